// What a client under test puts on the wire: every request it sends is recorded, and a test can
// answer the next request to a path itself (to stage answers the real server never gives) or cut
// the network off. Everything else goes to the real server.
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { sendHttpRequest } from '../../platform/node/http';

export interface RecordedRequest {
  method: string;
  /** Path and query, without the base address. */
  path: string;
  headers: Readonly<Record<string, string>>;
  /** The body as sent; '' for none. */
  text: string;
}

export interface StagedAnswer {
  status: number;
  /** Sent as it is when text, as JSON otherwise; none sends an empty body. */
  body?: unknown;
}

export interface Wire {
  send(request: HttpRequest): Promise<HttpResponse>;
  requests: RecordedRequest[];
  sentTo(path: string): RecordedRequest[];
  answerNext(path: string, answer: StagedAnswer): void;
  offline: boolean;
  reset(): void;
}

export function createWire(): Wire {
  const requests: RecordedRequest[] = [];
  const staged = new Map<string, StagedAnswer[]>();
  const wire: Wire = {
    requests,
    offline: false,
    async send(request) {
      const url = new URL(request.url);
      requests.push({
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers: request.headers,
        text: request.body ?? '',
      });
      if (wire.offline) throw new TypeError('fetch failed');
      const answer = staged.get(url.pathname)?.shift();
      if (!answer) return sendHttpRequest(request);
      const text =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      return { status: answer.status, text };
    },
    sentTo: (path) => requests.filter((request) => request.path === path),
    answerNext(path, answer) {
      staged.set(path, [...(staged.get(path) ?? []), answer]);
    },
    reset() {
      requests.length = 0;
      staged.clear();
      wire.offline = false;
    },
  };
  return wire;
}
