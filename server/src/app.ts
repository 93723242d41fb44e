import type { AddressInfo, Socket } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_CONFIG } from './config';
import { addressKey, AttemptLimiter } from './core/attempts';
import { SharedAttemptLimiter } from './core/shared-attempts';
import { ApiError, isRawAnswer, type AttemptCounter, type AuthUser, type Clock, type Ctx, type Endpoint, type Envelope, type JsonMap, type ServerConfig, type UploadedFile } from './core/endpoint';
import { inputReader, type InputReader } from './core/input';
import { isOutage, OUTAGE_MESSAGE, OutageLog, RETRY_AFTER_SECONDS } from './core/outage';
import { systemClock } from './core/time';
import { findTokenOwner } from './db/tokens';
import { registerPhotoFiles } from './photos/serve';
import { MAX_PHOTO_BYTES, photoStore } from './photos/store';
import { allEndpoints } from './routes/index';
import { prepareDatabase } from './seed/prepare';
import { registerWebApp } from './web';

export const JSON_BODY_LIMIT = 64 * 1024;
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const GENERIC_FAILURE = 'Terjadi kesalahan pada server. Silakan coba lagi.';
const NOBODY: AuthUser = { id: 0, username: '', roleId: 0, tokenId: 0 };

export interface BuildOptions {
  config?: Partial<ServerConfig>;
  clock?: Clock;
  logger?: boolean;
  /** folder of the exported web app; null serves no app */
  webDir?: string | null;
}

const envelope = (status: number, message: string): Envelope => ({ status, message });

/** Headers every answer of the API carries: personal data is never kept in a cache. */
const API_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' } as const;

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/**
 * An answer written straight to the socket, for when there is no request to answer through
 * (the request line or headers could not be read, or the body stopped arriving): the usual
 * envelope and headers, then the connection is closed.
 */
