// Every piece of the simulated broker that the sandbox process starts.
import type { SandboxModule } from './Sandbox';
import { ConfigFiles } from './config/ConfigFiles';
import { MarketModule } from './market/MarketModule';
import { InfoStreamModule } from './infows/InfoStreamServer';
import { WebServices } from './web/WebServices';
import { DornGateway } from './dornws/DornGateway';

/** `marketTickMs` 0 holds the simulated prices still: only the control interface moves them. */
export function createModules(opts: { marketTickMs?: number } = {}): SandboxModule[] {
  return [
    new ConfigFiles(),
    new MarketModule(opts.marketTickMs === undefined ? {} : { tickMs: opts.marketTickMs }),
    new InfoStreamModule(),
    new WebServices(),
    new DornGateway(),
  ];
}
