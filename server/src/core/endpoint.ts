/**
 * The contract between the dispatcher (app.ts) and the operation modules under routes/.
 * An operation module exports `endpoints: Endpoint[]`; app.ts mounts them all at /api.php.
 */
import { Readable } from 'node:stream';

import type { Static, TObject } from '@fastify/type-provider-typebox';

import type { Db } from '../db/engine';
import type { PhotoStore } from '../photos/store';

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

/**
 * What a handler gets. `query` and `body` are what the operation's schemas took (see core/input.ts);
 * an operation without a schema for a part has nothing to read there.
 */
export interface Ctx<Q = unknown, B = unknown> {
  user: AuthUser; // present for every endpoint with auth !== 'none'
  query: Q;
  body: B;
  db: Db;
  /** where uploaded photos are kept: files under DATA_DIR (SQLite) or the database (PostgreSQL) */
  photos: PhotoStore;
  clock: Clock;
  config: ServerConfig;
  ip: string;
  /** the request's headers, for answers that depend on them (compression, revalidation) */
  headers: Readonly<Record<string, string | string[] | undefined>>;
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
  /** postgres://… runs on PostgreSQL; empty keeps the SQLite file in dataDir */
  databaseUrl: string;
  publicUrl: string;
  timeZone: string;
  shiftStart: string; // "08:00"
  /** when the shift ends, "HH:mm": a day still open half an hour later gets a reminder */
  shiftEnd: string;
  /** hours after the shift's end at which a day still open is closed at the shift's end (0 to 23) */
  autoCheckoutAfterHours: number;
  /** how often at most the closing sweep looks for forgotten check-outs (it also wakes at each due moment) */
  checkoutSweepMs: number;
  lateGraceMinutes: number;
  /** failed tries on an account from one client (an address, or a known device) before each further one has to wait */
  loginAttemptLimit: number;
  /** failed tries on an account from everywhere before clients it does not know have to wait */
  loginAccountCeiling: number;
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
  /** a WFO punch outside an office's fence, or too unsure to tell: refused, or taken for review */
  geofence: 'refuse' | 'flag';
  /** open connections one client address may hold (an IPv6 client counts by its /64); 0: no cap. Not applied behind a proxy */
  maxConnectionsPerAddress: number;
  /**
   * Build large shared answers (the directory) on a worker thread of their own rather than between
   * requests. Set by the server process's own start, where workers load the sources as it does.
   */
  buildInWorker?: boolean;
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
  /** the bytes, or a stream of them for a file too large to hold (the attendance report) */
  raw: Buffer | Readable;
  contentType: string;
  fileName?: string;
  /** 200 unless given (304 for a copy the client already holds) */
  status?: number;
  /** more headers; a Cache-Control here replaces the API's no-store */
  headers?: Record<string, string>;
}

export const isRawAnswer = (a: Envelope | RawAnswer): a is RawAnswer => {
  const raw = (a as RawAnswer).raw;
  return Buffer.isBuffer(raw) || raw instanceof Readable;
};

type Answer = Promise<Envelope | RawAnswer> | Envelope | RawAnswer;

export interface Endpoint {
  method: 'GET' | 'POST';
  /** the `endpoint` query value, e.g. "attendance/checkin" */
  name: string;
  /** 'user': any valid token; 'admin': role_id 1 or 2 */
  auth: 'none' | 'user' | 'admin';
  /** the fields the query must hold (core/input.ts `Query`) */
  query?: TObject;
  /** the fields the JSON body must hold, and no others (core/input.ts `Body`) */
  body?: TObject;
  handler: (ctx: Ctx) => Answer;
  /** accepts a multipart/form-data body (its "photo" part arrives as ctx.upload) */
  upload?: boolean;
}

type Read<S, Otherwise> = S extends TObject ? Static<S> : Otherwise;
/** the context of a handler whose operation declares a query schema `Q` */
export type QueryCtx<Q extends TObject> = Ctx<Static<Q>, unknown>;
/** the context of a handler whose operation declares a body schema `B` */
export type BodyCtx<B extends TObject> = Ctx<unknown, Static<B>>;

/**
 * An operation whose handler reads its query and body as its schemas describe them. The dispatcher
 * calls a handler only with input its schemas took, which is what makes the narrower type hold.
 */
export function operation<Q extends TObject | undefined = undefined, B extends TObject | undefined = undefined>(
  op: Omit<Endpoint, 'query' | 'body' | 'handler'> & {
    query?: Q;
    body?: B;
    handler: (ctx: Ctx<Read<Q, unknown>, Read<B, unknown>>) => Answer;
  },
): Endpoint {
  return op as unknown as Endpoint;
}

export const ok = (data?: JsonValue, message = 'Success'): Envelope =>
  data === undefined ? { status: 200, message } : { status: 200, message, data };
