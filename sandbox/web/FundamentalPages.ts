// The company pages of a code: the market-data fundamentals page and the outside fundamentals
// widget. Both show the figures the quote panels show (the ratios the streams send, the ranges and
// averages of the chart's daily bars), so that a page and the quote never disagree. The widget shows
// them only once it has confirmed the market-data session the app handed it.
import { industryConfig } from '../config/AssetConfigs';
import { industryOf } from '../market/InstrumentFacts';
import { InstrumentKind, type Instrument } from '../market/Universe';
import { equityFigures } from '../infows/StreamFields';
import { quoteFacts, type PageContext, type QuoteFacts } from './PageContext';
import { dir, money, nameOf, pct, price, signedPrice, whole } from './PageFormat';
import { Localizer, each, htmlEscape, pageShell, pick, same, type PageLang, type PageTheme, type Texts } from './PageShell';

/**
 * Turns one instrument into localized HTML. quoteFacts gathers the numbers once per page,
 * fundamentalRows chooses the rows that apply, and header, figuresList and profile render from
 * that same object through one Localizer, which is then handed to pageShell with the body. Both
 * page functions share these builders: fundamentalsPage returns the figures in view with a status
 * code, while widgetPage puts them in a section that starts hidden under a status line. Without an
 * instrument, both return a notice before quoteFacts is reached.
 */
type Row = readonly [label: Texts, value: Texts | string];

/**
 * Each tuple is ordered English, traditional Chinese, simplified Chinese, Vietnamese. figuresList
 * recognises the industry row by comparing its label with L.industry by identity, so rows must
 * carry these objects themselves, not copies.
 */
const L = {
  code: ['Code', '代號', '代码', 'Mã'],
  last: ['Last', '現價', '现价', 'Giá khớp'],
  change: ['Change', '升跌', '涨跌', 'Thay đổi'],
  mktCap: ['Market cap', '市值', '市值', 'Vốn hóa'],
  shares: ['Shares issued', '發行股數', '发行股数', 'KL phát hành'],
  pe: ['P/E', '市盈率', '市盈率', 'P/E'],
  eps: ['EPS', '每股盈利', '每股收益', 'EPS'],
  yield: ['Dividend yield', '周息率', '股息率', 'Tỷ suất cổ tức'],
  pb: ['P/B', '市賬率', '市净率', 'P/B'],
  yearHigh: ['52W High', '52週高', '52周最高', 'Cao 52 tuần'],
  yearLow: ['52W Low', '52週低', '52周最低', 'Thấp 52 tuần'],
  high1m: ['1M High', '一個月高', '1月最高', 'Cao 1 tháng'],
  low1m: ['1M Low', '一個月低', '1月最低', 'Thấp 1 tháng'],
  ma50: ['50D MA', '50天平均價', '50日均价', 'MA50'],
  lot: ['Lot size', '每手股數', '每手股数', 'Lô giao dịch'],
  turnover: ['Turnover', '成交額', '成交额', 'Giá trị GD'],
  industry: ['Industry', '行業', '行业', 'Ngành'],
} as const satisfies Record<string, Texts>;

/**
 * Returns the names in the tuple order of the labels. An industry that is not configured, or one
 * with an empty English name, gives undefined, and callers then leave the industry out.
 */
function industryName(inst: Instrument): Texts | undefined {
  const n = industryConfig().find((x) => x.id === industryOf(inst.code))?.names;
  return n?.en ? [n.en, n.tc, n.sc, n.vn] : undefined;
}

/** The figures of a code, as rows of label and value. */
export function fundamentalRows(f: QuoteFacts): Row[] {
  const i = f.inst;
  const p = (x: number): string => price(i, x);
  // These rows apply to every kind of instrument. A plain string reads the same in each language;
  // a tuple holds one text per language.
  const rows: Row[] = [
    [L.code, i.code],
    [L.last, p(f.last)],
    [L.change, `${signedPrice(i, f.change, f.prevClose)} (${pct(f.pct)})`],
  ];
  const q = f.quote;
  const stock = i.kind === InstrumentKind.stock || i.kind === InstrumentKind.etf || i.kind === InstrumentKind.greyMarket;
  // The kind alone is not enough: without a stream quote there are no ratios to read, so the block
  // is skipped and the other rows still appear.
  if (q && stock) {
    // Market cap and yield are derived from the last price, so they move with it: with 1,000,000
    // shares, a dividend of 0.5 and a last price of 12.5, the cap is 12,500,000 and the yield
    // 4.00%. A last price of 0 shows "-" instead of dividing by zero.
    const e = equityFigures(q);
    rows.push(
      [L.mktCap, each((l) => money(e.shares * f.last, i.currency, l))],
      [L.shares, whole(e.shares)],
      [L.pe, e.pe.toFixed(2)],
      [L.eps, e.eps.toFixed(3)],
      [L.yield, f.last > 0 ? `${((e.dps / f.last) * 100).toFixed(2)}%` : '-'],
      [L.pb, e.pb.toFixed(2)],
    );
  }
  // Without statistics from the daily bars, all five range and average rows are left out rather
  // than shown as zeros.
  const s = f.stats;
  if (s) rows.push([L.yearHigh, p(s.yearHigh)], [L.yearLow, p(s.yearLow)], [L.high1m, p(s.high1m)], [L.low1m, p(s.low1m)], [L.ma50, p(s.ema50)]);
  rows.push([L.turnover, each((l) => money(f.turnover, i.currency, l))]);
  if (i.lotSize > 0) rows.push([L.lot, whole(i.lotSize)]);
  const ind = industryName(i);
  if (ind) rows.push([L.industry, ind]);
  return rows;
}

