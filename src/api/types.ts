/** A decoded JSON value; server data is used in this form and read leniently by key. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Every operation answers with this map; only the number 200 in "status" is success. */
export type Envelope = JsonMap;

/** The session store: a private, persistent store of texts ("token", "user"). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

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

export interface Logger {
  debug(message: string): void;
}
