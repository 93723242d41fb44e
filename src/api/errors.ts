/** The message of a failure, with the low-level cause when the HTTP client wraps one. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
    return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
  }
  return String(error);
}