/**
 * Plain strings are escaped here, while tuples go through the Localizer. The industry value is
 * words, so it alone among the tuples goes without the "num" class.
 */
function figuresList(loc: Localizer, rows: readonly Row[]): string {
  return `<dl class="figures" id="figures">${rows
    .map(([label, v]) => `<div>${loc.el(label, 'dt')}${typeof v === 'string' ? `<dd class="num">${htmlEscape(v)}</dd>` : loc.el(v, 'dd', label === L.industry ? '' : 'class="num"')}</div>`)
    .join('')}</dl>`;
}

/**
 * The subtitle joins code and industry separately for each language; with no industry, the bare
 * code serves for all of them.
 */
function header(loc: Localizer, f: QuoteFacts): string {
  const ind = industryName(f.inst);
  const sub = ind ? each((l) => `${f.inst.code} · ${pick(ind, l)}`) : same(f.inst.code);
  return `<header class="head">${loc.el(
    each((l) => nameOf(f.inst, l)),
    'h1',
  )}${loc.el(sub, 'p', 'class="sub"')}</header><div class="quote"><span class="last num">${price(f.inst, f.last)}</span><span class="num ${dir(f.change)}">${signedPrice(f.inst, f.change, f.prevClose)} (${pct(f.pct)})</span></div>`;
}

/**
 * The entries of ind are picked by position, so the four sentences must stay in the order
 * industryName returns.
 */
function profile(f: QuoteFacts): Texts {
  const ind = industryName(f.inst);
  const n = (l: PageLang): string => nameOf(f.inst, l);
  const lot = whole(f.inst.lotSize);
  return [
    `${n('en')} trades in board lots of ${lot} shares${ind ? ` in the ${ind[0]} industry` : ''}; figures are as of the latest trade.`,
    `${n('tc')}每手${lot}股${ind ? `，屬${ind[1]}` : ''}；數據以最新成交計算。`,
    `${n('sc')}每手${lot}股${ind ? `，属${ind[2]}` : ''}；数据按最新成交计算。`,
    `${n('vn')} giao dịch theo lô ${lot} cổ phiếu${ind ? `, ngành ${ind[3]}` : ''}; số liệu tính theo giao dịch mới nhất.`,
  ];
}

const NO_DATA: Texts = ['No data', '沒有資料', '没有资料', 'Không có dữ liệu'];

/** The market-data fundamentals page of a code. */
export function fundamentalsPage(ctx: PageContext, inst: Instrument | undefined, lang: PageLang, theme: PageTheme, asked: string): { status: number; html: string } {
  const loc = new Localizer(lang);
  if (!inst) {
    // The asked text comes from the request and matched no instrument, so it is escaped before it
    // is echoed.
    return { status: 404, html: pageShell({ title: NO_DATA, lang, theme, localizer: loc, body: `<header class="head">${loc.el(NO_DATA, 'h1')}</header><p class="notice">${htmlEscape(asked)}</p>` }) };
  }
  const f = quoteFacts(ctx, inst);
  const body = `${header(loc, f)}${figuresList(loc, fundamentalRows(f))}<p class="sub">${loc.el(profile(f))}</p>`;
  return { status: 200, html: pageShell({ title: each((l) => nameOf(inst, l)), lang, theme, localizer: loc, body }) };
}

const WIDGET_STATUS = {
  checking: ['Loading the fundamentals…', '正在載入基本資料…', '正在加载基本资料…', 'Đang tải dữ liệu cơ bản…'],
  expired: ['Your session has expired. Please log in again to see the fundamentals.', '登入已逾時，請重新登入以查看基本資料。', '登录已超时，请重新登录以查看基本资料。', 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại để xem dữ liệu cơ bản.'],
  failed: ['The fundamentals could not be loaded. Please try again later.', '未能載入基本資料，請稍後再試。', '未能加载基本资料，请稍后再试。', 'Không tải được dữ liệu cơ bản. Vui lòng thử lại sau.'],
} as const satisfies Record<string, Texts>;

/**
 * The outside widget: the code's company figures, shown once the session the app hands over is
 * confirmed; until then, or for a session that is not live, a line that says so.
 */
export function widgetPage(ctx: PageContext, inst: Instrument | undefined, asked: string, lang: PageLang, theme: PageTheme, testPanel?: string): string {
  const loc = new Localizer(lang);
  // Reduces each status to the page's language but keeps its key, so the page data holds checking,
  // expired and failed as single strings.
  const status = Object.fromEntries(Object.entries(WIDGET_STATUS).map(([k, v]) => [k, pick(v, lang)]));
  // Both outcomes go through this helper, so the page for an unknown code also gets the scripts,
  // status texts and test panel.
  const shell = (body: string, title: Texts): string => pageShell({ title, lang, theme, localizer: loc, scripts: ['bridge.js', 'widget.js'], data: { status }, body, testPanel });
  if (!inst) return shell(`<header class="head">${loc.el(NO_DATA, 'h1')}</header><p class="notice">${htmlEscape(asked)}</p>`, NO_DATA);
  const f = quoteFacts(ctx, inst);
  const body = `<p class="notice" id="widget-status" role="status">${loc.text(WIDGET_STATUS.checking)}</p>
<section id="widget-content" hidden>${header(loc, f)}${figuresList(loc, fundamentalRows(f))}<p class="sub">${loc.el(profile(f))}</p></section>`;
  // The title keeps the code as it was asked for, which can be written differently from the
  // instrument's own code in the header.
  return shell(body, each((l) => `${nameOf(inst, l)} (${asked})`));
}
