// The one place that decides how the network bench serves a web export: the reference service
// serves it (WEB_DIR) beside the API, from one origin, as the README tells a deployer to.
import fs from 'node:fs';
import path from 'node:path';
import { freePort } from '../../e2e/ports.mjs';
import { startBenchService, type BenchService } from './service';

export type Deployed = {
  /** The page to open. */
  url: string;
  /** The service that serves the page and answers its calls. */
  service: BenchService;
  /** How it is served, for the table's notes. */
  how: string;
  close: () => Promise<void>;
};

/** Whether the service answered `/` with this export's page. */
async function servesExport(service: BenchService, exportDir: string): Promise<boolean> {
  const page = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const script = /\/_expo\/static\/js\/[^"']+\.js/.exec(page)?.[0];
  try {
    const res = await fetch(service.url + '/', { signal: AbortSignal.timeout(10_000) });
    const text = await res.text();
    return res.ok && (script ? text.includes(script) : text === page);
  } catch {
    return false;
  }
}

/**
 * Serves the export in `exportDir` beside a fresh reference service, opened at the service's
 * loopback origin. The export must be built without a service address, so it calls its page's
 * own origin. Chromium asks a loopback origin for brotli, as it asks an https one; a plain-http
 * name would get gzip only, which no deploy serves.
 */
export async function serveDeployed(
  exportDir: string,
  env: Record<string, string> = {},
): Promise<Deployed> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const service = await startBenchService(
    { WEB_DIR: path.resolve(exportDir), PUBLIC_URL: origin, ...env },
    port,
  );
  if (!(await servesExport(service, exportDir))) {
    await service.stop();
    throw new Error('The service did not answer / with the export: is WEB_DIR served?');
  }
  return {
    url: origin + '/',
    service,
    how: 'the reference service (WEB_DIR), page and API on one loopback origin, compressed copies',
    close: service.stop,
  };
}
