// The outside AI news and AI assistant service, as the sandbox plays it: the news home (the market's
// movers and the latest stories, each summarised), the news of one code (dated items about its price,
// its averages and ranges, its big days and its stories) and the assistant, which answers a question
// about a code from its quote. Every figure is the sandbox's own: the quotes, the daily bars the
// chart gets and the news service's stories. The pages follow the language, theme, up/down colours
// and text size of their address, and the app's later changes of them without a reload; a code or a
// story posts the page command that opens it in the app.
import { InstrumentKind, UNIVERSE, type Instrument } from '../market/Universe';
import { findInstrument } from './Instruments';
import { hkStocks } from './OtherPages';
import type { Story } from './NewsService';
import { quoteFacts, type PageContext, type QuoteFacts } from './PageContext';
import { compact, dateText, dir, money, nameOf, pct, price, sameDay, signedPrice, timeText } from './PageFormat';
import { Localizer, each, htmlEscape, pageLang, pageShell, pick, same, type PageLang, type PageTheme, type Texts } from './PageShell';

/** The story page the items open (the news service's, on the page's origin). */
export const STORY_PATH = '/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp';

/** What an AI page's address says about its reader. */
export interface AiReader {
  lang: PageLang;
  theme: PageTheme;
  /**
   * Handed to the page shell just as the address gives it, or as an empty string when it is
   * absent; the language and theme are narrowed to known values first.
   */
  upDown: string;
  /**
   * A positive, finite multiplier, with 1 as the normal text size.
   */
  fontScale: number;
}

/**
 * Turns the address into settings that have a value even when a parameter is missing or malformed.
 * A missing `fontSize` becomes 0 through `Number(null)` and "abc" becomes NaN, and both fall back
 * to 1, while "1.25" is kept as 1.25. A theme other than exactly "dark" counts as light.
 */
export function aiReader(q: URLSearchParams): AiReader {
  const size = Number(q.get('fontSize'));
  return {
    lang: pageLang(q.get('lang')),
    theme: q.get('theme') === 'dark' ? 'dark' : 'light',
    upDown: q.get('up_down') ?? '',
    fontScale: Number.isFinite(size) && size > 0 ? size : 1,
  };
}

/**
 * One card of a news page. The builders below fill it with texts in four languages, and
 * `renderItems` decides whether and where it appears from `time` alone, so builders need not
 * return items in order.
 */
interface AiItem {
  /**
   * Milliseconds since the epoch, on the same clock as the page context's `now`. An item later
   * than `now` is left out.
   */
  time: number;
  /**
   * The first text, the English one, also becomes the card's `data-item` attribute whatever the
   * reader's language, so rewording it changes that attribute too.
   */
  tag: Texts;
  title: Texts;
  summary: Texts;
  /** A change shown beside the title, coloured up or down. */
  badge?: number;
  /** The code the item is about: a button that opens its quote. */
  code?: Instrument;
  /**
   * When set, the title becomes a button that opens this story; otherwise it is a plain heading.
   */
  story?: Story;
}

/**
 * Each entry lists English, Traditional Chinese, Simplified Chinese and Vietnamese, the order
 * every `Texts` here keeps. `satisfies` checks the entries without widening the keys, so a
 * misspelt `TAG.xyz` fails to compile.
 */
const TAG = {
  price: ['Price move', '股價走勢', '股价走势', 'Biến động giá'],
  technical: ['Technicals', '技術分析', '技术分析', 'Phân tích kỹ thuật'],
  range: ['Trading range', '價格區間', '价格区间', 'Vùng giá'],
  session: ['Past session', '過往交易日', '过往交易日', 'Phiên trước'],
  news: ['News', '新聞', '新闻', 'Tin tức'],
  movers: ['Market movers', '焦點股', '焦点股', 'Cổ phiếu nổi bật'],
} as const satisfies Record<string, Texts>;

const TODAY: Texts = ['Today', '今日', '今天', 'Hôm nay'];
const DISCLAIMER: Texts = [
  'Summaries are generated automatically from market data and news, for reference only. They are not investment advice.',
  '摘要由系統根據市場數據及新聞自動生成，只供參考，並不構成任何投資建議。',
  '摘要由系统根据市场数据及新闻自动生成，仅供参考，不构成任何投资建议。',
  'Nội dung tóm tắt được tạo tự động từ dữ liệu thị trường và tin tức, chỉ mang tính tham khảo, không phải khuyến nghị đầu tư.',
];

const name = (inst: Instrument): Texts => each((l) => nameOf(inst, l));

/** When an item happened: "Today 14:05" or its date and time. */
function when(ms: number, now: number, tz: number): Texts {
  // The day is compared in the exchange's own offset, `tz` hours from UTC, so "Today" turns over
  // at midnight there and not at midnight UTC.
  return sameDay(ms, now, tz) ? each((l) => `${pick(TODAY, l)} ${timeText(ms, tz)}`) : each((l) => `${dateText(ms, tz, l)} ${timeText(ms, tz)}`);
}

