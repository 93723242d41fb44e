import { t } from '../i18n';
import commonTexts from '../i18n/locales/id/common';

/** What the user reads when the request never reached the server or its answer never came back. */
export const NO_CONNECTION_TEXT = commonTexts.connection.none;
/** What the user reads when the server took the request and did not answer within the limit. */
export const TIMED_OUT_TEXT = commonTexts.connection.timedOut;

/**
 * What a request that ran out of time throws: fetch's own kind of failure (a TypeError, the limit
 * as its cause), so every caller that handles a lost connection handles this too, while the text
 * shown can still say that the server was slow rather than unreachable.
 */
export class RequestTimeoutError extends TypeError {
  constructor(limitMs: number) {
    super('Network request failed', { cause: new Error(`no answer within ${limitMs / 1000} s`) });
  }
}

// The texts fetch rejects with when no answer arrives: React Native, Chromium, Firefox, Safari, Node.
const CONNECTION_FAILURE =
  /^(network request failed|failed to fetch|networkerror when attempting to fetch resource\.?|load failed|fetch failed)$/i;

/**
 * Whether fetch rejected without an answer. Read by name and text, not `instanceof`: the failure
 * may come from another realm's TypeError (a test VM, a polyfilled fetch).
 */
function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TypeError' && typeof message === 'string' && CONNECTION_FAILURE.test(message.trim());
}

/**
 * The message of a failure in words a user can act on. A failed connection or a time-out gets
 * the app's own sentence instead of the browser's ("Failed to fetch"); any other failure keeps
 * its message, with the low-level cause when the HTTP client wraps one.
 */
export function describeError(error: unknown): string {
  if (error instanceof RequestTimeoutError) return t('common:connection.timedOut');
  if (isConnectionFailure(error)) return t('common:connection.none');
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
    return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
  }
  return String(error);
}

/** A failure as a notice says it: "Error: " and its reason, in the current language. */
export function errorText(error: unknown): string {
  return t('common:error', { message: describeError(error) });
}

/**
 * Whether a request failed without any answer of the server: no connection, or its time limit
 * ran out. Such a request may or may not have reached the server, so a write is safe to send
 * again only with the same Idempotency-Key.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof RequestTimeoutError || isConnectionFailure(error);
}
