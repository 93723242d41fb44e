/**
 * The contract between the dispatcher (app.ts) and the operation modules under routes/.
 * An operation module exports `endpoints: Endpoint[]`; app.ts mounts them all at /api.php.
 */
import type { Database } from 'better-sqlite3';

import type { Admission, AttemptKey } from './attempts';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };
export type JsonMap = { [k: string]: JsonValue };

export interface AuthUser {
  id: number;
  username: string;
  roleId: number;
  /** id of the token row the request came with (for logout / password change) */
  tokenId: number;
}

export interface Clock {
  /** the current instant */
  now(): Date;
}

export interface Ctx {
  user: AuthUser; // present for every endpoint with auth !== 'none'
  query: Record<string, string | undefined>;
  body: JsonMap; // parsed JSON object body for POST ({} for GET)
  db: Database;
  clock: Clock;
  config: ServerConfig;
  ip: string;
  /** the multipart file part "photo", only on operations that take an upload */
  upload?: UploadedFile;
  /** the address answers build file links from (PUBLIC_URL, else where the server listens) */
  publicBase?: string;
  /** failed-attempt counter shared by login and password change */
  attempts?: AttemptCounter;
}

export interface UploadedFile {
  data: Buffer;
  filename: string;
}

/** See core/attempts.ts: a try is admitted (its place reserved) before the password is checked. */
export interface AttemptCounter {
  admit(keys: AttemptKey[], now: () => number): Promise<Admission>;
}

export interface ServerConfig {
  dataDir: string;
  publicUrl: string;
  timeZone: string;
  shiftStart: string; // "08:00"
  lateGraceMinutes: number;
  /** failed tries per account before each further one has to wait */
  loginAttemptLimit: number;
  /** failed sign-ins from one client address, over all accounts, before each further one has to wait */
  loginAddressLimit: number;
  /** fastify's trustProxy: false (default), a hop count, or the proxies' addresses / ranges */
  trustProxy: boolean | number | string;
  /** time for a whole request (headers and body) to arrive; the photo upload gets uploadTimeoutMs */
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  /** an idle connection is closed after this long; an idle kept-alive one after keepAliveTimeoutMs */
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

/** Thrown by handlers for a clear failure envelope with the same HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Envelope {
  status: number;
  message: string;
  data?: JsonValue;
}

/**
 * A file answer instead of an envelope (payslip/pdf sends a PDF this way). The dispatcher sends
 * `raw` as it is with HTTP 200, the given Content-Type and, with `fileName`, an attachment
 * Content-Disposition. Envelope answers are unaffected. (Added by the domain side; dispatcher
 * branch in app.ts: see `isRawAnswer`.)
 */
export interface RawAnswer {
  raw: Buffer;
  contentType: string;
  fileName?: string;
}

export const isRawAnswer = (a: Envelope | RawAnswer): a is RawAnswer => Buffer.isBuffer((a as RawAnswer).raw);

export interface Endpoint {
  method: 'GET' | 'POST';
  /** the `endpoint` query value, e.g. "attendance/checkin" */
  name: string;
  /** 'user': any valid token; 'admin': role_id 1 or 2 */
  auth: 'none' | 'user' | 'admin';
  handler: (ctx: Ctx) => Promise<Envelope | RawAnswer> | Envelope | RawAnswer;
  /** accepts a multipart/form-data body (its "photo" part arrives as ctx.upload) */
  upload?: boolean;
}

export const ok = (data?: JsonValue, message = 'Success'): Envelope =>
  data === undefined ? { status: 200, message } : { status: 200, message, data };
