import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../core/endpoint';
import { requestLanguage, words } from '../messages';
import { answerOnSocket, API_HEADERS, envelope, timeoutMessage } from './answers';

export const JSON_BODY_LIMIT = 64 * 1024;

const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

/** The longest a request may take to arrive: the photo upload's limit or the others', whichever is longer. */
export const slowestRequestMs = (config: ServerConfig) => Math.max(config.requestTimeoutMs, config.uploadTimeoutMs);

/**
 * What fastify is made with: limits, proxy trust, and answers for what fastify refuses before
 * any route runs. Node's own request timeout (the whole request, checked every few seconds) is the
 * backstop at the longer of the two limits; the time-limits plugin holds each request to its own
 * one exactly. headersTimeout bounds a client that never finishes its headers.
 */
export function serverOptions(config: ServerConfig, logger: boolean) {
  const slowest = slowestRequestMs(config);
  const headersTimeout = Math.min(config.requestTimeoutMs, 10_000);
  return {
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    // a hop count as fastify itself would read it: trust the nearest n addresses of the chain
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    requestTimeout: slowest,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: { requestTimeout: slowest, headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(headersTimeout, 10_000) / 4) },
    // fastify's own refusals, answered the way every other refusal is (and, past the request line, in its language)
    frameworkErrors: (err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      const message = words(
        err.code === 'FST_ERR_BAD_URL' ? 'request.badUrl' : 'request.unreadable',
        requestLanguage(request.headers['accept-language']),
      );
      reply.code(status).headers(API_HEADERS).send(envelope(status, message));
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') answerOnSocket(socket, 408, timeoutMessage(slowest));
      // the headers could not be read, so neither could the language asked for
      else if (err.code === 'HPE_HEADER_OVERFLOW') answerOnSocket(socket, 431, words('request.headersTooLarge'));
      else answerOnSocket(socket, 400, words('request.unreadable'));
    },
  };
}
