/*
 * Checks the settings by loading the config module afresh under different environment variables,
 * platforms and page addresses. The module computes its values while it loads, so both helpers
 * first set the globals, then require it in an isolated registry, and put everything back in a
 * `finally`. The last group instead uses the copy imported here, and runs a call of the default
 * environment against a fake clock.
 */
import { config as loadedConfig, type Config } from '../config';
import { createEnv } from '../env';
import { memoryStorage } from '../../test/memoryStorage';

/** The settings as they read when the app starts with this value in the environment. */
function configWith(value: string | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  // `process.env` holds only strings, so assigning undefined would store the text "undefined"; an
  // absent variable has to be deleted instead.
  const set = (v: string | undefined) => {
    if (v === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = v;
  };
  set(value);
  try {
    let loaded!: Config;
    // The callback runs synchronously, so `loaded` is assigned by the time it is returned. Without
    // the isolated registry, a second case would get the module cached by the first, with the old
    // value.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../config')>('../config').config;
    });
    return loaded;
  } finally {
    set(saved);
  }
}

describe('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', () => {
  // The limit must be a finite number above zero. "4500" becomes 4500, while "0" and "-5" fail the
  // comparison and "soon" becomes NaN, so those three fall back to 30,000.
  test.each([
    ['unset', undefined, 30_000],
    ['empty', '', 30_000],
    ['a number of milliseconds', '4500', 4500],
    ['zero', '0', 30_000],
    ['negative', '-5', 30_000],
    ['not a number', 'soon', 30_000],
  ])('%s (%j) gives a time limit of %i ms', (_, value, expected) => {
    expect(configWith(value).requestTimeoutMs).toBe(expected);
  });
});

type Start = {
  os: 'ios' | 'android' | 'web';
  dev: boolean;
  address?: string;
  hostUri?: string;
  /** The page's address, on the web. */
  page?: string;
};

/** The service address as a build reads it at start. */
function addressAt({ os, dev, address, hostUri, page }: Start): string {
  const saved = { address: process.env.EXPO_PUBLIC_URLENDPOINT, dev: __DEV__ };
  const g = globalThis as unknown as { window?: unknown };
  // The whole property descriptor is kept, not just the value, so the cleanup can tell a `window`
  // that was absent from one that was there, and restore its attributes too.
  const savedWindow = Object.getOwnPropertyDescriptor(g, 'window');
  if (address === undefined) delete process.env.EXPO_PUBLIC_URLENDPOINT;
  else process.env.EXPO_PUBLIC_URLENDPOINT = address;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  // The config reads only `hostname`, `origin` and `protocol` from the location, and a `URL`
  // object has all three. Cases without a page leave `window` as it was.
  if (page !== undefined)
    Object.defineProperty(g, 'window', {
      value: { location: new URL(page) },
      configurable: true,
      writable: true,
    });
  try {
    let loaded!: string;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so the factory can use this case's `hostUri`. It must come before
      // the config is required, which is when the constants are read.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { hostUri } },
      }));
      // Platform is taken from inside the isolated registry because the config will import that
      // same instance; changing `OS` on a copy loaded outside would not reach it.
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      loaded = jest.requireActual<typeof import('../config')>('../config').config.urlendPoint;
    });
    return loaded;
  } finally {
    if (saved.address === undefined) delete process.env.EXPO_PUBLIC_URLENDPOINT;
    else process.env.EXPO_PUBLIC_URLENDPOINT = saved.address;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    if (page !== undefined) {
      if (savedWindow) Object.defineProperty(g, 'window', savedWindow);
      else delete g.window;
    }
    // Puts back the platform's own `OS`, which `replaceProperty` changed above.
    jest.restoreAllMocks();
  }
}

describe('the service address on the web', () => {
  test.each<[string, Start, string]>([
    [
      'a deployed build with none: its own page’s origin, so no call is cross-origin',
      { os: 'web', dev: false, page: 'https://shop.example:8443/orders/12?tab=1' },
      'https://shop.example:8443',
    ],
    [
      'a deployed build given one keeps it',
      { os: 'web', dev: false, page: 'https://shop.example/', address: 'https://api.example/' },
      'https://api.example',
    ],
    [
      'development: the service beside the dev server',
      { os: 'web', dev: true, page: 'http://192.168.1.20:8081/cart' },
      'http://192.168.1.20:8000',
    ],
  ])('%s', (_, start, expected) => {
    expect(addressAt(start)).toBe(expected);
  });
});

describe('the service address on a phone', () => {
  test.each<[string, Start, string]>([
    [
      'release, given',
      { os: 'android', dev: false, address: 'https://orders.test/' },
      'https://orders.test',
    ],
    [
      'development, given',
      { os: 'ios', dev: true, address: 'http://10.0.0.5:8000', hostUri: '10.0.0.9:8081' },
      'http://10.0.0.5:8000',
    ],
    [
      "development, from Metro's host",
      { os: 'android', dev: true, hostUri: '192.168.1.20:8081' },
      'http://192.168.1.20:8000',
    ],
  ])('%s', (_, start, expected) => {
    expect(addressAt(start)).toBe(expected);
  });

  // The error is thrown while the module loads, so it comes out of `addressAt` itself, after the
  // `finally` has restored the globals. The third case shows that `hostUri` is ignored outside
  // development.
  test.each<[string, Start]>([
    ['android', { os: 'android', dev: false }],
    ['ios', { os: 'ios', dev: false }],
    [
      'ios, even with a host in its config',
      { os: 'ios', dev: false, hostUri: '192.168.1.20:8081' },
    ],
  ])('a release without one refuses to start (%s), never calling the phone itself', (_, start) => {
    expect(() => addressAt(start)).toThrow(/no service address.*EXPO_PUBLIC_URLENDPOINT/);
  });
});

describe('the default environment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('its calls end at the configured limit', async () => {
    expect(loadedConfig.requestTimeoutMs).toBe(30_000);
    const env = createEnv({
      urlendPoint: 'http://service.test',
      // This fetch never settles, so only the time limit can end the call.
      fetch: () => new Promise<Response>(() => undefined),
      storage: memoryStorage().storage,
    });
    let result: unknown = null;
    void env.http
      .request({ method: 'GET', url: 'http://service.test/api/user/', schema: null })
      .then((r) => (result = r));
    // One millisecond short of the limit the result is still its initial null; the next step makes
    // 30,000 and the time-out must appear.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout' } });
  });
});
