/** One storage area of the device: the encrypted one for the token, the plain one for flags. */
export type KeyValue = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<unknown>;
  remove: (key: string) => Promise<unknown>;
  /**
   * The value at once, for an area that can answer synchronously (the browser's); `undefined`
   * when it cannot be known now.
   */
  now?: (key: string) => string | null | undefined;
};
