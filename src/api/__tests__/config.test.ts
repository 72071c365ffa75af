import { config as loadedConfig, type Config } from '../config';
import { createEnv } from '../env';
import { memoryStorage } from '../../test/memoryStorage';

/** The settings as they read when the app starts with this value in the environment. */
function configWith(value: string | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  const set = (v: string | undefined) => {
    if (v === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = v;
  };
  set(value);
  try {
    let loaded!: Config;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../config')>('../config').config;
    });
    return loaded;
  } finally {
    set(saved);
  }
}

describe('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', () => {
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

describe('the default environment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('its calls end at the configured limit', async () => {
    expect(loadedConfig.requestTimeoutMs).toBe(30_000);
    const env = createEnv({
      urlendPoint: 'http://service.test',
      fetch: () => new Promise<Response>(() => undefined),
      storage: memoryStorage().storage,
    });
    let result: unknown = null;
    void env.http
      .request({ method: 'GET', url: 'http://service.test/api/user/', schema: null })
      .then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout' } });
  });
});
