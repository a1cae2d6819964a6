// `npm start` (after the build): the sandbox and the built app on one origin. APP_FRAME_ORIGINS and
// APP_EMBEDDING_ORIGINS (origins, space-separated) name the outside pages the app may frame and the
// hosts that may frame the app; APP_SOURCE_MAPS=1 serves the source maps.
import { originList } from './AppDelivery';
import { AppServer } from './AppServer';
import { startSandbox, stopOnSignals } from './main';
import { hongKongText } from './SandboxClock';

const sandbox = await startSandbox();
const app = new AppServer({
  root: process.env.APP_ROOT ?? 'dist',
  host: process.env.APP_HOST ?? '127.0.0.1',
  port: Number(process.env.APP_PORT ?? 8080),
  upstreamHost: sandbox.host,
  upstreamPort: sandbox.addresses.port,
  frameOrigins: originList(process.env.APP_FRAME_ORIGINS),
  embeddingOrigins: originList(process.env.APP_EMBEDDING_ORIGINS),
  sourceMaps: process.env.APP_SOURCE_MAPS === '1',
});
const url = await app.start();
console.log(`sandbox control: ${sandbox.addresses.controlUrl}`);
if (process.env.SANDBOX_NOW) console.log(`sandbox clock: ${hongKongText(sandbox.now())} Hong Kong`);
console.log(`Open ${url}`);
stopOnSignals(async () => {
  await app.stop();
  await sandbox.stop();
});
