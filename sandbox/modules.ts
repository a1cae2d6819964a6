// Every piece of the simulated broker that the sandbox process starts.
import type { SandboxModule } from './Sandbox';
import { ConfigFiles } from './config/ConfigFiles';
import { MarketModule } from './market/MarketModule';
import { InfoStreamModule } from './infows/InfoStreamServer';
import { WebServices } from './web/WebServices';
import { DornGateway } from './dornws/DornGateway';

export function createModules(): SandboxModule[] {
  return [
    new ConfigFiles(),
    new MarketModule(),
    new InfoStreamModule(),
    new WebServices(),
    new DornGateway(),
  ];
}
