import { t } from '../i18n';

/** Why the session store cannot work here; each reason has its own text for the user. */
export type SecureStoreProblem = 'insecure-context' | 'no-indexeddb' | 'unavailable';

const MESSAGES = {
  'insecure-context': 'common:secureStore.insecureContext',
  'no-indexeddb': 'common:secureStore.noIndexedDb',
  unavailable: 'common:secureStore.unavailable',
} as const satisfies Record<SecureStoreProblem, string>;

/**
 * Thrown by every operation of the session store when the device or browser cannot keep the
 * session safely. Its message is written for the user and may be shown as it is.
 */
export class SecureStoreUnavailableError extends Error {
  readonly problem: SecureStoreProblem;

  constructor(problem: SecureStoreProblem) {
    super(t(MESSAGES[problem]));
    this.name = 'SecureStoreUnavailableError';
    this.problem = problem;
  }
}

/** The keys the session lives under; log-out removes them all. */
export const SESSION_KEYS = ['token', 'user'] as const;
