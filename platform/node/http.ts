// Node form of the request sender for tests: node's own http/https clients, so a test can trust
// the certificate of a server it started itself (the app never turns verification off).
import http from 'node:http';
import https from 'node:https';

import {
  NETWORK_FAILURE_MESSAGE,
  REQUEST_TIMEOUT_MS,
  type HttpRequest,
  type HttpResponse,
} from '../httpTypes';

export type { HttpRequest, HttpResponse } from '../httpTypes';

let trusted: string | null = null;
let timeoutMs = REQUEST_TIMEOUT_MS;
let sent = 0;

export function sendHttpRequest(request: HttpRequest): Promise<HttpResponse> {
  sent += 1;
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const client = url.protocol === 'https:' ? https : http;
    const outgoing = client.request(
      request.url,
      {
        method: request.method,
        // A connection per request, so nothing stays open after a test.
        agent: false,
        // Node sends no body with DELETE unless its length is given.
        headers:
          request.body === undefined
            ? request.headers
            : { ...request.headers, 'Content-Length': String(Buffer.byteLength(request.body)) },
        ...(url.protocol === 'https:' && trusted !== null ? { ca: trusted } : {}),
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          clearTimeout(timer);
          resolve({
            status: incoming.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
        incoming.on('error', (error) => {
          clearTimeout(timer);
          reject(error);
        });
      },
    );
    const timer = setTimeout(() => {
      outgoing.destroy();
      reject(new Error(NETWORK_FAILURE_MESSAGE, { cause: 'timeout' }));
    }, timeoutMs);
    outgoing.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    if (request.body !== undefined) outgoing.write(request.body);
    outgoing.end();
  });
}

/** Test controls: not part of the module's own interface. */
export const nodeHttp = {
  /** The certificate (PEM) that https requests accept besides the system's. */
  trust(certificate: string | null): void {
    trusted = certificate;
  },
  setTimeoutMs(value: number): void {
    timeoutMs = value;
  },
  get sentCount(): number {
    return sent;
  },
  reset(): void {
    timeoutMs = REQUEST_TIMEOUT_MS;
  },
};
