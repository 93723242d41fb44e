import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';

import {
  ApiError,
  inWords,
  isRawAnswer,
  type AttemptCounter,
  type AuthUser,
  type Clock,
  type Ctx,
  type Endpoint,
  type JsonMap,
  type ServerConfig,
  type UploadedFile,
} from '../core/endpoint';
import { inputReader, type InputReader } from '../core/input';
import type { OutageLog } from '../core/outage';
import type { Db } from '../db/engine';
import { findTokenOwner } from '../db/tokens';
import { requestLanguage, say } from '../messages';
import { MAX_PHOTO_BYTES, type PhotoStore } from '../photos/store';

const NOBODY: AuthUser = { id: 0, username: '', roleId: 0, tokenId: 0 };

/** What every operation's context is built from, besides the request itself. */
export interface ApiRouteOptions {
  endpoints: Endpoint[];
  db: Db;
  photos: PhotoStore;
  clock: Clock;
  config: ServerConfig;
  attempts: AttemptCounter;
  publicBase: () => string;
  /** told when a handler has reached the database again */
  outage: OutageLog;
}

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
    if (Array.isArray(v)) throw new ApiError(400, say('request.repeatedQuery', { name: k }));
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
          throw new ApiError(400, say('request.onePhoto'));
        }
        const data = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, say('request.photoTooLarge', { mb: MAX_PHOTO_BYTES / (1024 * 1024) }));
        found = { data, filename: part.filename ?? '' };
      }
    }
  } catch (err) {
    // the multipart plugin's own refusals (size and count limits) carry their status; what the
    // form parser throws (no boundary, a body cut short, broken part headers) has none
    const status = (err as FastifyError).statusCode;
    if (err instanceof ApiError || (typeof status === 'number' && status >= 400 && status < 500)) throw err;
    throw new ApiError(400, say('request.badForm'));
  }
  return found;
}

/**
 * Every operation at the one address /api.php?endpoint=…: the operation is found by name and
 * method, the caller by token (and role), the input read by the operation's schemas, and the
 * handler's answer sent as an envelope or as a file.
 */
/**
 * Requests whose body may be a form go to a route of their own, the only one the multipart reader
 * is registered for: the reader adds two hooks with a promise each, and a listener, to every
 * request it could see (some 2 µs, on a read that costs little more than ten). Any Content-Type
 * naming "multipart" goes there, so every body the reader would take reaches it; what it does not
 * take is refused there as anywhere.
 */
const FORM = 'form';
type Strategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];
type Stored = NonNullable<ReturnType<ReturnType<Strategy['storage']>['get']>>;
const formBodies: Strategy = {
  name: 'formBody',
  storage() {
    const byValue = new Map<string, Stored>();
    return {
      get: (value: string) => byValue.get(value) ?? null,
      set: (value: string, store: Stored) => {
        byValue.set(value, store);
      },
    };
  },
  deriveConstraint: (req) => {
    const type = req.headers['content-type'];
    return typeof type === 'string' && /multipart/i.test(type) ? FORM : undefined;
  },
  mustMatchWhenDerived: false,
};

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const apiRoute: FastifyPluginCallback<ApiRouteOptions> = (
  app,
  { endpoints, db, photos, clock, config, attempts, publicBase, outage },
  done,
) => {
  const byName = indexEndpoints(endpoints);

  /** `forms`: the route of requests that may carry a form (the only one the multipart reader is on) */
  const dispatchOn = (forms: boolean) => (request: FastifyRequest, reply: FastifyReply) => dispatch(request, reply, forms);

  async function dispatch(request: FastifyRequest, reply: FastifyReply, forms: boolean) {
    const lang = requestLanguage(request.headers['accept-language']);
    const query = flatQuery(request.query);
    const name = query.endpoint;
    if (!name) throw new ApiError(404, say('request.noEndpoint'));
    const methods = byName.get(name);
    if (!methods) throw new ApiError(404, say('request.unknownEndpoint', { name: name.slice(0, 100) }));
    const mounted = methods.get(request.method);
    if (!mounted) {
      reply.header('Allow', [...methods.keys()].join(', '));
      throw new ApiError(405, say('request.wrongMethod', { name, methods: [...methods.keys()] }));
    }
    const { ep } = mounted;

    let user = NOBODY;
    if (ep.auth !== 'none') {
      const header = request.headers.authorization ?? '';
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      const owner = m ? await findTokenOwner(db, m[1], clock.now().getTime()) : undefined;
      if (!owner) throw new ApiError(401, say('session.invalid'));
      user = { id: owner.userId, username: owner.username, roleId: owner.roleId, tokenId: owner.tokenId };
      if (ep.auth === 'admin' && user.roleId !== 1 && user.roleId !== 2) {
        throw new ApiError(403, say('session.adminOnly'));
      }
    }

    let body: JsonMap = {};
    let upload: UploadedFile | undefined;
    if (request.method === 'POST') {
      if (forms && request.isMultipart()) {
        if (!ep.upload) throw new ApiError(415, say('request.notAForm'));
        upload = await readPhotoPart(request);
      } else {
        if (ep.upload) throw new ApiError(400, say('request.needsForm'));
        const b = request.body;
        if (b === undefined || b === null) body = {};
        else if (typeof b !== 'object' || Array.isArray(b)) throw new ApiError(400, say('request.notAnObject'));
        else body = b as JsonMap;
      }
    }

    // after the caller is known: a stranger learns nothing about what an operation takes
    const input = { query: mounted.readQuery(query), body: mounted.readBody(body) };
    const ctx: Ctx = {
      user,
      ...input,
      db,
      photos,
      clock,
      config,
      ip: request.ip,
      lang,
      headers: request.headers,
      upload,
      publicBase: publicBase(),
      attempts,
    };
    const result = await ep.handler(ctx);
    // the handler reached the database: whatever outage there was is over
    outage.recovered();
    if (isRawAnswer(result)) {
      reply.code(result.status ?? 200).header('Content-Type', result.contentType);
      if (result.headers) reply.headers(result.headers);
      if (result.fileName) reply.header('Content-Disposition', `attachment; filename="${result.fileName.replace(/[^\w.-]/g, '_')}"`);
      return reply.send(result.raw);
    }
    return reply.code(result.status).send(inWords(result, lang));
  }

  app.addConstraintStrategy(formBodies);
  app.route({ method: METHODS, url: '/api.php', handler: dispatchOn(false) });
  app.register(async (withForms) => {
    await withForms.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 1024 } });
    withForms.route({ method: METHODS, url: '/api.php', constraints: { formBody: FORM }, handler: dispatchOn(true) });
  });
  done();
};

export default apiRoute;
