// A fund's product page, which the app opens outside itself: the fund's terms as the gateway deals
// them, its price over the past year (a seeded path that ends at its price of today) and its returns,
// in the language the address or the browser asks for and in the browser's colours unless the
// address names a theme.
import { SeededRandom } from '../SeededRandom';
import { hashText } from '../market/DayTrades';
import { DAY_MS, isWeekday } from '../market/Sessions';
import { Localizer, each, htmlEscape, pageShell, pick, type PageLang, type PageTheme, type Texts } from '../web/PageShell';
import { fundDealing, fundRisk, type FundOffer } from './DornFunds';

/**
 * Each entry lists English, Traditional Chinese, Simplified Chinese and Vietnamese, the order also
 * used for the fund's name and description below.
 */
const L = {
  code: ['Fund code', '基金代號', '基金代码', 'Mã quỹ'],
  currency: ['Currency', '貨幣', '货币', 'Tiền tệ'],
  cls: ['Fund class', '基金類別', '基金类别', 'Loại quỹ'],
  risk: ['Risk level', '風險等級', '风险等级', 'Mức rủi ro'],
  dealing: ['Dealing', '交易狀態', '交易状态', 'Giao dịch'],
  nav: ['NAV per unit', '每單位資產淨值', '单位净值', 'NAV mỗi CCQ'],
  min: ['Min. subscription', '最低認購額', '最低认购额', 'Đăng ký mua tối thiểu'],
  fee: ['Subscription fee', '認購費', '认购费', 'Phí đăng ký mua'],
  subCut: ['Cut-off time (subscription)', '截單時間（認購）', '截止时间（认购）', 'Giờ chốt lệnh (mua)'],
  redCut: ['Cut-off time (redemption)', '截單時間（贖回）', '截止时间（赎回）', 'Giờ chốt lệnh (bán lại)'],
  history: ['NAV over the past year', '過去一年資產淨值', '过去一年净值', 'NAV trong năm qua'],
  returns: ['Returns', '回報', '回报', 'Lợi nhuận'],
  asOf: ['As of', '截至', '截至', 'Tính đến'],
  high: ['High', '最高', '最高', 'Cao nhất'],
  low: ['Low', '最低', '最低', 'Thấp nhất'],
  hkt: ['HKT', '香港時間', '香港时间', 'giờ HK'],
  disclaimer: [
    'Investment involves risks. Past performance is not indicative of future performance. Read the offering documents before investing.',
    '投資涉及風險，過往表現並不代表將來表現。投資前請細閱銷售文件。',
    '投资涉及风险，过往表现并不代表未来表现。投资前请仔细阅读销售文件。',
    'Đầu tư có rủi ro. Kết quả trong quá khứ không đảm bảo cho kết quả tương lai. Vui lòng đọc tài liệu chào bán trước khi đầu tư.',
  ],
} as const satisfies Record<string, Texts>;

/**
 * The numbers are steps back in weekdays, not calendar days; 250 steps reach the oldest of the 251
 * points in the history.
 */
const PERIODS: readonly [Texts, number][] = [
  [['1 month', '1個月', '1个月', '1 tháng'], 22],
  [['3 months', '3個月', '3个月', '3 tháng'], 65],
  [['6 months', '6個月', '6个月', '6 tháng'], 130],
  [['1 year', '1年', '1年', '1 năm'], 250],
];

/** The fund's price on each of the past year's weekdays, oldest first, ending at today's price. */
export function navHistory(f: FundOffer, now: number, seed: number): { t: number; nav: number }[] {
  // The same seed and fund code give the same draws, so reloading the page on the same day repeats
  // the path. Draws are taken from the newest day backwards, so they belong to a distance from
  // today, not to a fixed date.
  const rnd = new SeededRandom(seed ^ hashText(`${f.code}|NAV`));
  // a money-market fund barely moves; equity funds move most
  const vol = f.classLevel === 'A' ? 0.0004 : f.classLevel === 'C' ? 0.003 : 0.011;
  // Growth per weekday: over 250 steps about 3% for class A and 7.5% for the others, before
  // compounding and random moves.
  const drift = f.classLevel === 'A' ? 0.00012 : 0.0003;
  const out: { t: number; nav: number }[] = [];
  let nav = f.nav;
  // Walks back from today so that the path ends at the current price. On a weekend the newest
  // point is the last weekday, still at that price.
  for (let d = Math.floor(now / DAY_MS) * DAY_MS; out.length < 251; d -= DAY_MS) {
    if (!isWeekday(d)) continue;
    // Only the stored value is rounded; the walk goes on with the full figure so that rounding
    // errors do not add up.
    out.unshift({ t: d, nav: Math.round(nav * 10_000) / 10_000 });
    // Divides out one day's growth to get the earlier price. For class C a draw of 0.75 gives 1 +
    // 0.0003 + 0.0015, so 10 today was about 9.982 the weekday before.
    nav = nav / (1 + drift + (rnd.next() - 0.5) * 2 * vol);
  }
  return out;
}

