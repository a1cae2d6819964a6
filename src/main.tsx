// Entry point of the page: the terminal, or with "?page=chart" the charting page alone. Each is a
// chunk of its own, so the chart page loads and starts nothing of the terminal. The page's files sit
// above every layer of src/: they alone put the shell and the screens together.
import { openStartPage } from './platform/ParentPageBridge';

if (openStartPage() === 'chart') void import('./uiworkspace/info/chart/page/ChartPageMain');
else void import('./AppMain');
