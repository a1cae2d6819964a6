// The charting page's entry (the app's page with "?page=chart"): the chart alone, nothing of the
// app starts. The chart library's licence and attribution notice ship with the app's assets.
import 'virtual:font-faces/roboto-mono.css';
import 'virtual:font-faces/noto-sans-tc.css';
import 'virtual:font-faces/noto-sans-sc.css';
import { BrowserParentPageBridge } from '../../../../platform/ParentPageBridge';
import { ChartPage } from './ChartPage';

const LICENCE = 'assets/licenses/chart-library/LICENSE.txt';

export function startChartPage(): ChartPage | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  document.documentElement.style.background = 'transparent';
  document.body.style.cssText = 'margin:0;background:transparent;overflow:hidden;';
  const link = document.createElement('link');
  link.rel = 'license';
  link.href = LICENCE;
  document.head.appendChild(link);
  const page = new ChartPage(root, new BrowserParentPageBridge());
  page.start();
  // Canvas text does not wait for a web font: the Chinese glyphs of the axes are loaded, then drawn again.
  const glyphs = '0123456789年月日週周時时分';
  void Promise.all(['"Noto Sans TC"', '"Noto Sans SC"', '"Roboto Mono"'].map((f) => document.fonts.load(`12px ${f}`, glyphs)))
    .then(() => page.redraw())
    .catch(() => undefined);
  return page;
}

startChartPage();
