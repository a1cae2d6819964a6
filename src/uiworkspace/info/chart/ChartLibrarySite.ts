// The site of the chart library's maker: the library's attribution logo links there. The chart
// screen's web view cancels navigations to it and opens them outside the app.
import library from 'lightweight-charts/package.json';

export const CHART_LIBRARY_SITE: string = new URL(library.homepage).host;
