// `npm run sandbox`: the local stand-ins of the broker's servers on loopback.
import { Sandbox } from './Sandbox';
import { createModules } from './modules';
import { hongKongText, parseMoment } from './SandboxClock';

/** `SANDBOX_NOW`: the moment the sandbox starts at (an ISO instant or a Hong Kong wall time); unset, the real clock. */
export function startMoment(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.SANDBOX_NOW?.trim();
  // A blank value counts as unset: "  " trims to an empty string and yields undefined, the same as
  // no variable.
  if (!text) return undefined;
  const ms = parseMoment(text);
  // Throwing keeps a mistyped moment from being taken for an unset one, which would start on the
  // real clock.
  if (ms === undefined) throw new Error(`SANDBOX_NOW: "${text}" is neither an ISO instant nor a Hong Kong time "yyyy-MM-dd HH:mm[:ss]"`);
  return ms;
}

/**
 * Settings come from the environment, each default applying only where its variable is undefined;
 * the promise resolves after the sandbox has started.
 */
export async function startSandbox(env: NodeJS.ProcessEnv = process.env): Promise<Sandbox> {
  const sandbox = new Sandbox({
    startAt: startMoment(env),
    host: env.SANDBOX_HOST ?? '127.0.0.1',
    port: Number(env.SANDBOX_PORT ?? 8700),
    controlPort: Number(env.SANDBOX_CONTROL_PORT ?? 8701),
    seed: Number(env.SANDBOX_SEED ?? 1),
    modules: createModules(),
  });
  await sandbox.start();
  return sandbox;
}

export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = (): void => {
    // SIGINT followed by SIGTERM, or a repeated Ctrl+C, still runs stop once.
    if (stopping) return;
    stopping = true;
    // Exiting waits for stop to resolve.
    void stop().then(() => process.exit(0));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

/**
 * True when Node runs this module as the script, so importing its functions starts no servers.
 */
const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const sandbox = await startSandbox();
  const a = sandbox.addresses;
  console.log(`sandbox: web services ${a.url}, streams ${a.wsUrl}, control ${a.controlUrl}`);
  if (process.env.SANDBOX_NOW) console.log(`sandbox clock: ${hongKongText(sandbox.now())} Hong Kong`);
  stopOnSignals(() => sandbox.stop());
}
