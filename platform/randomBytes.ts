import * as ExpoCrypto from 'expo-crypto';

interface WebCrypto {
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

/** `length` cryptographically secure random bytes. */
export function secureRandomBytes(length: number): Uint8Array {
  // The web build and Node carry their own generator; the phone asks the native module.
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  return ExpoCrypto.getRandomBytes(length);
}
