// What the benchmark pages share: the desktop form in English on the black theme, and frame
// intervals and long tasks over a run, as one result.
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import { AppLanguage, AppTheme, DeviceType } from '../../src/definition/Enums';

export async function setUpBenchPage(): Promise<CommonData> {
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  cd.deviceType = DeviceType.web;
  cd.machineType = DeviceType.web;
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  return cd;
}
export interface FrameStats {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
}

/** Counts frames and long tasks for `seconds`. */
export async function measureFrames(seconds: number): Promise<FrameStats> {
  const frames: number[] = [];
  const longTasks: number[] = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    let prev = performance.now();
    const step = (t: number): void => {
      frames.push(t - prev);
      prev = t;
      if (t - t0 < seconds * 1000) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame((t) => {
      prev = t;
      requestAnimationFrame(step);
    });
  });
  po.disconnect();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    meanFrameMs: frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

/** A small seeded generator, so that runs feed the same updates. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
