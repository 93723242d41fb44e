/*
 * English texts for the brand, the login, the passkey button and the biometric lock, a namespace
 * that en/rest.ts omits from its own set.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/session';

/**
 * The brand and login texts are the same strings as in the Indonesian catalogue, while the lock
 * texts, passkey.button and passkey.cancelled differ. Rewording a shared string here changes
 * English alone, so the Indonesian file needs the same edit if the two are to stay alike.
 */
const en: Translation<typeof id> = {
  brand: {
    name: 'QUORIX',
    tagline: 'Human Resource Management',
    appName: 'Quorix Mobile',
    splashTagline: 'Digital Human Resources',
    poweredBy: 'Powered by Quorix Pro',
  },
  login: {
    welcome: 'Welcome Back',
    subtitle: 'Sign in to continue',
    username: 'Username or Email',
    password: 'Password',
    submit: 'SIGN IN',
    submitLabel: 'Sign in',
    usernameRequired: 'Username is required',
    passwordRequired: 'Password is required',
    failed: 'Login failed',
    connectionError: 'Connection error. Please try again.',
    sessionEnded: 'Your session has ended. Please sign in again.',
  },
  passkey: {
    button: 'Sign in with a passkey',
    cancelled: 'Passkey sign-in cancelled.',
    invalidResponse: 'Invalid Server Response',
  },
  lock: {
    title: 'App locked',
    body: 'Use your fingerprint or face to open Quorix.',
    unlock: 'Unlock with biometrics',
    usePassword: 'Use password',
    prompt: 'Open Quorix',
    failed: 'Fingerprint or face not recognised. Try again, or use your password.',
    lockedOut: 'Too many attempts. Unlock the device first, or use your password.',
    unavailable: 'Biometrics are no longer available on this device. Use your password to sign in.',
  },
};

export default en;
