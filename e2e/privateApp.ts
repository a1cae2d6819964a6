// A sandbox and an app server of one test's own, on free ports, for tests that fault, drop or
// refuse a server: the shared sandbox of the run serves every worker and is never faulted. Tests
// take it as the `privateApp` fixture (e2e/fixtures.ts); `test.use({ privateAppRoot: … })` serves
// a test page instead of the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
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

/** The origins of the pages named by the configuration the app ships (the default sandbox address). */
function shippedConfigOrigins(): string[] {
  const found = new Set<string>();
  const visit = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) visit(p);
      else if (dir.endsWith(`${sep}config`) && e.name.endsWith('.json')) for (const m of readFileSync(p, 'utf8').matchAll(/https?:\/\/[^"/\s]+/g)) found.add(m[0]);
    }
  };
  visit(join('public', 'assets'));
  return [...found];
}

/**
 * The pages a test run's app servers let the app frame besides its own: the sandbox's pages on its
 * second origin, which tests open to show that the app ignores what they send, and those of the
 * shipped configuration, which a test page started without the download uses.
 */
export async function sandboxFrameOrigins(controlUrl: string): Promise<string[]> {
  const r = await fetch(`${controlUrl}/web/origins`);
  const { other } = (await r.json()) as { other?: string };
  return [...(other ? [other] : []), ...shippedConfigOrigins()];
}

/**
 * `root`: the built folder to serve, the app's `dist` by default; `marketTickMs` 0 holds the prices
 * still; `clockOffset`: the simulated moment's distance from the machine's clock, the run's by default.
 */
export async function startPrivateApp(opts: { root?: string; marketTickMs?: number; clockOffset?: number } = {}): Promise<PrivateApp> {
  const startAt = Date.now() + (opts.clockOffset ?? runOffset());
  const sandbox = new Sandbox({ modules: createModules({ marketTickMs: opts.marketTickMs }), quiet: true, startAt });
  const addresses = await sandbox.start();
  let app: AppServer | undefined;
  let baseUrl: string;
  try {
    app = new AppServer({ root: opts.root ?? 'dist', upstreamHost: sandbox.host, upstreamPort: addresses.port, frameOrigins: await sandboxFrameOrigins(addresses.controlUrl) });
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
      await app?.stop();
      await sandbox.stop();
    },
  };
}
