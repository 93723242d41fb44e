/**
 * The language every request asks the server to answer in (its `Accept-Language`): the server
 * writes its messages, notifications and files in it. Indonesian until the app's language choice
 * says otherwise; the root feeds every switch in through `setRequestLanguage`.
 */
const DEFAULT_REQUEST_LANGUAGE = 'id';

// a language tag as the header carries it ("en", "en-GB", "id"); anything else is not sent
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

let language = DEFAULT_REQUEST_LANGUAGE;

/** Sets the language of the requests from now on; a text that is no language tag puts back the default. */
export function setRequestLanguage(lang: string): void {
  language = LANGUAGE_TAG.test(lang) ? lang : DEFAULT_REQUEST_LANGUAGE;
}

/** The `Accept-Language` value of the next request. */
export function requestLanguage(): string {
  return language;
}
