/** The outcome of one fingerprint or face check. */
export type BiometricResult =
  | { ok: true }
  /** cancelled: the user closed the prompt; lockedOut: too many failures, the system holds further tries */
  | { ok: false; cancelled: boolean; lockedOut: boolean };
