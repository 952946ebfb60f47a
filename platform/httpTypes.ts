export interface HttpRequest {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body as text; empty for an answer without one. */
  text: string;
}

/** No request to the server may keep a button busy for ever: each is given up after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What a request that ran out of time fails with: to the caller it is a network failure. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';
