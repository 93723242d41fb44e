// The JSON, store and logger shapes belong to src/lib (which must not depend on the API client);
// they are re-exported here so code that reads them with the API's other types keeps one import.
export type { Envelope, JsonMap, JsonValue } from '../lib/json-types';
export type { KeyValueStore } from '../lib/key-value-store';
export type { Logger } from '../lib/log';

/** A picked picture as the platform layer hands it to the upload. */
export interface PickedImage {
  /** file://, content://, blob: or data: address */
  uri: string;
  /** the original file on web (File), when there is one */
  file?: Blob;
  /** the file name when the platform knows it */
  name?: string;
  width?: number;
  height?: number;
}

/**
 * Turns a picked picture into the value appended to FormData under "photo".
 * On web and in Node it is a Blob with a file name; on phones the React Native
 * `{ uri, name, type }` form. It throws when the file cannot be read.
 */
export type FilePartMaker = (image: PickedImage) => Promise<{ part: Blob | { uri: string; name: string; type: string }; name: string }>;
