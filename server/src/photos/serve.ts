import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../core/endpoint';
import { avatarPng, picturePng } from './png';
import { GENERATED_NAME, photoDir, sniffImage, UPLOADED_NAME } from './store';

const generated = new Map<string, Buffer>();

/** Serves uploaded photos and the pictures the server draws, each with its sniffed type. */
export function registerPhotoFiles(app: FastifyInstance, config: ServerConfig): void {
  app.get('/files/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    let data: Buffer | undefined;
    const g = GENERATED_NAME.exec(name);
    if (g) {
      data = generated.get(name);
      if (!data) {
        data = g[1] === 'avatar' ? avatarPng(Number(g[2])) : picturePng(Number(g[2]));
        // drawn pictures are cheap to redraw; keep the cache from growing without bound
        if (generated.size >= 1000) generated.clear();
        generated.set(name, data);
      }
    } else if (UPLOADED_NAME.test(name)) {
      try {
        data = await fs.promises.readFile(path.join(photoDir(config.dataDir), name));
      } catch {
        data = undefined;
      }
    }
    const type = data ? sniffImage(data) : null;
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!data || !type) return reply.code(404).send({ status: 404, message: 'File not found' });
    return reply
      .header('Content-Type', type)
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(data);
  });
}
