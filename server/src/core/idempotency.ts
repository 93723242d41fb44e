import { setTimeout as sleep } from 'node:timers/promises';

import { claimKey, lookAgain, recordAnswer, releaseKey, takeOver, type Claim } from '../db/idempotency';

import { ApiError, isRawAnswer, type Ctx, type Envelope, type RawAnswer } from './endpoint';

/** The header a client sends to make a write safe to repeat. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

// a UUID fits, and so does any other key of letters and digits long enough not to be guessed
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
export const BAD_KEY_MESSAGE = 'Header Idempotency-Key harus berisi 8–100 huruf, angka, "-" atau "_" (misalnya sebuah UUID).';
export const OTHER_ENDPOINT_MESSAGE = 'Idempotency-Key ini sudah dipakai untuk permintaan lain.';
export const STILL_RUNNING_MESSAGE = 'Permintaan yang sama masih diproses. Coba lagi sebentar lagi.';

/** how often a repeat looks whether the first request has answered */
const POLL_MS = 15;
/** how long a repeat waits for the first request's answer before it says to try again */
const WAIT_LIMIT_MS = 20_000;
/**
 * A key taken this long ago (server clock) without an answer belongs to a request whose process
 * ended: a repeat takes it over. Longer than any request may run (the time limits of http/).
 */
const ABANDONED_AFTER_MS = 120_000;

type Handler<C extends Ctx> = (ctx: C) => Promise<Envelope | RawAnswer> | Envelope | RawAnswer;

export interface IdempotentOptions<C extends Ctx> {
  /** the operation's name: a key belongs to the operation it was first sent to */
  endpoint: string;
  /** told once per key when the first request is refused (an ApiError below 500) */
  onRefusal?: (ctx: C, refusal: ApiError) => Promise<void>;
}

const headerKey = (ctx: Ctx): string | undefined => {
  const raw = ctx.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? '' : raw.trim();
  if (!KEY_PATTERN.test(key)) throw new ApiError(400, BAD_KEY_MESSAGE);
  return key;
};

/** The kept first answer, given again: a success as it was, a refusal thrown as it was. */
function replay(claim: Extract<Claim, { kind: 'answered' }>): Envelope {
  const env = JSON.parse(claim.answer) as Envelope;
  if (claim.status === 200) return env;
  throw new ApiError(claim.status, env.message);
}

/**
 * Wraps a write so that a request repeated with the same `Idempotency-Key` (per user) gets the
 * first request's answer (status, message and data) and writes nothing. Repeats arriving while the
 * first is still running wait for its answer, on whichever process it runs. A request without
 * the header runs as before. A failure that is no answer of the operation (a fault, an outage, a
 * 5xx) is not kept: the key is let go, so a repeat runs afresh.
 */
export function idempotent<C extends Ctx>(handler: Handler<C>, opts: IdempotentOptions<C>): (ctx: C) => Promise<Envelope | RawAnswer> {
  return async (ctx) => {
    const key = headerKey(ctx);
    if (key === undefined) return handler(ctx);
    const userId = ctx.user.id;

    const runFirst = async (): Promise<Envelope | RawAnswer> => {
      let result: Envelope | RawAnswer;
      try {
        result = await handler(ctx);
      } catch (err) {
        if (err instanceof ApiError && err.status < 500) {
          await opts.onRefusal?.(ctx, err);
          await recordAnswer(ctx.db, userId, key, {
            status: err.status,
            answer: JSON.stringify({ status: err.status, message: err.message }),
          });
        } else {
          await releaseKey(ctx.db, userId, key).catch(() => undefined);
        }
        throw err;
      }
      if (isRawAnswer(result)) {
        await releaseKey(ctx.db, userId, key);
        return result;
      }
      await recordAnswer(ctx.db, userId, key, { status: result.status, answer: JSON.stringify(result) });
      return result;
    };

    const waitUntil = performance.now() + WAIT_LIMIT_MS;
    let claim = await claimKey(ctx.db, userId, key, opts.endpoint, ctx.clock.now().getTime());
    for (;;) {
      switch (claim.kind) {
        case 'first':
          return runFirst();
        case 'answered':
          return replay(claim);
        case 'other-endpoint':
          throw new ApiError(422, OTHER_ENDPOINT_MESSAGE);
        case 'running': {
          const now = ctx.clock.now().getTime();
          if (claim.since !== 0 && now - claim.since > ABANDONED_AFTER_MS && (await takeOver(ctx.db, userId, key, claim.since, now))) {
            return runFirst();
          }
          if (performance.now() > waitUntil) throw new ApiError(409, STILL_RUNNING_MESSAGE);
          await sleep(POLL_MS);
          // a key let go by a failed first request is taken anew; otherwise only looked at
          claim =
            claim.since === 0
              ? await claimKey(ctx.db, userId, key, opts.endpoint, now)
              : await lookAgain(ctx.db, userId, key, opts.endpoint);
        }
      }
    }
  };
}
