import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { createGzip, gunzip as gunzipCb } from 'node:zlib';

import { words } from '../messages';

import type { Ctx, JsonValue, RawAnswer } from './endpoint';

const gunzip = promisify(gunzipCb);

/** the message of a list answer in the default language */
const DEFAULT_MESSAGE = words('ok');

/** One answer as kept: its JSON text compressed, and the tag naming this version of it. */
export interface BuiltAnswer {
  gzip: Buffer;
  etag: string;
}

/** A list answer: the rows as read, and how one row is answered. */
export interface ListSource<T> {
  items: readonly T[];
  view: (item: T) => JsonValue;
}

interface Entry {
  version: number;
  publicBase: string;
  answer: Promise<BuiltAnswer>;
}

/** the versions kept of one answer, by the message its envelope carries (one per language whose words differ) */
type Entries = Map<string, Entry>;

/**
 * A large list answer that is the same for every caller, built once per version and kept ready
 * to send, compressed. Everyone asking while a build runs waits for that one build, so a burst of
 * requests after a change costs one build, not one each.
 *
 * The caller passes the version its data stands at (a counter in the database, raised by every
 * change), so a change made through another process is seen too. The address photo links are
 * built from is part of the key: the same data answers differently behind another address. So is
 * the envelope's message in the request's language: a reader of one language is never sent the
 * other's, and languages whose words are the same share one copy.
 */
export class AnswerCache<Key extends object> {
  private readonly entries = new WeakMap<Key, Entries>();

  get<T>(
    key: Key,
    version: number,
    publicBase: string,
    build: () => Promise<ListSource<T>>,
    message = DEFAULT_MESSAGE,
  ): Promise<BuiltAnswer> {
    return this.getBuilt(key, version, publicBase, () => build().then((source) => packList(source, message)), message);
  }

  /** As get, for a caller that builds the packed answer itself (elsewhere than on this thread). */
  async getBuilt(
    key: Key,
    version: number,
    publicBase: string,
    build: () => Promise<BuiltAnswer>,
    message = DEFAULT_MESSAGE,
  ): Promise<BuiltAnswer> {
    let kept = this.entries.get(key);
    if (!kept) {
      kept = new Map();
      this.entries.set(key, kept);
    }
    const held = kept.get(message);
    if (held && held.version === version && held.publicBase === publicBase) return held.answer;
    const entry: Entry = { version, publicBase, answer: build() };
    const entries = kept;
    entries.set(message, entry);
    // a failed build is not kept: the next request tries again
    entry.answer.catch(() => {
      if (entries.get(message) === entry) entries.delete(message);
    });
    return entry.answer;
  }
}

/** rows written between two turns of the event loop while an answer is built */
const ROWS_PER_TURN = 500;

/**
 * The envelope {"status":200,"message":…,"data":[…]} as JSON.stringify would write it,
 * written a slice of rows at a time into the compressor (on the thread pool) and the tag's hash,
 * with a turn of the event loop between slices: 50,000 colleagues are some 15 MB of text, and
 * neither that text whole nor a second-long pause of every other request is wanted. Only the
 * compressed bytes are kept.
 */
export async function packList<T>({ items, view }: ListSource<T>, message = DEFAULT_MESSAGE): Promise<BuiltAnswer> {
  const hash = createHash('sha256');
  const zip = createGzip({ level: 6 });
  const out: Buffer[] = [];
  zip.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise<void>((resolve, reject) => {
    zip.once('end', resolve);
    zip.once('error', reject);
  });
  const write = async (text: string) => {
    const bytes = Buffer.from(text, 'utf8');
    hash.update(bytes);
    // the compressor's queue stays short: the text is not piled up in memory ahead of it
    if (!zip.write(bytes)) await new Promise((resolve) => zip.once('drain', resolve));
  };
  let text = `{"status":200,"message":${JSON.stringify(message)},"data":[`;
  for (let i = 0; i < items.length; i++) {
    text += (i > 0 ? ',' : '') + JSON.stringify(view(items[i]));
    if ((i + 1) % ROWS_PER_TURN === 0) {
      await write(text);
      text = '';
      await nextTurn();
    }
  }
  await write(`${text}]}`);
  zip.end();
  await ended;
  return { gzip: Buffer.concat(out), etag: `"${hash.digest('base64url').slice(0, 27)}"` };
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
export async function sendBuilt(ctx: Ctx, answer: BuiltAnswer): Promise<RawAnswer> {
  // the tag is of the bytes, so each language's words have a tag of their own
  const headers: Record<string, string> = {
    ETag: answer.etag,
    'Cache-Control': 'private, no-cache',
    Vary: 'Accept-Encoding, Accept-Language',
  };
  if (matchesTag(header(ctx, 'if-none-match'), answer.etag)) {
    return { raw: Buffer.alloc(0), contentType: 'application/json; charset=utf-8', status: 304, headers };
  }
  if (acceptsGzip(header(ctx, 'accept-encoding'))) {
    return { raw: answer.gzip, contentType: 'application/json; charset=utf-8', headers: { ...headers, 'Content-Encoding': 'gzip' } };
  }
  // the rare client that takes no gzip gets it unpacked for it (on the thread pool), rather than
  // every process keeping a second, ten times larger copy
  return { raw: await gunzip(answer.gzip), contentType: 'application/json; charset=utf-8', headers };
}