function answerOnSocket(socket: Socket, status: number, message: string): void {
  if (socket.destroyed) return;
  if (socket.writable) {
    const body = JSON.stringify(envelope(status, message));
    const head = [
      `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      ...Object.entries(API_HEADERS).map(([k, v]) => `${k}: ${v}`),
      'Connection: close',
    ];
    socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroySoon?.();
  setTimeout(() => socket.destroy(), 1000).unref();
}

const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

const timeoutMessage = (ms: number) => `The request did not arrive in time (${Math.round(ms / 1000)} s); the connection was closed`;

/** An operation as the dispatcher runs it: its schemas compiled once, when the server is built. */
interface Mounted {
  ep: Endpoint;
  readQuery: InputReader;
  readBody: InputReader;
}

const asSent: InputReader = (raw) => raw;

function indexEndpoints(list: Endpoint[]): Map<string, Map<string, Mounted>> {
  const byName = new Map<string, Map<string, Mounted>>();
  for (const ep of list) {
    const methods = byName.get(ep.name) ?? new Map<string, Mounted>();
    if (methods.has(ep.method)) throw new Error(`Operation ${ep.method} ${ep.name} is defined twice`);
    methods.set(ep.method, {
      ep,
      readQuery: ep.query ? inputReader(ep.query, 'query', ep.name) : asSent,
      readBody: ep.body ? inputReader(ep.body, 'body', ep.name) : asSent,
    });
    byName.set(ep.name, methods);
  }
  return byName;
}

/** Every request's query as single texts; a repeated key is refused rather than guessed. */
function flatQuery(raw: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries((raw ?? {}) as Record<string, unknown>)) {
    if (Array.isArray(v)) throw new ApiError(400, `Query parameter "${k}" is given more than once`);
    out[k] = v === undefined ? undefined : String(v);
  }
  return out;
}

async function readPhotoPart(request: FastifyRequest): Promise<UploadedFile | undefined> {
  let found: UploadedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'photo' || found) {
          await part.toBuffer().catch(() => undefined);
          throw new ApiError(400, 'Send exactly one file, in the form field "photo"');
        }
        const data = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, `Photo is larger than ${MAX_PHOTO_BYTES / (1024 * 1024)} MB`);
        found = { data, filename: part.filename ?? '' };
      }
    }
  } catch (err) {
    // the multipart plugin's own refusals (size and count limits) carry their status; what the
    // form parser throws (no boundary, a body cut short, broken part headers) has none
    const status = (err as FastifyError).statusCode;
    if (err instanceof ApiError || (typeof status === 'number' && status >= 400 && status < 500)) throw err;
    throw new ApiError(400, 'The upload is not a readable multipart/form-data body: send the photo in the form field "photo"');
  }
  return found;
}

/**
 * One client holding thousands of idle connections would use up the process's file handles and
 * make the server turn away everyone else's new connections. Past its cap a client's further
 * connections are closed as they arrive, before anything is read from them. Behind a proxy every
 * connection comes from the proxy, so the cap is left to it there.
 */
function capConnectionsPerAddress(app: FastifyInstance, config: ServerConfig): void {
  const cap = config.maxConnectionsPerAddress;
  if (cap <= 0 || config.trustProxy !== false) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const n = open.get(key) ?? 0;
    if (n >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, n + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config: ServerConfig = { ...DEFAULT_CONFIG, ...opts.config };
  const clock = opts.clock ?? systemClock;
  const production = process.env.NODE_ENV === 'production';
  const db = await prepareDatabase(config, clock.now(), config.timeZone);
  const photos = photoStore(db, config.dataDir);
  const outage = db.outage ?? new OutageLog();
  // several processes share PostgreSQL, so its limiter lives there too; one SQLite process keeps it in memory
  const attempts: AttemptCounter = db.engine === 'postgres' ? new SharedAttemptLimiter(db) : new AttemptLimiter();
  const byName = indexEndpoints(allEndpoints);
  const uploads = new Set(allEndpoints.filter((ep) => ep.upload).map((ep) => ep.name));

  // Time limits. Node's own request timeout (the whole request, checked every few seconds) is the
  // backstop at the longer of the two limits; the onRequest hook below holds each request to its
  // own one exactly. headersTimeout bounds a client that never finishes its headers.
  const slowest = Math.max(config.requestTimeoutMs, config.uploadTimeoutMs);
  const headersTimeout = Math.min(config.requestTimeoutMs, 10_000);
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // a hop count as fastify itself would read it: trust the nearest n addresses of the chain
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    requestTimeout: slowest,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: { requestTimeout: slowest, headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(headersTimeout, 10_000) / 4) },
    // fastify's own refusals, answered the way every other refusal is
    frameworkErrors: (err: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      const message = err.code === 'FST_ERR_BAD_URL' ? 'The address is not valid (a broken %-escape?)' : 'The request could not be read';
      reply.code(status).headers(API_HEADERS).send(envelope(status, message));
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') answerOnSocket(socket, 408, timeoutMessage(slowest));
      else if (err.code === 'HPE_HEADER_OVERFLOW') answerOnSocket(socket, 431, 'The request headers are too large');
      else answerOnSocket(socket, 400, 'The request could not be read');
    },
  });
  app.addHook('onClose', async () => {
    await db.close();
  });
  capConnectionsPerAddress(app, config);

  // A body that trickles in is cut off at its request's limit (the photo upload gets longer).
  // A request with neither Content-Length nor Transfer-Encoding has no body (most GETs): nothing
  // to wait for, so no timer is set for it.
  app.addHook('onRequest', (request, reply, done) => {
    const length = request.headers['content-length'];
    const hasBody = (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
    if (hasBody && !request.raw.complete) {
      const endpoint = (request.query as Record<string, unknown> | undefined)?.endpoint;
      const limit = typeof endpoint === 'string' && uploads.has(endpoint) ? config.uploadTimeoutMs : config.requestTimeoutMs;
      const timer = setTimeout(() => {
        if (request.raw.complete || reply.raw.headersSent) return;
        answerOnSocket(request.raw.socket, 408, timeoutMessage(limit));
      }, limit);
      timer.unref();
      const stop = () => clearTimeout(timer);
      request.raw.once('end', stop);
      reply.raw.once('close', stop);
    }
    done();
  });

  // a callback hook, not an async one: it runs on every answer, and a promise each costs more than the work
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api.php')) {
      // an answer that may be revalidated (the directory) says so itself
      const own = reply.getHeader('cache-control');
      reply.headers(API_HEADERS);
      if (own !== undefined) reply.header('Cache-Control', own);
    }
    done(null, payload);
  });

  // asked by every request; the listening address is a system call away, and fixed once known
  let listeningBase = '';
  const publicBase = (): string => {
    if (config.publicUrl) return config.publicUrl.replace(/\/+$/, '');
    if (listeningBase) return listeningBase;
    const addr = app.server.address() as AddressInfo | null;
    if (!addr || typeof addr === 'string') return '';
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    listeningBase = `http://${host === '0.0.0.0' ? '127.0.0.1' : host === '[::]' ? '[::1]' : host}:${addr.port}`;
    return listeningBase;
  };

  // Before any route: dev-server origins only, never a reflected wildcard, never in production.
  await app.register(cors, {
    origin: production ? false : DEV_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 1024 } });

  // An empty JSON body counts as {}; anything unreadable is a clear 400. Fastify's own parser
  // drops "__proto__" / "constructor.prototype" keys so a body cannot smuggle a prototype.
  const safeJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (req, text, done) => {
    if (String(text).trim() === '') return done(null, {});
    safeJson(req, text as string, (err: Error | null, value?: unknown) => {
      if (err) done(new ApiError(400, 'Request body is not valid JSON'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((err: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    // the client is gone (it was cut off for being too slow, or hung up): nobody to answer
    if (request.raw.socket?.destroyed) return reply.code(400).send(envelope(400, 'The request was aborted'));
    if (err instanceof ApiError) return reply.code(err.status).send(envelope(err.status, err.message));
    const code = (err as FastifyError).code;
    const status = (err as FastifyError).statusCode ?? 500;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(envelope(413, 'Request body is too large'));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(envelope(415, 'Send the body as application/json (or multipart/form-data for a photo)'));
    }
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(envelope(400, 'Request body is not valid JSON'));
    }
    if (isOutage(err)) {
      outage.failed(err);
      outage.refusedOne();
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send(envelope(503, OUTAGE_MESSAGE));
    }
    if (status >= 400 && status < 500) {
      // framework-level refusals (bad multipart, bad header…): say so without internals
      return reply.code(status).send(envelope(status, 'The request could not be read'));
    }
    // the client gets a generic text; the operator gets the whole story on stderr
    if (opts.logger) request.log.error(err);
    else process.stderr.write(`[server] ${request.method} ${request.url.split('?')[0]} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
    return reply.code(500).send(envelope(500, GENERIC_FAILURE));
  });

  async function dispatch(request: FastifyRequest, reply: FastifyReply) {
    const query = flatQuery(request.query);
    const name = query.endpoint;
    if (!name) throw new ApiError(404, 'Unknown endpoint: the query key "endpoint" is missing');
    const methods = byName.get(name);
    if (!methods) throw new ApiError(404, `Unknown endpoint "${name.slice(0, 100)}"`);
    const mounted = methods.get(request.method);
    if (!mounted) {
      reply.header('Allow', [...methods.keys()].join(', '));
      throw new ApiError(405, `Endpoint "${name}" accepts ${[...methods.keys()].join(' or ')} only`);
    }
    const { ep } = mounted;

    let user = NOBODY;
    if (ep.auth !== 'none') {
      const header = request.headers.authorization ?? '';
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      const owner = m ? await findTokenOwner(db, m[1], clock.now().getTime()) : undefined;
      if (!owner) throw new ApiError(401, 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.');
      user = { id: owner.userId, username: owner.username, roleId: owner.roleId, tokenId: owner.tokenId };
      if (ep.auth === 'admin' && user.roleId !== 1 && user.roleId !== 2) {
        throw new ApiError(403, 'Akses ditolak: hanya admin yang boleh melakukan ini');
      }
    }

    let body: JsonMap = {};
    let upload: UploadedFile | undefined;
    if (request.method === 'POST') {
      if (request.isMultipart()) {
        if (!ep.upload) throw new ApiError(415, 'This endpoint takes a JSON body, not a form upload');
        upload = await readPhotoPart(request);
      } else {
        if (ep.upload) throw new ApiError(400, 'Send the photo as multipart/form-data in the field "photo"');
        const b = request.body;
        if (b === undefined || b === null) body = {};
        else if (typeof b !== 'object' || Array.isArray(b)) throw new ApiError(400, 'Request body must be a JSON object');
        else body = b as JsonMap;
      }
    }

    // after the caller is known: a stranger learns nothing about what an operation takes
    const input = { query: mounted.readQuery(query), body: mounted.readBody(body) };
    const ctx: Ctx = { user, ...input, db, photos, clock, config, ip: request.ip, headers: request.headers, upload, publicBase: publicBase(), attempts };
    const result = await ep.handler(ctx);
    // the handler reached the database: whatever outage there was is over
    outage.recovered();
    if (isRawAnswer(result)) {
      reply.code(result.status ?? 200).header('Content-Type', result.contentType);
      if (result.headers) reply.headers(result.headers);
      if (result.fileName) reply.header('Content-Disposition', `attachment; filename="${result.fileName.replace(/[^\w.-]/g, '_')}"`);
      return reply.send(result.raw);
    }
    return reply.code(result.status).send(result);
  }

  app.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/api.php', handler: dispatch });

  registerPhotoFiles(app, db, photos);
  await registerWebApp(app, opts.webDir === undefined ? null : opts.webDir, publicBase);
  return app;
}
