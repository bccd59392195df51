import { randomUUID } from 'expo-crypto';

/**
 * A random UUID (version 4): Web Crypto where the platform has it (browsers), else the phone's
 * secure generator through expo-crypto.
 */
export function newSubmissionId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return webCrypto?.randomUUID ? webCrypto.randomUUID() : randomUUID();
}
