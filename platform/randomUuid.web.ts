/** A random version-4 UUID as text, from the browser's own generator (expo-crypto's web form
 * calls the same one, so the build leaves that module out). */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
