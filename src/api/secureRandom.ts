import { getRandomValues } from 'expo-crypto';

/** Fills the array from the platform's secure generator: Hermes has no global `crypto`. */
export const fillRandom = (bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> =>
  getRandomValues(bytes);
