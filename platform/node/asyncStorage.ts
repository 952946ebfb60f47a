// In-memory stand-in for the key-value module under Node, with the same calls the app uses.
// Tests can make a call fail through `failNext` to exercise the app's failure paths.
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'multiGet' | 'multiSet' | 'multiRemove';

const data = new Map<string, string>();
/**
 * Failures waiting to be thrown, oldest first. Each entry is used up by one call.
 */
const failures: { op: Operation; error: Error }[] = [];

/**
 * Takes the oldest entry for this operation and leaves the others: with setItem and getItem
 * queued, a getItem call throws the second entry and setItem's keeps waiting.
 */
function maybeFail(op: Operation): void {
  const index = failures.findIndex((failure) => failure.op === op);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

/**
 * Puts the work after the caller's current step, so a write that is not awaited is not yet visible
 * in `data`.
 */
async function tick(): Promise<void> {
  await Promise.resolve();
}

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    await tick();
    maybeFail('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await tick();
    maybeFail('setItem');
    data.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    await tick();
    maybeFail('removeItem');
    data.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    await tick();
    maybeFail('multiGet');
    // Gives one pair per requested key in the order asked, with null for a missing key.
    return keys.map((key) => [key, data.has(key) ? (data.get(key) as string) : null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await tick();
    // Checked before the first pair is stored, so a failed call leaves the map as it was.
    maybeFail('multiSet');
    for (const [key, value] of pairs) data.set(key, String(value));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    await tick();
    maybeFail('multiRemove');
    for (const key of keys) data.delete(key);
  },
  // This call and `clear` have no `Operation` name, so `failNext` cannot make them fail.
  async getAllKeys(): Promise<string[]> {
    await tick();
    return [...data.keys()];
  },
  async clear(): Promise<void> {
    await tick();
    // Scripted failures stay queued here; `memoryStorage.reset` drops them too.
    data.clear();
  },
};

/** Test controls: not part of the module's own interface. */
export const memoryStorage = {
  data,
  reset(): void {
    data.clear();
    failures.length = 0;
  },
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    failures.push({ op, error });
  },
};

export default AsyncStorage;
