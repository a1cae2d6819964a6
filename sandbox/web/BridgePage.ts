// The test panel of the stand-in pages: what the app sent the page (setSeckey, LoadProperties and
// any other command, as data), its query with session values masked, and buttons that post every
// page command to the app through the page bridge. A page shows it only when its address carries the
// test switch, which only the end-to-end tests set; a user never sees it.
import { htmlEscape } from './PageShell';

/** The query switch of the test panel. */
export const TEST_PANEL_PARAM = 'testPanel';

export const testPanelOn = (q: URLSearchParams): boolean => q.get(TEST_PANEL_PARAM) === '1';

export interface PageButton {
  label: string;
  /** The command object posted to the app. */
  message: Record<string, unknown>;
}

/** The commands a stand-in page offers: the page commands of the app's web view. */
export function standardButtons(opts: { stockCode?: string; newsUrl: string; openUrl: string; extChoice?: boolean; jsUrl?: boolean }): PageButton[] {
  const quote = opts.stockCode ? { cmd: 'QUOTE', stockCode: opts.stockCode } : { cmd: 'QUOTE', symbol: '00005' };
  const out: PageButton[] = [
    { label: 'QUOTE', message: quote },
    { label: 'LOGIN', message: { cmd: 'LOGIN' } },
    { label: 'OPENURL', message: { cmd: 'OPENURL', url: opts.openUrl } },
  ];
  if (opts.jsUrl) out.push({ label: 'OPENURL javascript:', message: { cmd: 'OPENURL', url: 'javascript:alert(1)' } });
  if (opts.extChoice) {
    out.push({ label: 'NEWSSTORY ext', message: { cmd: 'NEWSSTORY', url: opts.newsUrl, ext: true } });
    out.push({ label: 'NEWSSTORY in app', message: { cmd: 'NEWSSTORY', url: opts.newsUrl, ext: false } });
  } else {
    out.push({ label: 'NEWSSTORY', message: { cmd: 'NEWSSTORY', url: opts.newsUrl } });
  }
  out.push({ label: 'SAVEPROPERTIES', message: { cmd: 'SAVEPROPERTIES', properties: { savedBy: 'sandbox page', layout: 'compact' } } });
  return out;
}

export interface TestPanelOptions {
  buttons?: readonly PageButton[];
  /** The query pairs as shown (already masked). */
  query?: readonly string[];
  /** Facts of the page that only tests read. */
  lines?: readonly string[];
  /** Extra markup (built from escaped texts). */
  extra?: string;
}

/** The panel's markup; the page's bridge script fills it. */
export function testPanel(o: TestPanelOptions): string {
  const buttons = (o.buttons ?? []).map((b) => `<button type="button" data-message="${htmlEscape(JSON.stringify(b.message))}">${htmlEscape(b.label)}</button>`).join('');
  return `<section class="test-panel" id="test-panel" aria-label="Page bridge">
<h2>Page bridge</h2>
${(o.lines ?? []).map((l) => `<p>${htmlEscape(l)}</p>`).join('\n')}
<p>setSeckey received: <b id="seckey-count">0</b> times, last key: <b id="seckey-key">-</b></p>
<p>Last LoadProperties: <b id="load-properties">-</b></p>
<p>Referrer: <b id="referrer">-</b></p>
<p>Messages received: <b id="received-count">0</b></p>
<ol id="received"></ol>
<div class="buttons">${buttons}</div>
<p>Last sent: <span id="last-sent">-</span></p>
${o.extra ?? ''}
${o.query && o.query.length > 0 ? `<h3>Query</h3><ul id="query">${o.query.map((q) => `<li>${htmlEscape(q)}</li>`).join('')}</ul>` : ''}
</section>`;
}