function navChart(loc: Localizer, points: readonly { nav: number }[]): string {
  const navs = points.map((p) => p.nav);
  const hi = Math.max(...navs);
  const lo = Math.min(...navs);
  // SVG y grows downwards, so the high maps to 5 and the low to 95, on the two guide lines. A flat
  // history sits at 50, which avoids dividing by zero.
  const y = (v: number): number => (hi > lo ? 95 - ((v - lo) / (hi - lo)) * 90 : 50);
  // Points are spaced by index, so weekends leave no gaps; the lower bound of 1 avoids 0 / 0 for a
  // single point.
  const pts = points.map((p, i) => `${((i / Math.max(1, points.length - 1)) * 250).toFixed(1)},${y(p.nav).toFixed(1)}`).join(' ');
  return `<svg class="nav" viewBox="0 0 250 100" preserveAspectRatio="none" role="img"><line x1="0" y1="5" x2="250" y2="5"/><line x1="0" y1="95" x2="250" y2="95"/><polyline points="${pts}"/></svg>
<p class="sub">${loc.text(L.high)} <span class="num">${hi.toFixed(4)}</span> · ${loc.text(L.low)} <span class="num">${lo.toFixed(4)}</span></p>`;
}

/**
 * Fixed to en-US grouping in every page language: 10000 becomes 10,000.00.
 */
const amount = (x: number): string => x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function fundPage(f: FundOffer, lang: PageLang, theme: PageTheme, now: number, seed: number): string {
  const loc = new Localizer(lang);
  const name: Texts = [f.names.en, f.names.tc, f.names.sc, f.names.vn];
  const desc: Texts = [f.descEn, f.descTc, f.descSc, f.descVn];
  const history = navHistory(f, now, seed);
  // A plain string reads the same in every language and is escaped when rendered; a Texts value
  // goes through the localizer.
  const rows: [Texts, Texts | string][] = [
    [L.code, f.code],
    [L.currency, f.currency],
    [L.cls, f.classLevel],
    [L.risk, fundRisk(f)],
    [L.dealing, fundDealing(f)],
    [L.nav, `${f.nav.toFixed(4)} ${f.currency}`],
    [L.min, `${f.currency} ${amount(f.minAmt)}`],
    [L.fee, `${f.feeRate}%`],
    [L.subCut, each((l) => `${f.subCutOff} ${pick(L.hkt, l)}`)],
    [L.redCut, each((l) => `${f.redeemCutOff} ${pick(L.hkt, l)}`)],
  ];
  const figures = `<dl class="figures" id="fund-terms">${rows
    .map(([k, v]) => `<div>${loc.el(k, 'dt')}${typeof v === 'string' ? `<dd class="num">${htmlEscape(v)}</dd>` : loc.el(v, 'dd')}</div>`)
    .join('')}</dl>`;
  const last = history[history.length - 1]?.nav ?? f.nav;
  const returns = PERIODS.map(([label, days]) => {
    // A history shorter than the period falls back to its oldest point.
    const from = history[Math.max(0, history.length - 1 - days)]?.nav ?? last;
    // From 12.00 to 12.60 gives +5.00%. A starting price that is not positive gives NaN, which
    // fails both comparisons below and shows as a flat "-".
    const r = from > 0 ? ((last - from) / from) * 100 : NaN;
    return `<tr>${loc.el(label, 'td')}<td class="num ${r > 0 ? 'up' : r < 0 ? 'down' : 'flat'}">${Number.isFinite(r) ? `${r > 0 ? '+' : ''}${r.toFixed(2)}%` : '-'}</td></tr>`;
  }).join('');
  // Shifting by 8 hours and reading the UTC fields gives the Hong Kong date whatever the server's
  // time zone: 20:00 UTC on 1 March shows as 2 March.
  const d = new Date(now + 8 * 3_600_000);
  const date = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  const body = `<header class="head">${loc.el(name, 'h1')}<p class="sub">${htmlEscape(f.code)} · ${htmlEscape(f.currency)} · ${loc.el(L.asOf)} ${date}</p></header>
<div class="quote"><span class="last num" id="fund-nav">${f.nav.toFixed(4)}</span><span class="sub">${htmlEscape(f.currency)}</span></div>
${loc.el(desc, 'p')}
${figures}
<h2>${loc.text(L.history)}</h2>${navChart(loc, history)}
<h2>${loc.text(L.returns)}</h2><table id="fund-returns">${returns}</table>
<p class="disclaimer">${loc.el(L.disclaimer)}</p>`;
  return pageShell({ title: name, lang, theme, localizer: loc, body });
}
