// Answers to requests that never reach a route (a broken request line or header, headers over
// Node's size limit, an address that does not decode), in the server's own error form instead
// of Node's and Fastify's bodies.
import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function clientErrorAnswer(code: string | undefined): { status: number; error: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, error: 'request_timeout' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, error: 'headers_too_large' };
  return { status: 400, error: 'invalid_request' };
}

/** For Fastify's `clientErrorHandler`: the request could not be parsed as HTTP. */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, error: code } = clientErrorAnswer(error.code);
  this.log.debug({ code: error.code }, 'malformed request');
  if (socket.writable) {
    const body = JSON.stringify({ error: code });
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** For Fastify's `frameworkErrors`: the request was HTTP but no route could be looked up. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  if (status >= 500) reply.code(500).send({ error: 'internal_error' });
  else reply.code(status).send({ error: 'invalid_request' });
}
