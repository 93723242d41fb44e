import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { t } from '../../i18n';
import { readPasskeyList, type Passkey } from '../../api/records/passkey';
import type { Envelope } from '../../api/types';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';
import { isMap, isSuccess } from '../../lib/json';
import { createPasskey, passkeyDeviceName } from '../../platform/passkeys';

export const passkeyKeys = {
  all: ['passkeys'] as const,
  list: () => [...passkeyKeys.all, 'list'] as const,
};

/** The signed-in user's passkeys; loaded only where the browser can use them (`enabled`). */
export function usePasskeys(enabled: boolean) {
  const api = useApi();
  return useQuery({
    queryKey: passkeyKeys.list(),
    queryFn: () => logFailure('Error loading passkeys: ', async () => dataOf(await api.getPasskeys(), readPasskeyList)),
    enabled,
  });
}

/**
 * A passkey for this device: the server's options, the browser's prompt, its answer back under
 * the device's name. A closed prompt rejects with PasskeyCancelledError; a refusal is the envelope.
 */
export function useAddPasskey() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (): Promise<Envelope> => {
      const options = await api.passkeyRegisterOptions();
      if (!isSuccess(options)) return options;
      if (!isMap(options.data)) return { status: 500, message: t('account:passkey.invalidResponse') };
      const answer = await createPasskey(options.data);
      return api.passkeyRegister(answer, passkeyDeviceName());
    },
    onSuccess: (env) => {
      if (isSuccess(env)) void queryClient.invalidateQueries({ queryKey: passkeyKeys.all });
    },
  });
}

export function useRemovePasskey() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (p: Passkey) => api.removePasskey(p.id),
    // Refreshed after a refusal too: a passkey removed elsewhere meanwhile leaves the list. Not
    // after removing the one this session was opened with: the session has ended with it, and
    // the screen signs out instead of asking for a list the server would refuse.
    onSettled: (env, _error, p) => {
      if (p.current && env && isSuccess(env)) return;
      return queryClient.invalidateQueries({ queryKey: passkeyKeys.all });
    },
  });
}
