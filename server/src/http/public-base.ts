import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../core/endpoint';

/**
 * The address file links are built from: PUBLIC_URL, else where the server listens. Asked by
 * every request; the listening address is a system call away, and fixed once known.
 */
export function publicBaseOf(app: FastifyInstance, config: ServerConfig): () => string {
  let listeningBase = '';
  return () => {
    if (config.publicUrl) return config.publicUrl.replace(/\/+$/, '');
    if (listeningBase) return listeningBase;
    const addr = app.server.address() as AddressInfo | null;
    if (!addr || typeof addr === 'string') return '';
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    listeningBase = `http://${host === '0.0.0.0' ? '127.0.0.1' : host === '[::]' ? '[::1]' : host}:${addr.port}`;
    return listeningBase;
  };
}
