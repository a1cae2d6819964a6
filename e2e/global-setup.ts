// Starts one sandbox and the built app on free ports for the end-to-end run.
import { existsSync } from 'node:fs';
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { RUN_MOMENT, momentMs } from './clock';
import { sandboxFrameOrigins } from './privateApp';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  // Every test sees the same market at every hour: the run stands at one moment of a trading day.
  const sandbox = new Sandbox({ modules: createModules(), quiet: true, startAt: momentMs(RUN_MOMENT) });
  const addresses = await sandbox.start();
  const frameOrigins = await sandboxFrameOrigins(addresses.controlUrl);
  const app = new AppServer({ root: 'dist', upstreamHost: sandbox.host, upstreamPort: addresses.port, frameOrigins });
  const url = await app.start();
  process.env.E2E_BASE_URL = url;
  process.env.E2E_CONTROL_URL = addresses.controlUrl;
  // The controls test page, built apart from the app into dist-e2e/.
  if (!existsSync('dist-e2e/index.html')) throw new Error('dist-e2e/ is missing: run `npm run build:e2e` first');
  const controls = new AppServer({ root: 'dist-e2e', upstreamHost: sandbox.host, upstreamPort: addresses.port, frameOrigins });
  process.env.E2E_CONTROLS_URL = await controls.start();
  // The screens test page, built apart into dist-e2e-screens/, on an origin of its own.
  if (!existsSync('dist-e2e-screens/index.html')) throw new Error('dist-e2e-screens/ is missing: run `npm run build:e2e` first');
  const screens = new AppServer({ root: 'dist-e2e-screens', upstreamHost: sandbox.host, upstreamPort: addresses.port, frameOrigins });
  process.env.E2E_SCREENS_URL = await screens.start();
  return async () => {
    await screens.stop();
    await controls.stop();
    await app.stop();
    await sandbox.stop();
  };
}