// ------------------------------------------------------------------------------- items of a code

function priceItem(f: QuoteFacts): AiItem {
  const n = (l: PageLang): string => nameOf(f.inst, l);
  const p = (x: number): string => price(f.inst, x);
  // The sign is dropped because the verb in the title carries the direction: -1.234 reads "falls
  // 1.23%". The badge gets the signed figure.
  const a = Math.abs(f.pct).toFixed(2);
  const to = (l: PageLang): string => money(f.turnover, f.inst.currency, l);
  // The wording follows the price change and not the rounded percentage, so a rise of 0.004% still
  // says "rises", with 0.00% beside it.
  const title: Texts =
    f.change > 0
      ? [`${n('en')} rises ${a}% to ${p(f.last)}`, `${n('tc')}上升${a}%，報${p(f.last)}`, `${n('sc')}上涨${a}%，报${p(f.last)}`, `${n('vn')} tăng ${a}% lên ${p(f.last)}`]
      : f.change < 0
        ? [`${n('en')} falls ${a}% to ${p(f.last)}`, `${n('tc')}下跌${a}%，報${p(f.last)}`, `${n('sc')}下跌${a}%，报${p(f.last)}`, `${n('vn')} giảm ${a}% xuống ${p(f.last)}`]
        : [`${n('en')} unchanged at ${p(f.last)}`, `${n('tc')}持平，報${p(f.last)}`, `${n('sc')}持平，报${p(f.last)}`, `${n('vn')} đứng giá ở ${p(f.last)}`];
  const summary: Texts = [
    `The shares opened at ${p(f.open)} and have traded between ${p(f.low)} and ${p(f.high)}; turnover so far is ${to('en')}.`,
    `股價今日開市報${p(f.open)}，於${p(f.low)}至${p(f.high)}之間上落，暫時成交額${to('tc')}。`,
    `股价今日开盘报${p(f.open)}，在${p(f.low)}至${p(f.high)}之间波动，目前成交额${to('sc')}。`,
    `Cổ phiếu mở cửa ở mức ${p(f.open)}, dao động trong khoảng ${p(f.low)} – ${p(f.high)}; giá trị giao dịch đến nay đạt ${to('vn')}.`,
  ];
  return { time: f.lastTime, tag: TAG.price, title, summary, badge: f.pct };
}

/**
 * Takes its time from the caller, since an average has no moment of its own. It returns nothing
 * when the code has no statistics or no finite 50-day average, because the title rests on
 * comparing the last price with that average.
 */
function technicalItem(f: QuoteFacts, time: number): AiItem | undefined {
  const s = f.stats;
  if (!s || !Number.isFinite(s.ema50)) return undefined;
  const n = (l: PageLang): string => nameOf(f.inst, l);
  const p = (x: number): string => price(f.inst, x);
  // A last price exactly on the average counts as above it.
  const above = f.last >= s.ema50;
  const rsi = s.rsi14.toFixed(1);
  // Both limits are inclusive and test the unrounded RSI, so 69.96 prints as 70.0 but gets no
  // overbought remark. Each phrase brings its own leading comma, which lets the empty texts of the
  // middle zone join the sentence without a trace.
  const zone: Texts = s.rsi14 >= 70 ? [', a level often read as overbought', '，屬超買水平', '，处于超买区域', ', vùng quá mua'] : s.rsi14 <= 30 ? [', a level often read as oversold', '，屬超賣水平', '，处于超卖区域', ', vùng quá bán'] : ['', '', '', ''];
  const title: Texts = above
    ? [`${n('en')} trades above its 50-day average`, `${n('tc')}股價高於50天平均價`, `${n('sc')}股价高于50日均价`, `${n('vn')} giao dịch trên đường MA50`]
    : [`${n('en')} trades below its 50-day average`, `${n('tc')}股價低於50天平均價`, `${n('sc')}股价低于50日均价`, `${n('vn')} giao dịch dưới đường MA50`];
  const summary: Texts = [
    `The 10-day average is ${p(s.ema10)} and the 50-day ${p(s.ema50)}; the 14-day RSI stands at ${rsi}${zone[0]}.`,
    `10天平均價為${p(s.ema10)}，50天平均價為${p(s.ema50)}；14天RSI為${rsi}${zone[1]}。`,
    `10日均价为${p(s.ema10)}，50日均价为${p(s.ema50)}；14日RSI为${rsi}${zone[2]}。`,
    `MA10 ở mức ${p(s.ema10)}, MA50 ở mức ${p(s.ema50)}; RSI 14 ngày đạt ${rsi}${zone[3]}.`,
  ];
  return { time, tag: TAG.technical, title, summary };
}

/**
 * Places the last price within the one-month range and words the title by the outer 15% at either
 * end. Without statistics there is no item.
 */
