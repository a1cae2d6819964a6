// The information desktop's sizes: at least 1400 by 700, the screens' area under the footer line,
// and with the panels in (ready) 120 narrower and 125 lower again, offset by the left menu and the top bar.
import { describe, expect, it } from 'vitest';
import { infoRootSizes } from './RootInfoCtrl';

describe('root and screen sizes', () => {
  it.each<[string, { width: number; height: number }, boolean, { width: number; height: number }, { width: number; height: number }, { dx: number; dy: number }]>([
    ['1200 x 600, not ready: a 1400 x 700 root, the footer line only', { width: 1200, height: 600 }, false, { width: 1400, height: 700 }, { width: 1400, height: 670 }, { dx: 0, dy: 0 }],
    ['1200 x 600, ready: 120 narrower and 125 lower', { width: 1200, height: 600 }, true, { width: 1400, height: 700 }, { width: 1280, height: 545 }, { dx: 120, dy: 30 }],
    ['1600 x 900, not ready', { width: 1600, height: 900 }, false, { width: 1600, height: 900 }, { width: 1600, height: 870 }, { dx: 0, dy: 0 }],
    ['1600 x 900, ready', { width: 1600, height: 900 }, true, { width: 1600, height: 900 }, { width: 1480, height: 745 }, { dx: 120, dy: 30 }],
    ['1920 x 600: only the height is raised', { width: 1920, height: 600 }, true, { width: 1920, height: 700 }, { width: 1800, height: 545 }, { dx: 120, dy: 30 }],
  ])('%s', (_n, window, ready, area, screen, offset) => {
    const s = infoRootSizes(window, ready);
    expect(s.area).toEqual(area);
    expect(s.screen).toEqual(screen);
    expect(s.offset).toEqual(offset);
    expect(s.factor).toEqual({ width: screen.width / 1000, height: screen.height / 700 });
  });
});
