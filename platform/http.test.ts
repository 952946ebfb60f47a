/*
 * Runs the sender over fake fetches that stay silent, answer or fail. Fake timers replace the
 * clock in each test, so the 30-second limit passes at once and timers left behind can be counted.
 */
import { createFetchSender } from './http';

type Init = { signal: AbortSignal; method: string; body?: string };

/** A fetch that answers only when told to, and fails as fetch does when its request is aborted. */
function silentFetch() {
  const calls: Init[] = [];
  const fetchImpl = (_url: string, init: Init) =>
    new Promise<never>((_resolve, reject) => {
      calls.push(init);
      // The sender only signals the abort; without this rejection its await would never end and no
      // timeout error would come out.
      init.signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
  return { calls, fetchImpl };
}

describe('createFetchSender', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a request up after the time limit as a network failure', async () => {
    const { calls, fetchImpl } = silentFetch();
    const sending = createFetchSender(
      fetchImpl,
      30_000,
    )({
      url: 'https://api.example/v1/auth/login',
      method: 'POST',
      headers: {},
      body: '{}',
    });
    // Both handlers are attached before the clock moves, so a rejection during the advance is not
    // reported as unhandled.
    const outcome = sending.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // 29,999 ms and then 1 ms more pin the limit to exactly 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Network request failed');
    expect(calls[0]).toMatchObject({ method: 'POST', body: '{}' });
  });

  it('passes the answer on and leaves no timer behind', async () => {
    const send = createFetchSender(async () => ({ status: 201, text: async () => '{"ok":true}' }));
    await expect(send({ url: 'https://a.example/', method: 'GET', headers: {} })).resolves.toEqual({
      status: 201,
      text: '{"ok":true}',
    });
    // Still 1 here if the sender did not clear its timeout after an answer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads no body of a 204 and passes other failures on unchanged', async () => {
    const text = jest.fn(async () => 'x');
    const send = createFetchSender(async () => ({ status: 204, text }));
    await expect(send({ url: 'https://a.example/', method: 'POST', headers: {} })).resolves.toEqual(
      {
        status: 204,
        text: '',
      },
    );
    expect(text).not.toHaveBeenCalled();
    const failing = createFetchSender(async () => {
      throw new TypeError('Network request failed');
    });
    // The class tells the two failures apart: a timeout has the same message but is a plain Error,
    // so a TypeError must be the fetch's own.
    await expect(
      failing({ url: 'https://a.example/', method: 'GET', headers: {} }),
    ).rejects.toThrow(TypeError);
  });
});
