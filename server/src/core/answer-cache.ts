import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';

import type { Ctx, JsonValue, RawAnswer } from './endpoint';

const gzip = promisify(gzipCb);

/** One answer as sent: its JSON text, that text compressed, and the tag naming this version of it. */
export interface BuiltAnswer {
  json: Buffer;
  gzip: Buffer;
  etag: string;
}

interface Entry {
  version: number;
  publicBase: string;
  answer: Promise<BuiltAnswer>;
}

/**
 * A large answer that is the same for every caller, built once per version and kept ready to
 * send (plain and compressed). Everyone asking while a build runs waits for that one build, so
 * a burst of requests after a change costs one build, not one each.
 *
 * The caller passes the version its data stands at (a counter in the database, raised by every
 * change), so a change made through another process is seen too. The address photo links are
 * built from is part of the key: the same data answers differently behind another address.
 */
export class AnswerCache<Key extends object> {
  private readonly entries = new WeakMap<Key, Entry>();

  async get(key: Key, version: number, publicBase: string, build: () => Promise<JsonValue>): Promise<BuiltAnswer> {
    const held = this.entries.get(key);
    if (held && held.version === version && held.publicBase === publicBase) return held.answer;
    const entry: Entry = { version, publicBase, answer: build().then(pack) };
    this.entries.set(key, entry);
    // a failed build is not kept: the next request tries again
    entry.answer.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.answer;
  }
}

async function pack(data: JsonValue): Promise<BuiltAnswer> {
  const json = Buffer.from(JSON.stringify({ status: 200, message: 'Success', data }), 'utf8');
  // compressed on the thread pool: a large answer must not hold up every other request
  const packed = await gzip(json, { level: 6 });
  return { json, gzip: packed, etag: `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"` };
}

const header = (ctx: Ctx, name: string): string => {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
};

/** Does the client accept gzip (and has not refused it with q=0)? */
export function acceptsGzip(acceptEncoding: string): boolean {
  return acceptEncoding.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Does If-None-Match name this tag (or any, with "*")? Weak comparison, as revalidation uses. */
export function matchesTag(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => bare(t) === bare(etag));
}

/**
 * The answer for this request: 304 without a body when the client's copy is current, else the
 * compressed text when the client takes it, else the plain one. The client may keep a copy for
 * itself (private) but must ask again each time (no-cache), so a change shows at once.
 */
export function sendBuilt(ctx: Ctx, answer: BuiltAnswer): RawAnswer {
  const headers: Record<string, string> = { ETag: answer.etag, 'Cache-Control': 'private, no-cache', Vary: 'Accept-Encoding' };
  if (matchesTag(header(ctx, 'if-none-match'), answer.etag)) {
    return { raw: Buffer.alloc(0), contentType: 'application/json; charset=utf-8', status: 304, headers };
  }
  if (acceptsGzip(header(ctx, 'accept-encoding'))) {
    return { raw: answer.gzip, contentType: 'application/json; charset=utf-8', headers: { ...headers, 'Content-Encoding': 'gzip' } };
  }
  return { raw: answer.json, contentType: 'application/json; charset=utf-8', headers };
}
