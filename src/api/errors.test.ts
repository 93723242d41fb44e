/*
 * Checks how a caught failure is worded for the user and whether it counts as a request without an
 * answer. Errors are built by hand with the texts that different fetch implementations use, so no
 * request is sent. The wording depends on the current language, which the English block switches
 * and then restores.
 */
import { describeError, isNoAnswer, NO_CONNECTION_TEXT, RequestTimeoutError, TIMED_OUT_TEXT } from './errors';
import { setLanguage } from '../i18n';

// The expected constants come from the Indonesian texts, while describeError uses the current
// language, so these rows hold only while Indonesian is active.
describe('describeError', () => {
  // RequestTimeoutError carries the message "Network request failed", which also matches the
  // connection pattern; its row passes only because describeError tests for that class first. The
  // plain Error keeps its text because the name must be TypeError as well.
  it.each<[string, unknown, string]>([
    ['Chromium without a connection', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT],
    ['React Native without a connection', new TypeError('Network request failed'), NO_CONNECTION_TEXT],
    ['Firefox without a connection', new TypeError('NetworkError when attempting to fetch resource.'), NO_CONNECTION_TEXT],
    ['Safari without a connection', new TypeError('Load failed'), NO_CONNECTION_TEXT],
    [
      'Node without a connection, its cause hidden',
      new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }),
      NO_CONNECTION_TEXT,
    ],
    ['a request past its time limit', new RequestTimeoutError(30_000), TIMED_OUT_TEXT],
    [
      'a TypeError of our own code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Cannot read properties of undefined (reading 'id')",
    ],
    ['a plain error named like a fetch failure', new Error('Failed to fetch'), 'Failed to fetch'],
    [
      'an error with a cause',
      new Error('Invalid JSON Response', { cause: new Error('Unexpected token <') }),
      'Invalid JSON Response (Unexpected token <)',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_name, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});

describe('describeError in English', () => {
  // The language outlives a single test, so it is set back for whatever runs next.
  afterEach(() => setLanguage('id'));

  // the texts are looked up when the failure is described, not when the module loads
  it.each<[string, unknown, string]>([
    ['without a connection', new TypeError('Failed to fetch'), 'Cannot reach the server. Check your connection.'],
    ['past its time limit', new RequestTimeoutError(30_000), 'The server did not answer in time.'],
  ])('a request %s reads in English', async (_name, error, text) => {
    await setLanguage('en');
    expect(describeError(error)).toBe(text);
  });
});

// The thrown text matches the connection pattern but is not an object, so it gives false. The
// 15_000 limit only ends up in the cause and does not affect the result.
describe('isNoAnswer', () => {
  // what decides whether a punch is kept on the device (no answer) or reported as a failure
  it.each<[string, unknown, boolean]>([
    ['no connection in Chromium', new TypeError('Failed to fetch'), true],
    ['no connection on a phone', new TypeError('Network request failed'), true],
    ['the time limit', new RequestTimeoutError(15_000), true],
    ['a fault of our own code', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a store that cannot be read', new Error('Penyimpanan aman tidak tersedia di perangkat ini.'), false],
    ['a thrown text', 'Failed to fetch', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});
