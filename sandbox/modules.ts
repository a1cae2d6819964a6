// Every piece of the simulated broker that the sandbox process starts.
import type { SandboxModule } from './Sandbox';

export function createModules(): SandboxModule[] {
  return [];
}
