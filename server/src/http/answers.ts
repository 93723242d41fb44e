import type { Socket } from 'node:net';

import type { Envelope } from '../core/endpoint';
import { say, render, type Lang } from '../messages';

export const envelope = (status: number, message: string): Envelope => ({ status, message });

/** Headers every answer of the API carries: personal data is never kept in a cache. */
export const API_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' } as const;

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/**
 * An answer written straight to the socket, for when there is no request to answer through
 * (the request line or headers could not be read, or the body stopped arriving): the usual
 * envelope and headers, then the connection is closed.
 */
export function answerOnSocket(socket: Socket, status: number, message: string): void {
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

export const timeoutMessage = (ms: number, lang?: Lang) => render(say('request.timeout', { seconds: Math.round(ms / 1000) }), lang);
