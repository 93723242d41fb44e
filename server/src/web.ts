import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { encodePng } from './photos/png';
import { requestLanguage, words } from './messages';

/**
 * The exported web app. React Native Web writes its styles into <style> tags at run time, so
 * styles need 'unsafe-inline'; scripts come only from this origin. Pictures may be data:/blob:
 * (picked photos before upload) and come from this server; video thumbnails from the video service.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://i.ytimg.com https://img.youtube.com",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// the files' address is fixed once the server listens: the policy is made again only when it changes
let lastPolicy = { base: '', policy: CONTENT_SECURITY_POLICY };

/**
 * The policy for pages of this app when its photo and video links point at `filesBase` (the
 * server's public address). The app is opened at http://localhost:PORT while links are built
 * from the listening address http://127.0.0.1:PORT, a different origin, so 'self' alone would
 * block every photo; that origin is allowed for pictures and media as well.
 */
export function contentSecurityPolicy(filesBase: string): string {
  if (filesBase === lastPolicy.base) return lastPolicy.policy;
  const policy = policyFor(filesBase);
  lastPolicy = { base: filesBase, policy };
  return policy;
}

function policyFor(filesBase: string): string {
  let origin = '';
  try {
    origin = filesBase ? new URL(filesBase).origin : '';
  } catch {
    origin = '';
  }
  if (!origin || origin === 'null') return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.split('; ')
    .map((d) => (d.startsWith('img-src ') || d.startsWith('media-src ') ? `${d} ${origin}` : d))
    .join('; ');
}

// The tab icon browsers ask for at /favicon.ico when the page names none: a teal tile with a
// white tick, drawn once. A favicon.ico in the web build wins over it.
let favicon: Buffer | null = null;
function faviconPng(): Buffer {
  if (!favicon) {
    const size = 32;
    const teal: [number, number, number] = [0x14, 0xb8, 0xa6];
    const white: [number, number, number] = [255, 255, 255];
    const light: [number, number, number] = [0xf7, 0xf9, 0xfb];
    const nearSegment = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= 2.6 ** 2;
    };
    favicon = encodePng(size, size, (x, y) => {
      const cx = x + 0.5;
      const cy = y + 0.5;
      // rounded corners: outside a radius-7 arc in each corner stays the page's background
      const rx = Math.max(7 - cx, cx - (size - 7), 0);
      const ry = Math.max(7 - cy, cy - (size - 7), 0);
      if (rx * rx + ry * ry > 49) return light;
      return nearSegment(cx, cy, 9, 16.5, 14, 21.5) || nearSegment(cx, cy, 14, 21.5, 23.5, 11) ? white : teal;
    });
  }
  return favicon;
}

function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .send({ status: 404, message: words('request.notFound', requestLanguage(reply.request.headers['accept-language'])) });
}

/**
 * Serves the exported web app from `webDir`. Its pages' security headers come with every other
 * answer's (http/api-headers.ts), from `pagePolicy`.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const indexFile = webDir ? path.join(webDir, 'index.html') : null;
  const hasApp = indexFile !== null && fs.existsSync(indexFile);

  if (hasApp && webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: false,
      cacheControl: false,
      // The web build writes NAME.br and NAME.gz beside each file that compresses: a client that
      // accepts one gets it as it is (with Content-Encoding and Vary), others the plain file.
      // The copies are no addresses of their own.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      setHeaders(res, filePath) {
        const rel = path.relative(webDir, filePath).split(path.sep).join('/');
        res.header(
          'Cache-Control',
          rel.startsWith('_expo/') || rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  // Through the static files' own sending, so index.html is compressed like every other file.
  const sendIndex = (reply: FastifyReply) => reply.sendFile('index.html');

  app.get('/', async (_request, reply) => (hasApp ? sendIndex(reply) : notFound(reply)));

  if (hasApp && webDir && !fs.existsSync(path.join(webDir, 'favicon.ico'))) {
    app.get('/favicon.ico', async (_request, reply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(faviconPng()),
    );
  }

  // Paths the app's own router knows are not files: hand them index.html, but never for API or
  // asset addresses, where a 404 is the honest answer.
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const looksLikeFile = /\.[a-z0-9]{1,8}$/i.test(url) || url.startsWith('/_expo/') || url.startsWith('/files/');
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/api') && !looksLikeFile) {
      return sendIndex(reply);
    }
    return notFound(reply);
  });
}
