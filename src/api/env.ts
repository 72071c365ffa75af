import { config as defaultConfig } from './config';
import { createDeviceStorage, type DeviceStorage } from './deviceStorage';
import { createDialogs, type Dialogs } from './dialogs';
import { withEarlyAnswers } from './earlyAnswers';
import { createHttp, type FetchLike, type Http } from './http';
import { createLog, type Log } from './log';
import { network as deviceNetwork, type Network } from './network';
import { createNotices, type Notices } from './notices';
import { fillRandom } from './secureRandom';

/** Everything a command reaches outside the Store; tests hand in fakes. */
export type CommandEnv = {
  urlendPoint: string;
  http: Http;
  storage: DeviceStorage;
  log: Log;
  dialogs: Dialogs;
  notices: Notices;
  newKey: () => string;
  /** Whether the device is online, and its changes. */
  network: Network;
};

/** What a call at the edge is handed; a command's context is one. */
export type ApiContext = { env: CommandEnv };

/**
 * 128 random bits as hex, from the platform's secure generator: Hermes has no global `crypto`,
 * and a guessable key would let another order be answered with this one's result.
 */
export function randomKey(): string {
  const bytes = fillRandom(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createEnv(
  overrides: Partial<Omit<CommandEnv, 'http'>> & {
    fetch?: FetchLike;
    timeoutMs?: number;
    http?: Http;
  } = {},
): CommandEnv {
  const log = overrides.log ?? createLog();
  const urlendPoint = overrides.urlendPoint ?? defaultConfig.urlendPoint;
  const fetchImpl: FetchLike =
    overrides.fetch ?? withEarlyAnswers((url, init) => fetch(url, init), urlendPoint);
  return {
    urlendPoint,
    http:
      overrides.http ??
      createHttp({
        fetch: fetchImpl,
        timeoutMs: overrides.timeoutMs ?? defaultConfig.requestTimeoutMs,
      }),
    storage: overrides.storage ?? createDeviceStorage(),
    log,
    dialogs: overrides.dialogs ?? createDialogs(),
    notices: overrides.notices ?? createNotices(),
    newKey: overrides.newKey ?? randomKey,
    network: overrides.network ?? deviceNetwork,
  };
}
