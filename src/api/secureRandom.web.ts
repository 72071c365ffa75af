type Phone = typeof import('./secureRandom').fillRandom;

// Browsers have Web Crypto's generator; expo-crypto would only wrap it, at 3 KB of the first download.
export const fillRandom: Phone = (bytes) => globalThis.crypto.getRandomValues(bytes);
