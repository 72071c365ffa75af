/*
 * Checks that keys are built from the platform's secure generator and nothing weaker, on phones
 * through `expo-crypto` and on the web through the browser's own.
 */
import { getRandomValues } from 'expo-crypto';
import { randomKey } from '../env';
import { fillRandom as webFill } from '../secureRandom.web';

// Jest lifts this call above the imports, so the factory fetches what it needs itself. It passes
// through to Node's generator, giving truly random bytes for the uniqueness check.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint8Array>(a: T) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto.getRandomValues(a),
  ),
}));

describe('randomKey', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // Hermes has no global crypto: the key must not depend on one.
  beforeEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true }),
  );
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    jest.restoreAllMocks();
  });

  test('draws 128 bits from the secure generator, never from Math.random', () => {
    const weak = jest.spyOn(Math, 'random');
    const keys = Array.from({ length: 50 }, randomKey);
    expect(weak).not.toHaveBeenCalled();
    expect(getRandomValues).toHaveBeenCalledTimes(50);
    // Each hex digit carries 4 bits, so 32 of them make the 128.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(50);
  });

  test('the key is the generator bytes in hex', () => {
    jest.mocked(getRandomValues).mockImplementationOnce((a) => {
      // Sixteen chosen bytes, four here and twelve of 0x10. The 0 and 1 matter most: they must
      // come out as "00" and "01", since dropping a leading zero would shorten the key.
      (a as Uint8Array).set([0, 1, 0xab, 0xff, ...new Array<number>(12).fill(0x10)]);
      return a;
    });
    expect(randomKey()).toBe('0001abff' + '10'.repeat(12));
  });

  test("on the web the browser's own generator fills the bytes", () => {
    // Filling with 7 makes the origin of the bytes visible: the result can hold four sevens only
    // if this generator was used.
    const fill = jest.fn((a: Uint8Array) => a.fill(7));
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: fill },
      configurable: true,
    });
    expect(Array.from(webFill(new Uint8Array(4)))).toEqual([7, 7, 7, 7]);
    expect(fill).toHaveBeenCalledTimes(1);
  });
});
