import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ status: 404, message: 'Not found' });
}

export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const indexFile = webDir ? path.join(webDir, 'index.html') : null;
  const hasApp = indexFile !== null && fs.existsSync(indexFile);

  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!request.url.startsWith('/api.php') && !request.url.startsWith('/files/')) {
      reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
      reply.header('Referrer-Policy', 'no-referrer');
    }
  });

  if (hasApp && webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders(res, filePath) {
        const rel = path.relative(webDir, filePath).split(path.sep).join('/');
        res.header('Cache-Control', rel.startsWith('_expo/') || rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  const sendIndex = (reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile as string));
  };

  app.get('/', async (_request, reply) => (hasApp ? sendIndex(reply) : notFound(reply)));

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
