import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { addressKey } from '../core/attempts';
import type { ServerConfig } from '../core/endpoint';

/**
 * One client holding thousands of idle connections would use up the process's file handles and
 * make the server turn away everyone else's new connections. Past its cap a client's further
 * connections are closed as they arrive, before anything is read from them. Behind a proxy every
 * connection comes from the proxy, so the cap is left to it there.
 */
export function capConnectionsPerAddress(app: FastifyInstance, config: ServerConfig): void {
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
