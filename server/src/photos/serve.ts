import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/engine';
import { pictureInUse } from '../db/pictures';
import { SAMPLE_VIDEO, sampleVideoMp4 } from '../media/sample-video';
import { avatarPng, picturePng } from './png';
import { GENERATED_NAME, sniffImage, UPLOADED_NAME, type PhotoStore } from './store';
import { requestLanguage, words } from '../messages';

const generated = new Map<string, Buffer>();

/**
 * Serves uploaded photos and the pictures the server draws, each with its sniffed type. A drawn
 * picture is served only when a record uses its name, so the cache holds at most one entry per
 * seeded avatar and announcement picture and unknown numbers cost one small look-up, no drawing.
 */
export function registerPhotoFiles(app: FastifyInstance, db: Db, photos: PhotoStore): void {
  app.get('/files/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    if (name === `generated/${SAMPLE_VIDEO}`) return sendVideo(request, reply, sampleVideoMp4());
    let data: Buffer | undefined;
    const g = GENERATED_NAME.exec(name);
    if (g) {
      data = generated.get(name);
      if (!data && (await pictureInUse(db, name))) {
        data = g[1] === 'avatar' ? avatarPng(Number(g[2])) : picturePng(Number(g[2]));
        // drawn pictures are cheap to redraw; keep the cache from growing without bound
        if (generated.size >= 1000) generated.clear();
        generated.set(name, data);
      }
    } else if (UPLOADED_NAME.test(name)) {
      data = await photos.read(name);
    }
    const type = data ? sniffImage(data) : null;
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!data || !type)
      return reply
        .code(404)
        .send({ status: 404, message: words('request.fileNotFound', requestLanguage(request.headers['accept-language'])) });
    return reply
      .header('Content-Type', type)
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(data);
  });
}

/**
 * A video answered whole or, for a "Range: bytes=…" request, in the asked part: players seek and
 * stream with ranges, and some (phones' built-in players) play nothing without them.
 */
function sendVideo(request: FastifyRequest, reply: FastifyReply, data: Buffer) {
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Type', 'video/mp4')
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'private, max-age=86400');
  const range = request.headers.range;
  if (range === undefined) return reply.send(data);
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = data.length;
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : size - 1;
  if (m && m[1] === '' && m[2] !== '') {
    // "bytes=-N": the last N bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!m || !Number.isInteger(start) || start > end || start >= size) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send({ status: 416, message: words('request.rangeOutside') });
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(data.subarray(start, end + 1));
}
