// In-memory stand-in for the secure store under Node. Tests can make a call fail through
// `failNext` to exercise the app's failure paths.
import type { SecureTextStore } from '../secureStoreTypes';

type Operation = 'get' | 'set' | 'remove';

const data = new Map<string, string>();
const failures: { op: Operation; error: Error }[] = [];

async function turn(op: Operation): Promise<void> {
  await Promise.resolve();
  const index = failures.findIndex((failure) => failure.op === op);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

export const secureTextStore: SecureTextStore = {
  async get(key) {
    await turn('get');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async set(key, value) {
    await turn('set');
    data.set(key, String(value));
  },
  async remove(key) {
    await turn('remove');
    data.delete(key);
  },
};

/** Test controls: not part of the module's own interface. */
export const memorySecureStore = {
  data,
  reset(): void {
    data.clear();
    failures.length = 0;
  },
  failNext(op: Operation, error: Error = new Error(`secure ${op} failed`)): void {
    failures.push({ op, error });
  },
};