function rangeItem(f: QuoteFacts, time: number): AiItem | undefined {
  const s = f.stats;
  if (!s) return undefined;
  const n = (l: PageLang): string => nameOf(f.inst, l);
  const p = (x: number): string => price(f.inst, x);
  const span = s.high1m - s.low1m;
  // 0 is the month's low and 1 its high. With a range of 100 to 120, a last price of 118 gives 0.9
  // and "nears its one-month high", and 102 gives 0.1 and the low. A last price outside the range
  // goes beyond 0 or 1 and still lands in the matching case. A month with no movement would divide
  // by zero, so it is put in the middle.
  const pos = span > 0 ? (f.last - s.low1m) / span : 0.5;
  const title: Texts =
    pos >= 0.85
      ? [`${n('en')} nears its one-month high`, `${n('tc')}股價接近一個月高位`, `${n('sc')}股价接近1个月高位`, `${n('vn')} tiến gần đỉnh 1 tháng`]
      : pos <= 0.15
        ? [`${n('en')} nears its one-month low`, `${n('tc')}股價接近一個月低位`, `${n('sc')}股价接近1个月低位`, `${n('vn')} tiến gần đáy 1 tháng`]
        : [`${n('en')} holds within its one-month range`, `${n('tc')}股價於一個月區間內徘徊`, `${n('sc')}股价在1个月区间内徘徊`, `${n('vn')} dao động trong vùng giá 1 tháng`];
  const summary: Texts = [
    `Over the past month the shares ranged from ${p(s.low1m)} to ${p(s.high1m)}; over the year from ${p(s.yearLow)} to ${p(s.yearHigh)}.`,
    `過去一個月股價介乎${p(s.low1m)}至${p(s.high1m)}；52週範圍為${p(s.yearLow)}至${p(s.yearHigh)}。`,
    `过去1个月股价介于${p(s.low1m)}至${p(s.high1m)}；52周区间为${p(s.yearLow)}至${p(s.yearHigh)}。`,
    `Trong tháng qua, giá dao động từ ${p(s.low1m)} đến ${p(s.high1m)}; trong 52 tuần từ ${p(s.yearLow)} đến ${p(s.yearHigh)}.`,
  ];
  return { time, tag: TAG.range, title, summary };
}

/** The biggest moves of the last weeks (earlier days), each on its day's close. */
function sessionItems(f: QuoteFacts, count: number): AiItem[] {
  // Up to 20 bars, leaving out the newest one, which belongs to the current day.
  const days = f.daily.slice(-21, -1);
  // Each day is measured against the close before it. The first day of the slice finds that close
  // just outside it: with 30 bars the slice covers indexes 9 to 28 and the earlier close is at 30
  // - 22 = 8. In a short history that index is negative, the close is undefined and the filter
  // drops the day, as it does a close of zero. A move from 50 to 52 gives 4; sorting by absolute
  // size lets falls compete with rises.
  const moves = days
    .map((b, i) => ({ b, prev: i > 0 ? days[i - 1]?.close : f.daily[f.daily.length - 22]?.close }))
    .filter((x): x is { b: (typeof days)[number]; prev: number } => (x.prev ?? 0) > 0)
    .map((x) => ({ ...x, pct: ((x.b.close - x.prev) / x.prev) * 100 }))
    .sort((a, b) => Math.abs(b.pct) - Math.abs(a.pct))
    .slice(0, count);
  const n = (l: PageLang): string => nameOf(f.inst, l);
  const p = (x: number): string => price(f.inst, x);
  // The moves arrive by size, and it is the closing time set here that later puts them in date
  // order. For an exchange 8 hours ahead of UTC the sum is the bar's time - 8 h + 16 h, which is
  // 08:00 UTC or 16:00 local.
  return moves.map(({ b, pct: chg }) => {
    const a = Math.abs(chg).toFixed(2);
    // A day that closed unchanged is worded as a gain of 0.00%.
    const up = chg >= 0;
    // the bar's time is the exchange day's midnight as UTC; its close is at 16:00 there
    const time = b.t - f.tz * 3_600_000 + 16 * 3_600_000;
    const vol = (l: PageLang): string => compact(f.inst.kind === InstrumentKind.index ? b.volume : b.volume, l);
    const title: Texts = up
      ? [`${n('en')} gains ${a}% to close at ${p(b.close)}`, `${n('tc')}收市升${a}%，報${p(b.close)}`, `${n('sc')}收涨${a}%，报${p(b.close)}`, `${n('vn')} tăng ${a}%, đóng cửa ở ${p(b.close)}`]
      : [`${n('en')} drops ${a}% to close at ${p(b.close)}`, `${n('tc')}收市跌${a}%，報${p(b.close)}`, `${n('sc')}收跌${a}%，报${p(b.close)}`, `${n('vn')} giảm ${a}%, đóng cửa ở ${p(b.close)}`];
    // An index bar's volume is worded as turnover in the index's currency, while for the other
    // kinds it is a number of shares.
    const summary: Texts =
      f.inst.kind === InstrumentKind.index
        ? [
            `It opened at ${p(b.open)} and moved between ${p(b.low)} and ${p(b.high)}; turnover was ${money(b.volume, f.inst.currency, 'en')}.`,
            `當日開市報${p(b.open)}，於${p(b.low)}至${p(b.high)}之間上落，成交額${money(b.volume, f.inst.currency, 'tc')}。`,
            `当日开盘报${p(b.open)}，在${p(b.low)}至${p(b.high)}之间波动，成交额${money(b.volume, f.inst.currency, 'sc')}。`,
            `Mở cửa ở ${p(b.open)}, dao động từ ${p(b.low)} đến ${p(b.high)}; giá trị giao dịch đạt ${money(b.volume, f.inst.currency, 'vn')}.`,
          ]
        : [
            `The shares opened at ${p(b.open)} and moved between ${p(b.low)} and ${p(b.high)} on volume of ${vol('en')} shares.`,
            `當日開市報${p(b.open)}，於${p(b.low)}至${p(b.high)}之間上落，成交${vol('tc')}股。`,
            `当日开盘报${p(b.open)}，在${p(b.low)}至${p(b.high)}之间波动，成交${vol('sc')}股。`,
            `Mở cửa ở ${p(b.open)}, dao động từ ${p(b.low)} đến ${p(b.high)} với khối lượng ${vol('vn')} cổ phiếu.`,
          ];
    return { time, tag: TAG.session, title, summary, badge: chg };
  });
}

