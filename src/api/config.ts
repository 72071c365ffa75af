import Constants from 'expo-constants';
import { Platform } from 'react-native';

const SERVICE_PORT = 8000;

/**
 * Where the service is when the build names none: a deployed web build is served beside the
 * service, from its own origin (no cross-origin calls, no preflights); in development, the
 * machine that serves the app; a phone release has none.
 */
function defaultAddress(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname) {
    if (!__DEV__) return window.location.origin;
    return `${window.location.protocol === 'https:' ? 'https' : 'http'}://${window.location.hostname}:${SERVICE_PORT}`;
  }
  // Only a development build has a machine running Metro; a release build would call the phone.
  if (Platform.OS !== 'web' && !__DEV__) return null;
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : '127.0.0.1';
  return `http://${host}:${SERVICE_PORT}`;
}

/** The bundler stops a phone release without the address; this holds if one slips past it. */
const NO_SERVICE_ADDRESS =
  'This release build has no service address: build it again with EXPO_PUBLIC_URLENDPOINT set to the ordering service (https://…).';

function serviceAddress(): string {
  const address = process.env.EXPO_PUBLIC_URLENDPOINT || defaultAddress();
  if (!address) throw new Error(NO_SERVICE_ADDRESS);
  return withoutTrailingSlash(address);
}

function withoutTrailingSlash(address: string) {
  return address.replace(/\/+$/, '');
}

function positive(value: string | undefined, fallback: number) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export type Config = {
  urlendPoint: string;
  requestTimeoutMs: number;
  supportPhones: [string, string];
};

export const config: Config = {
  urlendPoint: serviceAddress(),
  requestTimeoutMs: positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  supportPhones: [
    process.env.EXPO_PUBLIC_SUPPORT_PHONE_1 || '+234 800 000 1111',
    process.env.EXPO_PUBLIC_SUPPORT_PHONE_2 || '+234 800 000 2222',
  ],
};
