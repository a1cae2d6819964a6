// A sandbox and an app server of one test's own, on free ports, for tests that fault, drop or
// refuse a server: the shared sandbox of the run serves every worker and is never faulted. Tests
// take it as the `privateApp` fixture (e2e/fixtures.ts); `test.use({ privateAppRoot: … })` serves
// a test page instead of the app.
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { runOffset } from './clock';

export interface PrivateApp {
  /** The address of the served pages ("http://127.0.0.1:port/"). */
  readonly baseUrl: string;
  /** The sandbox's control interface. */
  readonly controlUrl: string;
  readonly sandbox: Sandbox;
  /** The address of a page under the served root, with its query ("?device=phone"). */
  url(pathAndQuery?: string): string;
  /** POST to the control interface ("/config/fault?file=greymkt&mode=error"); fails unless answered 200. */
  control(pathAndQuery: string): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * `root`: the built folder to serve, the app's `dist` by default; `marketTickMs` 0 holds the prices
 * still; `clockOffset`: the simulated moment's distance from the machine's clock, the run's by default.
 */
export async function startPrivateApp(opts: { root?: string; marketTickMs?: number; clockOffset?: number } = {}): Promise<PrivateApp> {
  const startAt = Date.now() + (opts.clockOffset ?? runOffset());
  const sandbox = new Sandbox({ modules: createModules({ marketTickMs: opts.marketTickMs }), quiet: true, startAt });
  const addresses = await sandbox.start();
  const app = new AppServer({ root: opts.root ?? 'dist', upstreamHost: sandbox.host, upstreamPort: addresses.port });
  let baseUrl: string;
  try {
    baseUrl = await app.start();
  } catch (e) {
    await sandbox.stop();
    throw e;
  }
  return {
    baseUrl,
    controlUrl: addresses.controlUrl,
    sandbox,
    url: (pathAndQuery = '') => new URL(pathAndQuery, baseUrl).href,
    async control(pathAndQuery) {
      const r = await fetch(`${addresses.controlUrl}${pathAndQuery}`, { method: 'POST' });
      const body: unknown = await r.json().catch(() => undefined);
      if (r.status !== 200) throw new Error(`control ${pathAndQuery}: ${r.status} ${JSON.stringify(body)}`);
      return body;
    },
    async stop() {
      await app.stop();
      await sandbox.stop();
    },
  };
}