/**
 * Turns a story into a card. `code` is given by the home page, where stories concern different
 * codes; the page of a single code leaves it out, so its stories carry no button back to the same
 * code.
 */
function storyItem(s: Story, ctx: PageContext, code?: Instrument): AiItem {
  const news = ctx.news;
  return {
    time: s.time,
    tag: TAG.news,
    title: each((l) => news?.headlineIn(s, l) ?? ''),
    summary: each((l) => news?.summaryIn(s, l) ?? ''),
    code,
    story: s,
  };
}

// ------------------------------------------------------------------------------------- rendering

function storyUrl(ctx: PageContext, s: Story, r: AiReader): string {
  // The language goes out as its position in the list: en 0, tc 1, sc 2. Vietnamese is not in the
  // list, so `indexOf` gives -1 and the story opens with 0, the same as for English.
  const q = new URLSearchParams({ secKey: 'ai-news', Language: String(['en', 'tc', 'sc'].indexOf(r.lang) < 0 ? 0 : ['en', 'tc', 'sc'].indexOf(r.lang)), pnac: s.id, cssStyle: r.theme === 'dark' ? '1' : '0' });
  return `${ctx.origin}${STORY_PATH}?${q.toString()}`;
}

/**
 * Serialises first and escapes second. The quotes of the JSON would otherwise end the HTML
 * attribute; the browser undoes the escaping, so a script reading the attribute gets the JSON
 * back.
 */
const attr = (o: unknown): string => htmlEscape(JSON.stringify(o));

function badge(change: number | undefined): string {
  // Tests for undefined and not for a falsy value, so a change of 0 still gets a badge.
  if (change === undefined || !Number.isFinite(change)) return '';
  return `<span class="num ${dir(change)}">${pct(change)}</span>`;
}

/**
 * The code button and the title button stand side by side, never nested, and each carries its own
 * page command in `data-message`.
 */
function renderItem(loc: Localizer, item: AiItem, ctx: PageContext, r: AiReader, tz: number): string {
  const chip = item.code ? `<button type="button" class="chip" data-code="${htmlEscape(item.code.code)}" data-message="${attr({ cmd: 'QUOTE', stockCode: item.code.code })}">${htmlEscape(item.code.code)}</button>` : '';
  const title = loc.el(item.title, 'h3');
  const head = item.story ? `<button type="button" class="link" data-message="${attr({ cmd: 'NEWSSTORY', url: storyUrl(ctx, item.story, r), ext: false })}">${title}</button>` : title;
  return `<article class="card" data-item="${htmlEscape(item.tag[0])}">
<div class="meta">${loc.el(when(item.time, ctx.now, tz), 'time')}${loc.el(item.tag, 'span', 'class="tag"')}${chip}${badge(item.badge)}</div>
${head}
${loc.el(item.summary, 'p')}
</article>`;
}

/**
 * Drops items that lie ahead of the sandbox's clock, such as a close still to come, and puts the
 * rest newest first. `filter` makes a new array, so sorting leaves the caller's list as it was.
 * Items with equal times keep the order in which they were added.
 */
