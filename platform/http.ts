// JSON requests over the platform's fetch (the phone and the web build alike), each given up after
// a fixed time so that no caller waits for ever on a silent network.
import {
  NETWORK_FAILURE_MESSAGE,
  REQUEST_TIMEOUT_MS,
  type HttpRequest,
  type HttpResponse,
} from './httpTypes';

export type { HttpRequest, HttpResponse } from './httpTypes';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** A sender over the given fetch that aborts each request, body included, after `timeoutMs`. */
export function createFetchSender(
  fetchImpl: FetchLike,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): (request: HttpRequest) => Promise<HttpResponse> {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
      const text = response.status === 204 ? '' : await response.text();
      return { status: response.status, text };
    } catch (error) {
      if (timedOut) throw new Error(NETWORK_FAILURE_MESSAGE, { cause: 'timeout' });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

export const sendHttpRequest = createFetchSender((url, init) => fetch(url, init));
