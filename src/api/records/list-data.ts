import type { Envelope, JsonValue } from '../../lib/json-types';
import { log } from '../../lib/log';
import { describeError } from '../errors';

/**
 * The "data" of an answer that carries a list: the list itself, an empty one when "data" is null
 * or absent. Any other kind is a malformed answer and throws, so a screen keeps the list it
 * showed instead of replacing it with nothing.
 */
export function listDataOf(env: Envelope): JsonValue[] {
  const data = env.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" is not a list (got ${typeof data})`);
  return data;
}

/**
 * An answer whose "status" is not 200, thrown by {@link listAnswerOf}. Loads treat it as "nothing
 * new": the list shown stays as it was, and unlike a failed call it is not worth a log line.
 */
export class RefusedAnswerError extends Error {
  constructor(readonly envelope: Envelope) {
    super(`answered with status ${String(envelope.status)}`);
    this.name = 'RefusedAnswerError';
  }
}

/** The list of a successful answer ({@link listDataOf}); a refusal throws {@link RefusedAnswerError}. */
export function listAnswerOf(env: Envelope): JsonValue[] {
  if (env.status !== 200) throw new RefusedAnswerError(env);
  return listDataOf(env);
}

/**
 * Runs a list load for the query layer: the call, then the answer's list read into records. A
 * failed call or a malformed answer is written to the debug log ("Error: …"); a refusal is not.
 * Either way the load fails, so the list last received stays on screen.
 */
export async function loadList<T>(call: () => Promise<Envelope>, read: (data: JsonValue[]) => T[]): Promise<T[]> {
  try {
    return read(listAnswerOf(await call()));
  } catch (e) {
    if (!(e instanceof RefusedAnswerError)) log.debug('Error: ' + describeError(e));
    throw e;
  }
}