function renderItems(loc: Localizer, items: AiItem[], ctx: PageContext, r: AiReader, tz: number): string {
  return `<section class="items" aria-live="polite">${items
    .filter((i) => i.time <= ctx.now)
    .sort((a, b) => b.time - a.time)
    .map((i) => renderItem(loc, i, ctx, r, tz))
    .join('\n')}</section>`;
}

/**
 * The common end of the AI pages, which gives each of them the disclaimer. Pass the same localizer
 * that built `title` markup and `body`, since the keys in that markup belong to it.
 */
function aiPage(r: AiReader, loc: Localizer, title: Texts, body: string, testPanel?: string): string {
  return pageShell({ title, lang: r.lang, theme: r.theme, upDown: r.upDown, fontScale: r.fontScale, localizer: loc, scripts: ['bridge.js'], body: `${body}\n<p class="disclaimer">${loc.el(DISCLAIMER)}</p>`, testPanel });
}

/** The quote line of a code: last price and change. */
function quoteLine(loc: Localizer, f: QuoteFacts): string {
  return `<div class="quote"><span class="last num" data-role="last">${price(f.inst, f.last)}</span><span class="num ${dir(f.change)}">${signedPrice(f.inst, f.change, f.prevClose)} (${pct(f.pct)})</span>${loc.el(each((l) => `${pick(['Turnover', '成交額', '成交额', 'Giá trị GD'], l)} ${money(f.turnover, f.inst.currency, l)}`), 'span', 'class="sub"')}</div>`;
}

// --------------------------------------------------------------------------------------- pages

/** The news of one code: its price, averages, ranges, big days and stories, newest first. */
export function aiStockNewsPage(ctx: PageContext, q: URLSearchParams, testPanel?: string): { status: number; html: string } {
  const r = aiReader(q);
  const loc = new Localizer(r.lang);
  const inst = findInstrument(q.get('stockCode') ?? '');
  // An unknown or missing code is an ordinary page with a notice and status 200, not an error.
  if (!inst) {
    const title: Texts = ['AI News', 'AI新聞', 'AI新闻', 'Tin AI'];
    const body = `<header class="head">${loc.el(title, 'h1')}</header><p class="notice" id="no-news">${loc.el(['There is no news for this code.', '此代號暫無新聞。', '此代码暂无新闻。', 'Chưa có tin cho mã này.'])}</p>`;
    return { status: 200, html: aiPage(r, loc, title, body, testPanel) };
  }
  const f = quoteFacts(ctx, inst);
  const items: AiItem[] = [priceItem(f)];
  // The averages are dated one minute before the last trade and the range two minutes, so the sort
  // keeps them just behind the price: a last trade at 14:05 gives 14:05, 14:04 and 14:03.
  const tech = technicalItem(f, f.lastTime - 60_000);
  const range = rangeItem(f, f.lastTime - 120_000);
  if (tech) items.push(tech);
  if (range) items.push(range);
  items.push(...sessionItems(f, 2));
  // At most four stories; without a news service the fallback list is empty and the page shows the
  // figures alone.
  for (const s of ctx.news?.instrumentStories(inst, 'STOCK').slice(0, 4) ?? []) items.push(storyItem(s, ctx));
  const header = `<header class="head">${loc.el(name(inst), 'h1')}<p class="sub"><span class="num">${htmlEscape(inst.code)}</span> · ${loc.el(['AI news summary', 'AI新聞摘要', 'AI新闻摘要', 'Tóm tắt tin AI'])}</p></header>${quoteLine(loc, f)}`;
  return { status: 200, html: aiPage(r, loc, name(inst), `${header}\n${renderItems(loc, items, ctx, r, f.tz)}`, testPanel) };
}

const HOME_INDICES = ['.HSI', '.HSCE', '.HSTECH'];

