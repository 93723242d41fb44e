/** A decoded JSON value; server data is used in this form and read leniently by key. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Every operation answers with this map; only the number 200 in "status" is success. */
export type Envelope = JsonMap;
