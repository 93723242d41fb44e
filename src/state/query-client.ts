import { QueryClient, type UseMutateFunction } from '@tanstack/react-query';

import { describeError } from '../api/errors';
import type { Envelope, JsonValue } from '../api/types';
import { isSuccess } from '../lib/json';
import { log } from '../lib/log';

/**
 * The one cache of server state. Failures are reported at once (no retries), and nothing is
 * fetched again on its own: a screen loads when it opens, on a pull or a refresh button, and
 * after an action that changed what it shows. Requests go out whatever the browser believes
 * about the network, so a failure shows as one instead of a silent pause.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * A server answer whose "status" is not 200. Loads throw it so the query keeps the data it
 * already had (a refusal changes nothing on screen); unlike a failure it is not logged.
 */
export class RefusedError extends Error {
  constructor(readonly envelope: Envelope) {
    super(typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : 'refused');
    this.name = 'RefusedError';
  }
}

/** The "data" of a 200 answer, shaped by `read`; any other answer is a refusal. */
export function dataOf<T>(envelope: Envelope, read: (data: JsonValue | undefined) => T): T {
  if (!isSuccess(envelope)) throw new RefusedError(envelope);
  return read(envelope.data);
}

/**
 * Runs a load and writes its failure to the debug log as `prefix` + the failure's text, once,
 * wherever the load was started from. The failure is passed on, so the query keeps its data.
 */
export async function logFailure<T>(prefix: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    if (!(e instanceof RefusedError)) log.debug(prefix + describeError(e));
    throw e;
  }
}

/**
 * `mutate` as a promise that settles only while the component that called it is still shown.
 * The library skips a call's own callbacks once its component has gone, so an answer that
 * arrives after its screen has left resumes nothing: the flow awaiting it simply ends there.
 * Call it once at a time per mutation (a newer call takes over the callbacks of an older one).
 */
export function mutateWhileShown<TData, TVariables>(
  mutate: UseMutateFunction<TData, Error, TVariables>,
  variables: TVariables,
): Promise<TData> {
  return new Promise<TData>((resolve, reject) => mutate(variables, { onSuccess: resolve, onError: reject }));
}

/**
 * For data that a parent screen loads in an order of its own (the home hub: role, profile,
 * today, summary, news): an observer with these options never starts a load itself, neither
 * the first nor on mounting nor on switching to another key; the parent's sequence does. Once
 * loaded, the query still takes part in invalidation, so an action elsewhere refreshes it
 * wherever it shows.
 */
export const loadedInSequence = {
  enabled: (query: { state: { dataUpdateCount: number; errorUpdateCount: number } }) =>
    query.state.dataUpdateCount + query.state.errorUpdateCount > 0,
  staleTime: Infinity,
  refetchOnMount: false,
} as const;
