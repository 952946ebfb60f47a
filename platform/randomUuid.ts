import * as ExpoCrypto from 'expo-crypto';

interface WebCrypto {
  randomUUID?: () => string;
}

/** A random version-4 UUID as text. */
export function randomUuid(): string {
  // The web build and Node carry their own generator; the phone asks the native module.
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  return ExpoCrypto.randomUUID();
}