/** The news home: the main indices, the market's breadth, its movers and the latest stories. */
export function aiNewsHomePage(ctx: PageContext, q: URLSearchParams, testPanel?: string): string {
  const r = aiReader(q);
  const loc = new Localizer(r.lang);
  const title: Texts = ['AI News', 'AI新聞', 'AI新闻', 'Tin AI'];
  const indices = HOME_INDICES.map((c) => findInstrument(c))
    .filter((i): i is Instrument => i !== undefined)
    .map((i) => quoteFacts(ctx, i));
  const board = `<section class="card" id="indices"><div class="indices">${indices
    .map((f) => `<div class="index" data-code="${htmlEscape(f.inst.code)}">${loc.el(name(f.inst), 'span', 'class="sub"')}<span class="num level">${price(f.inst, f.last)}</span><span class="num ${dir(f.change)}">${signedPrice(f.inst, f.change, f.prevClose)} (${pct(f.pct)})</span></div>`)
    .join('')}</div></section>`;
  const stocks = hkStocks(ctx);
  const up = stocks.filter((f) => f.change > 0).length;
  const down = stocks.filter((f) => f.change < 0).length;
  // Taken as the remainder, so the three counts add up to the number of stocks.
  const flat = stocks.length - up - down;
  const breadth: Texts = [
    `Hong Kong stocks: ${up} up, ${down} down, ${flat} unchanged.`,
    `港股：${up}隻上升，${down}隻下跌，${flat}隻無升跌。`,
    `港股：${up}只上涨，${down}只下跌，${flat}只平盘。`,
    `Cổ phiếu Hồng Kông: ${up} mã tăng, ${down} mã giảm, ${flat} mã đứng giá.`,
  ];
  // A percentage that is not finite would make the comparison return NaN and the order unreliable,
  // so those stocks are left out of the ranking, though they stay in the counts above.
  const ranked = stocks.filter((f) => Number.isFinite(f.pct)).sort((a, b) => b.pct - a.pct);
  // The three best, then the two worst with the weakest first: +5, +3, +2, 0, -1, -4 gives +5, +3,
  // +2, -4, -1. The two slices stay apart only with five or more ranked stocks.
  const movers = [...ranked.slice(0, 3), ...ranked.slice(-2).reverse()];
  // The fields after the spread replace those of `priceItem`. The times run from one to five
  // minutes ago in list order, because the sort by time would otherwise reshuffle the ranking by
  // last trade.
  const items: AiItem[] = movers.map((f, k) => ({ ...priceItem(f), tag: TAG.movers, code: f.inst, time: ctx.now - 60_000 * (k + 1) }));
  for (const s of ctx.news?.categoryStories('HKNEWS').slice(0, 5) ?? []) items.push(storyItem(s, ctx, s.subject));
  const header = `<header class="head">${loc.el(title, 'h1')}${loc.el(each((l) => dateText(ctx.now, 8, l)), 'p', 'class="sub"')}</header>`;
  return aiPage(r, loc, title, `${header}\n${board}\n${loc.el(breadth, 'p', 'class="sub" id="breadth"')}\n${renderItems(loc, items, ctx, r, 8)}`, testPanel);
}

// -------------------------------------------------------------------------------------- the chat

/** A code the question names: by its number or ticker first, else by its name (a Hong Kong listing first). */
export function codeInQuestion(question: string): Instrument | undefined {
  // Folds full-width letters and digits into plain ones, so "７００" is read as "700".
  const text = question.normalize('NFKC');
  // Goes through the tokens in order and stops at the first that names a code. Chinese characters
  // end a token, so "700今日表現如何？" yields "700". One that matches nothing, like "HOW", is passed
  // over.
  for (const token of text.match(/[A-Za-z0-9][A-Za-z0-9.]*/g) ?? []) {
    const t = token.replace(/\.$/, '').toUpperCase();
    if (/^\d{1,6}(\.[A-Z0-9]+)?$/.test(t) || /\.[A-Z]+\d?$/.test(t)) {
      // A bare six-digit number that is not found as it stands is tried with the suffix `.SS1` and
      // then `.SZ1`.
      const hit = findInstrument(t) ?? (/^\d{6}$/.test(t) ? (findInstrument(`${t}.SS1`) ?? findInstrument(`${t}.SZ1`)) : undefined);
      if (hit) return hit;
    } else if (/^[A-Z]{2,6}$/.test(t)) {
      // The dot in the prefix demands the whole ticker: "AAPL" can match a code starting "AAPL.",
      // but "AAP" cannot.
      const hit = NAMED.find((i) => i.code.toUpperCase().startsWith(`${t}.`));
      if (hit) return hit;
    }
  }
  const lower = text.toLowerCase();
  const words = new Set(lower.split(/[^a-z]+/));
  // Three tests for each code: its full name in one of three languages, the first two characters
  // of a Chinese name (阿里 for 阿里巴巴), or the first word of the English name as a whole word, if it
  // has four letters or more and no other name starts with it. The first code in `NAMED` to pass
  // any test wins, so list order decides and not the closeness of the match.
  return NAMED.find(
    (i) =>
      [i.nameEn.toLowerCase(), i.nameTc, i.nameSc].some((n) => n.length >= 2 && lower.includes(n.toLowerCase())) ||
      [i.nameTc, i.nameSc].some((n) => /^\p{Script=Han}{2}/u.test(n) && text.includes(n.slice(0, 2))) ||
      (firstWord(i.nameEn).length >= 4 && FIRST_WORDS.get(firstWord(i.nameEn)) === 1 && words.has(firstWord(i.nameEn))),
  );
}

/**
 * This set and the constants after it are built while the module loads, so their order matters:
 * `NAMED` needs the set, and `FIRST_WORDS` needs both `NAMED` and `firstWord`. `codeInQuestion`
 * may stand above them because it reads them only when called.
 */
