import type { FetchLike } from '../api/http';

/**
 * What a phone does to a request before its bytes leave: Expo's FormData patch on React Native's
 * FormData, and the body conversion expo/fetch runs before handing the request to the native
 * side. jest-expo replaces the patch with a no-op, so both are loaded here as they ship.
 */
type RequestUtils = {
  normalizeBodyInitAsync: (
    body: unknown,
  ) => Promise<{ body: Uint8Array | null; overriddenHeaders?: [string, string][] }>;
  normalizeHeadersInit: (headers: unknown) => [string, string][];
  overrideHeaders: (a: [string, string][], b: [string, string][]) => [string, string][];
  normalizeMethod: (method: string) => string;
};

/** React Native's FormData, patched by Expo as at a phone's start, made the global one. */
export function installPhoneFormData(): () => void {
  const previous = global.FormData;
  const RNFormData: typeof FormData = jest.requireActual(
    'react-native/Libraries/Network/FormData',
  ).default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  global.FormData = RNFormData;
  return () => {
    global.FormData = previous;
  };
}

/** A request as the native side receives it from expo/fetch. */
export type WireRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
};

/**
 * A fetch that prepares each request exactly as expo/fetch does and hands the result to
 * `send`, which stands where the platform's networking would.
 */
export function phoneFetch(send: (request: WireRequest) => Promise<Response>): FetchLike {
  const utils: RequestUtils = jest.requireActual('expo/src/winter/fetch/RequestUtils');
  return async (url, init) => {
    if (init.signal?.aborted) throw new Error('The operation was aborted.');
    let headers = utils.normalizeHeadersInit(init.headers);
    const { body, overriddenHeaders } = await utils.normalizeBodyInitAsync(init.body ?? null);
    if (overriddenHeaders) headers = utils.overrideHeaders(headers, overriddenHeaders);
    return send({
      method: utils.normalizeMethod(init.method ?? 'GET'),
      url,
      headers: Object.fromEntries(headers.map(([k, v]) => [k.toLowerCase(), v])),
      body,
    });
  };
}
