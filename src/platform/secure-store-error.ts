/** Why the session store cannot work here; each reason has its own text for the user. */
export type SecureStoreProblem = 'insecure-context' | 'no-indexeddb' | 'unavailable';

const MESSAGES: Record<SecureStoreProblem, string> = {
  'insecure-context': 'Penyimpanan aman tidak tersedia: buka aplikasi lewat https:// atau http://localhost.',
  'no-indexeddb': 'Penyimpanan aman tidak tersedia: peramban ini tidak mengizinkan penyimpanan data (mode privat?).',
  unavailable: 'Penyimpanan aman tidak tersedia di perangkat ini.',
};

/**
 * Thrown by every operation of the session store when the device or browser cannot keep the
 * session safely. Its message is written for the user and may be shown as it is.
 */
export class SecureStoreUnavailableError extends Error {
  readonly problem: SecureStoreProblem;

  constructor(problem: SecureStoreProblem) {
    super(MESSAGES[problem]);
    this.name = 'SecureStoreUnavailableError';
    this.problem = problem;
  }
}

/** The keys the session lives under; log-out removes them all. */
export const SESSION_KEYS = ['token', 'user'] as const;