const TRADED = new Set<InstrumentKind>([InstrumentKind.stock, InstrumentKind.etf, InstrumentKind.index, InstrumentKind.crypto]);
/** The codes a question may name, Hong Kong listings first. */
const NAMED = UNIVERSE.filter((i) => TRADED.has(i.kind)).sort((a, b) => Number(b.code.endsWith('.HK')) - Number(a.code.endsWith('.HK')));
/**
 * A name that starts with a digit gives an empty word ("3D Printing" splits into "", "d",
 * "printing"), which the four-letter minimum then rules out.
 */
const firstWord = (name: string): string => name.toLowerCase().split(/[^a-z]+/)[0] ?? '';
/** How many names begin with each first word: only a word one name begins with names it. */
const FIRST_WORDS = NAMED.reduce((m, i) => m.set(firstWord(i.nameEn), (m.get(firstWord(i.nameEn)) ?? 0) + 1), new Map<string, number>());

/** The assistant's answer about a code: its price now, today's range and turnover, its averages, RSI and month range. */
export function answerAbout(f: QuoteFacts): Texts {
  const n = (l: PageLang): string => `${nameOf(f.inst, l)} (${f.inst.code})`;
  // The same label with full-width brackets, for the Chinese texts.
  const nz = (l: PageLang): string => `${nameOf(f.inst, l)}（${f.inst.code}）`;
  const p = (x: number): string => price(f.inst, x);
  // The leading sign goes because the sentence says "up" or "down" in words.
  const chg = signedPrice(f.inst, f.change, f.prevClose).replace(/^[+-]/, '');
  const pc = pct(f.pct);
  const to = (l: PageLang): string => money(f.turnover, f.inst.currency, l);
  const first: Texts =
    f.change === 0
      ? [
          `${n('en')} last traded at ${p(f.last)}, unchanged from the previous close.`,
          `${nz('tc')}最新報${p(f.last)}，與前收市價相同。`,
          `${nz('sc')}最新报${p(f.last)}，与昨收持平。`,
          `${n('vn')} khớp gần nhất ở mức ${p(f.last)}, bằng giá tham chiếu.`,
        ]
      : [
          `${n('en')} last traded at ${p(f.last)}, ${f.change > 0 ? 'up' : 'down'} ${chg} (${pc}) from the previous close of ${p(f.prevClose)}.`,
          `${nz('tc')}最新報${p(f.last)}，較前收市價${p(f.prevClose)}${f.change > 0 ? '上升' : '下跌'}${chg}（${pc}）。`,
          `${nz('sc')}最新报${p(f.last)}，较昨收${p(f.prevClose)}${f.change > 0 ? '上涨' : '下跌'}${chg}（${pc}）。`,
          `${n('vn')} khớp gần nhất ở mức ${p(f.last)}, ${f.change > 0 ? 'tăng' : 'giảm'} ${chg} (${pc}) so với giá tham chiếu ${p(f.prevClose)}.`,
        ];
  // The three parts are joined with nothing between them, so the English and Vietnamese texts
  // begin with a space and the Chinese ones do not. Keep this when adding a part.
  const today: Texts = [
    ` Today it has traded between ${p(f.low)} and ${p(f.high)}, with turnover of ${to('en')}.`,
    `今日於${p(f.low)}至${p(f.high)}之間上落，成交額${to('tc')}。`,
    `今日在${p(f.low)}至${p(f.high)}之间波动，成交额${to('sc')}。`,
    ` Trong phiên, giá dao động từ ${p(f.low)} đến ${p(f.high)}, giá trị giao dịch đạt ${to('vn')}.`,
  ];
  const s = f.stats;
  // Without statistics this is four empty texts, and the answer ends after today's trading.
  const past: Texts = s
    ? [
        ` Its 10-day and 50-day averages are ${p(s.ema10)} and ${p(s.ema50)}, its 14-day RSI ${s.rsi14.toFixed(1)}; over the past month it ranged from ${p(s.low1m)} to ${p(s.high1m)}.`,
        `10天及50天平均價分別為${p(s.ema10)}及${p(s.ema50)}，14天RSI為${s.rsi14.toFixed(1)}；過去一個月介乎${p(s.low1m)}至${p(s.high1m)}。`,
        `10日及50日均价分别为${p(s.ema10)}和${p(s.ema50)}，14日RSI为${s.rsi14.toFixed(1)}；过去1个月介于${p(s.low1m)}至${p(s.high1m)}。`,
        ` MA10 và MA50 lần lượt là ${p(s.ema10)} và ${p(s.ema50)}, RSI 14 ngày là ${s.rsi14.toFixed(1)}; trong tháng qua giá dao động từ ${p(s.low1m)} đến ${p(s.high1m)}.`,
      ]
    : ['', '', '', ''];
  return each((l) => pick(first, l) + pick(today, l) + pick(past, l));
}

