/*
 * Checks the synchronous read of the device entries against a fake `localStorage` backed by a map.
 * Values go in through the token store or straight into the map, and come out through `readNow`.
 */
import { createDeviceStorage } from '../deviceStorage';
import { plainArea } from '../plainArea.web';
import { secureToken } from '../secureToken.web';

describe('reading the entries at once on the web', () => {
  const values = new Map<string, string>();
  // The storage is built anew on each call, so a result depends on what the areas hold at that
  // moment.
  const readEntriesNow = () => createDeviceStorage(secureToken, plainArea).readNow();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => values.set(k, v),
      removeItem: (k: string) => values.delete(k),
    };
  });
  afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
  beforeEach(() => values.clear());

  it('finds the token where the token store wrote it, and the flags under their own names', async () => {
    await secureToken.set('token', 'tok');
    values.set('onboard', 'onboarded');
    values.set('skip', 'skipped');
    expect(readEntriesNow()).toEqual({ token: 'tok', onboard: 'onboarded', skip: 'skipped' });
  });

  // An object full of nulls means the storage was read and held nothing, whereas a bare null, as
  // in the next two tests, means the entries could not be known.
  it('counts an empty value as absent', () => {
    values.set('secure.token', '');
    expect(readEntriesNow()).toEqual({ token: null, onboard: null, skip: null });
  });

  it('knows nothing when the storage cannot be read', () => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readEntriesNow()).toBeNull();
  });

  it('knows nothing on a platform whose areas answer only later', () => {
    // These areas have no `now` method, which is what makes `readNow` give up; that `get` would
    // later answer "x" makes no difference.
    const later = { get: async () => 'x', set: async () => {}, remove: async () => {} };
    expect(createDeviceStorage(later, later).readNow()).toBeNull();
  });
});
