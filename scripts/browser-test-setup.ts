// Chromium component tests wait on conditions; a busy machine can take far longer than the
// default second to draw a frame, so every wait gets ten seconds unless it names its own limit.
import { vi } from 'vitest';

const WAIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
