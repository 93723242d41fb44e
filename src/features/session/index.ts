// What other features use of this one: the role the home hub asks for first, signing out, ending
// the session for a reason of the app's, and the biometric unlock's setting (Settings switches it).
export { readBiometricUnlock, writeBiometricUnlock } from './biometric-lock';
export { useEndSession, useSignOut } from './queries';
export { roleQuery } from './session';
