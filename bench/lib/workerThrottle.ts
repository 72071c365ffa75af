// A page's emulated network does not reach its service worker: what the worker fetches goes at
// full speed. This applies the same conditions to every service worker while it is on, and
// notes the bytes they receive.
import type { Browser, CDPSession } from 'playwright-core';

export type Conditions = {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};
export type Finished = { at: number; bytes: number };
export type WorkerThrottle = { finished: Finished[]; stop: () => Promise<void> };

type TargetInfo = { targetId: string; type: string };

/**
 * Attaches to each service worker through the browser's own session (Playwright holds the
 * workers' flat sessions, so these speak through Target.sendMessageToTarget).
 */
export async function throttleWorkers(
  browser: Browser,
  conditions: Conditions,
): Promise<WorkerThrottle> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const finished: Finished[] = [];
  const attached = new Map<string, Promise<void>>();
  let id = 0;
  const tell = (sessionId: string, method: string, params: object) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { method?: string; params?: Record<string, number> };
    if (m.method === 'Network.loadingFinished' && m.params)
      finished.push({ at: m.params.timestamp, bytes: m.params.encodedDataLength });
  });
  const attach = (info: TargetInfo) => {
    if (info.type !== 'service_worker') return Promise.resolve();
    let done = attached.get(info.targetId);
    if (!done) attached.set(info.targetId, (done = attachTo(info)));
    return done;
  };
  const attachTo = async (info: TargetInfo) => {
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: info.targetId,
        flatten: false,
      });
      await tell(sessionId, 'Network.enable', {});
      await tell(sessionId, 'Network.emulateNetworkConditions', conditions);
    } catch {
      // the worker ended before we reached it
    }
  };
  cdp.on('Target.targetCreated', (e) => void attach(e.targetInfo));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  // The workers already running are throttled before the page's first request.
  const { targetInfos } = await cdp.send('Target.getTargets');
  await Promise.all(targetInfos.map(attach));
  return {
    finished,
    stop: () => cdp.detach().catch(() => undefined),
  };
}
