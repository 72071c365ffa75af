// The one place that decides how the network bench serves a web export. When the reference
// service serves an export itself (WEB_DIR), the page and the API share one origin; until then a
// model of a deploy (deployServer.ts) serves the page and the API stays on its own origin.
import fs from 'node:fs';
import path from 'node:path';
import { APP_SERVICE_URL, SERVICE_HOST } from '../../e2e/build.mjs';
import { serveExport } from './deployServer';
import { startBenchService, type BenchService } from './service';

export type Deployed = {
  /** The page to open. */
  url: string;
  /** The service the export calls (at APP_SERVICE_URL). */
  service: BenchService;
  /** Host names the browser must resolve to local ports for `url` and the service. */
  hosts: Record<string, number>;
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
 * Serves the export in `exportDir` as deployed, beside a fresh reference service. `host` names
 * the page's origin when the service serves it; the app's export must use SERVICE_HOST, whose
 * address it was built to call.
 */
export async function serveDeployed(exportDir: string, host = SERVICE_HOST): Promise<Deployed> {
  const service = await startBenchService({ WEB_DIR: path.resolve(exportDir) });
  try {
    if (await servesExport(service, exportDir)) {
      return {
        url: `http://${host}/`,
        service,
        hosts: { [host]: service.port },
        how: `the reference service (WEB_DIR) serves page and API from one origin`,
        close: service.stop,
      };
    }
    const page = await serveExport(exportDir);
    return {
      url: page.url + '/',
      service,
      hosts: { [SERVICE_HOST]: service.port },
      how: `a deploy model (brotli, immutable hashed files, revalidated page) on its own origin, the API at ${APP_SERVICE_URL}`,
      close: async () => {
        await page.close();
        await service.stop();
      },
    };
  } catch (e) {
    await service.stop();
    throw e;
  }
}