const CHAT_TITLE: Texts = ['AI Assistant', 'AI助理', 'AI助理', 'Trợ lý AI'];
const INTRO: Texts = [
  'Hello! I am the Fenwa AI assistant. Ask me how a stock is trading today, by its code or its name.',
  '你好！我是芬華AI助理。輸入股票代號或名稱，即可查詢今日表現。',
  '你好！我是芬华AI助理。输入股票代码或名称，即可查询今日表现。',
  'Xin chào! Tôi là trợ lý AI của Fenwa. Hãy hỏi tôi về diễn biến hôm nay của một cổ phiếu, theo mã hoặc tên.',
];
const NOT_FOUND: Texts = [
  'I could not find a stock in your question. Try a code such as 700 or a name such as Tencent.',
  '未能從問題中找到股票。請輸入代號（例如 700）或名稱（例如 騰訊）。',
  '未能从问题中找到股票。请输入代码（例如 700）或名称（例如 腾讯）。',
  'Tôi không tìm thấy cổ phiếu nào trong câu hỏi. Hãy thử mã như 700 hoặc tên như Tencent.',
];
const SUGGESTIONS: readonly Texts[] = [
  ['How is 700 doing today?', '700今日表現如何？', '700今天表现如何？', 'Mã 700 hôm nay thế nào?'],
  ['Tell me about Alibaba', '阿里巴巴股價如何？', '阿里巴巴股价如何？', 'Cho tôi biết về Alibaba'],
  ['Quote of AAPL', 'AAPL的報價', 'AAPL的报价', 'Giá của AAPL'],
];

/** The assistant: a question box; a question (the address's "q") is answered from the quote of the code it names. */
export function aiChatPage(ctx: PageContext, q: URLSearchParams, testPanel?: string): string {
  const r = aiReader(q);
  const loc = new Localizer(r.lang);
  // The input's `maxlength` binds only what is typed, so the same limit of 200 is applied again to
  // what the address brings.
  const question = (q.get('q') ?? '').trim().slice(0, 200);
  // The language, theme, colours and text size have to survive the next question. A GET form
  // replaces the whole query with its own fields, so the other parameters travel as hidden inputs,
  // and the old "q" is left out so that it does not appear twice.
  const keep = [...q].filter(([k]) => k !== 'q');
  const hidden = keep.map(([k, v]) => `<input type="hidden" name="${htmlEscape(k)}" value="${htmlEscape(v)}">`).join('');
  const ask = (text: string): string => {
    const u = new URLSearchParams(keep);
    u.set('q', text);
    return `?${u.toString()}`;
  };
  const msgs: string[] = [`<div class="msg bot">${loc.el(INTRO, 'p')}</div>`];
  // A question of nothing but spaces is empty after trimming and gets the suggestions instead of
  // an answer.
  if (question === '') {
    // The link asks in the language the page was rendered with.
    msgs.push(`<div class="suggest">${SUGGESTIONS.map((s) => `<a href="${htmlEscape(ask(pick(s, r.lang)))}">${loc.el(s)}</a>`).join('')}</div>`);
  } else {
    const inst = codeInQuestion(question);
    const answer = inst ? answerAbout(quoteFacts(ctx, inst)) : NOT_FOUND;
    // The question comes from the address, so it is escaped before it is echoed.
    msgs.push(`<div class="msg user" id="question">${htmlEscape(question)}</div>`);
    msgs.push(`<div class="msg bot" id="answer"${inst ? ` data-code="${htmlEscape(inst.code)}"` : ''}>${loc.el(answer, 'p')}${inst ? `<p><button type="button" class="chip" data-message="${attr({ cmd: 'QUOTE', stockCode: inst.code })}">${htmlEscape(inst.code)}</button></p>` : ''}</div>`);
  }
  // Attributes cannot hold a localised element, so the text is registered for its key, which the
  // `data-l10n-` attributes carry. The plain `placeholder` and `aria-label` hold the wording for
  // the language of the first display.
  const placeholder = loc.key(['Ask about a stock, e.g. 700 or Tencent', '查詢股票，例如 700 或 騰訊', '查询股票，例如 700 或 腾讯', 'Hỏi về cổ phiếu, ví dụ 700 hoặc Tencent']);
  const form = `<form class="ask" method="get" action="">${hidden}<input name="q" type="text" maxlength="200" autocomplete="off" data-l10n-placeholder="${placeholder}" data-l10n-label="${placeholder}" placeholder="${htmlEscape(pick(loc.texts[placeholder] ?? same(''), r.lang))}" aria-label="${htmlEscape(pick(loc.texts[placeholder] ?? same(''), r.lang))}"><button type="submit" class="primary">${loc.el(['Send', '發送', '发送', 'Gửi'])}</button></form>`;
  const header = `<header class="head">${loc.el(CHAT_TITLE, 'h1')}</header>`;
  return aiPage(r, loc, CHAT_TITLE, `${header}\n<section class="chat" id="chat">${msgs.join('\n')}</section>\n${form}`, testPanel);
}
