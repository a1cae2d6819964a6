// The news of the simulated broker: the news menu (six groups of categories), a finite history of
// headlines per category and per instrument, paged by the time of the oldest story shown, and the
// story page. Story ids and times are fixed from the first request after a reset, so that paging
// never shifts while the clock runs.
import { Localizer, each, htmlEscape, messagePage, pageShell, pick, type PageLang, type PageTheme, type Texts } from './PageShell';
import { hashText } from '../market/DayTrades';
import { InstrumentKind, UNIVERSE, type Instrument } from '../market/Universe';
import { nameOf } from './PageFormat';

type Lang = 'en' | 'tc' | 'cn';
type Names = readonly [string, string, string];

export interface NewsCategory {
  /** Key and category code ("catCode" of the headline service). */
  code: string;
  names: Names;
  /** Stories in the category's history. */
  stories: number;
}

export interface NewsGroup {
  key: string;
  code: string;
  names: Names;
  categories: readonly NewsCategory[];
}

/** The six news groups of the news root, in its order. */
export const NEWS_GROUPS: readonly NewsGroup[] = [
  {
    key: '1',
    code: 'MKT',
    names: ['Market News', '市場新聞', '市场新闻'],
    categories: [
      { code: 'HKNEWS', names: ['Hong Kong', '香港', '香港'], stories: 41 },
      { code: 'CNNEWS', names: ['Mainland China', '中國內地', '中国内地'], stories: 33 },
      { code: 'WORLDNEWS', names: ['International', '國際', '国际'], stories: 27 },
    ],
  },
  {
    key: '9',
    code: 'CORP',
    names: ['Company News', '公司消息', '公司消息'],
    categories: [
      { code: 'RESULTS', names: ['Results', '業績', '业绩'], stories: 19 },
      { code: 'ANNOUNCE', names: ['Announcements', '公告', '公告'], stories: 45 },
    ],
  },
  {
    key: '8',
    code: 'ECON',
    names: ['Economy', '經濟', '经济'],
    categories: [
      { code: 'ECONHK', names: ['Hong Kong Economy', '本港經濟', '香港经济'], stories: 24 },
      { code: 'ECONCN', names: ['China Economy', '中國經濟', '中国经济'], stories: 30 },
    ],
  },
  {
    key: '10',
    code: 'VIEW',
    names: ['Commentary', '評論', '评论'],
    categories: [
      { code: 'COMMENT', names: ['Market Commentary', '大市評論', '大市评论'], stories: 36 },
      { code: 'STRATEGY', names: ['Strategy', '投資策略', '投资策略'], stories: 22 },
    ],
  },
  {
    key: '5',
    code: 'SECTOR',
    names: ['Sectors', '行業', '行业'],
    categories: [
      { code: 'PROPERTY', names: ['Property', '地產', '地产'], stories: 28 },
      { code: 'TECH', names: ['Technology', '科技', '科技'], stories: 31 },
    ],
  },
  {
    key: '6',
    code: 'IPO',
    names: ['IPO and Funds', '新股及基金', '新股及基金'],
    categories: [
      { code: 'IPONEWS', names: ['New Listings', '新股', '新股'], stories: 25 },
      { code: 'FUNDNEWS', names: ['Funds', '基金', '基金'], stories: 21 },
    ],
  },
];

/** The page language of a headline-service language code. */
const PAGE_LANG: Record<Lang, PageLang> = { en: 'en', tc: 'tc', cn: 'sc' };

function xmlEscape(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

/** The news menu: a "Menu" per group (attributes "source", "code", names), an "Item" per category. */
export function buildNewsMenuXml(): string {
  const menus = NEWS_GROUPS.map((g) => {
    const items = g.categories
      .map(
        (c) =>
          `      <Item name="${xmlEscape(c.code)}" code="${xmlEscape(c.code)}"><Name_EN>${xmlEscape(c.names[0])}</Name_EN><Name_TW>${xmlEscape(c.names[1])}</Name_TW><Name_CN>${xmlEscape(c.names[2])}</Name_CN></Item>`,
      )
      .join('\n');
    return `    <Menu source="${xmlEscape(g.key)}" code="${xmlEscape(g.code)}" Name_EN="${xmlEscape(g.names[0])}" Name_TW="${xmlEscape(g.names[1])}" Name_CN="${xmlEscape(g.names[2])}">\n${items}\n    </Menu>`;
  }).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<LUDRAConfig>\n  <Config>\n${menus}\n  </Config>\n</LUDRAConfig>\n`;
}

/** Headlines of the stories, "{n}" the subject's name. */
const TEMPLATES: readonly Texts[] = [
  ['{n} shares edge higher in morning trade', '{n}早市股價微升', '{n}早市股价微升', 'Cổ phiếu {n} nhích tăng trong phiên sáng'],
  ['{n} announces interim results', '{n}公布中期業績', '{n}公布中期业绩', '{n} công bố kết quả kinh doanh giữa niên độ'],
  ['Brokers raise target price for {n}', '券商上調{n}目標價', '券商上调{n}目标价', 'Các công ty chứng khoán nâng giá mục tiêu của {n}'],
  ['{n} turnover rises as investors return', '{n}成交增加 投資者回流', '{n}成交增加 投资者回流', 'Thanh khoản {n} tăng khi nhà đầu tư quay lại'],
  ['{n} board proposes special dividend', '{n}董事會建議派特別息', '{n}董事会建议派特别股息', 'HĐQT {n} đề xuất chia cổ tức đặc biệt'],
  ['Analysts split on outlook for {n}', '分析師對{n}前景看法分歧', '分析师对{n}前景看法分歧', 'Giới phân tích chia rẽ về triển vọng của {n}'],
  ['{n} slips after sector-wide selling', '{n}隨板塊沽壓回落', '{n}随板块抛压回落', '{n} giảm theo áp lực bán toàn ngành'],
];

/** The short summary of each headline's story. */
const SUMMARIES: readonly Texts[] = [
  ['Buyers were active at the open; the gain held into the late morning on steady volume.', '開市後買盤活躍，升幅維持至午市前，成交平穩。', '开盘后买盘活跃，涨幅维持至午盘前，成交平稳。', 'Lực mua chủ động ngay từ đầu phiên, đà tăng duy trì đến cuối phiên sáng với thanh khoản ổn định.'],
  ['Revenue and profit for the half year were published; the board kept its dividend policy unchanged.', '公司公布上半年收入及盈利，董事會維持派息政策不變。', '公司公布上半年收入及盈利，董事会维持派息政策不变。', 'Doanh thu và lợi nhuận nửa năm đã được công bố; HĐQT giữ nguyên chính sách cổ tức.'],
  ['Several brokers lifted their targets after the latest results, citing stronger margins.', '多家券商於最新業績後上調目標價，指利潤率改善。', '多家券商在最新业绩后上调目标价，指利润率改善。', 'Một số công ty chứng khoán nâng giá mục tiêu sau kết quả mới nhất, nhờ biên lợi nhuận cải thiện.'],
  ['Trading picked up from last week as institutional buyers came back to the counter.', '成交較上周回升，機構投資者重返該股。', '成交较上周回升，机构投资者重返该股。', 'Giao dịch sôi động hơn tuần trước khi nhà đầu tư tổ chức quay lại mã này.'],
  ['The board proposed a one-off special dividend alongside the regular payment, subject to approval.', '董事會建議於常規股息以外派發一次性特別息，有待股東批准。', '董事会建议在常规股息以外派发一次性特别股息，有待股东批准。', 'HĐQT đề xuất một khoản cổ tức đặc biệt bên cạnh cổ tức thường kỳ, chờ cổ đông thông qua.'],
  ['Views differ on demand in the coming quarters; ratings range from buy to hold.', '分析師對未來數季需求看法不一，評級由買入至持有。', '分析师对未来数季需求看法不一，评级从买入到持有。', 'Các ý kiến khác nhau về nhu cầu trong các quý tới; khuyến nghị từ mua đến nắm giữ.'],
  ['Selling across the sector weighed on the shares, which closed off the day\'s low.', '板塊普遍受壓，該股收市較日內低位回升。', '板块普遍承压，该股收盘较日内低位回升。', 'Áp lực bán trên toàn ngành đè nặng lên cổ phiếu, dù giá đóng cửa cao hơn mức thấp nhất ngày.'],
];

export interface Story {
  id: string;
  /** Feed suffix written after "%5E" in the id the service sends. */
  feed: string;
  time: number;
  subject: Instrument;
  template: number;
  sources: string[];
}

const HK_STOCKS = UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && i.code.endsWith('.HK'));
const STORY_GAP_MS = 37 * 60000;

export class NewsService {
  /** The time of the newest story: taken at the first request, kept until reset. */
  private _base?: number;

  constructor(private readonly _now: () => number) {}

  reset(): void {
    this._base = undefined;
  }

  private get base(): number {
    this._base ??= this._now() - (this._now() % 60000) - 60000;
    return this._base;
  }

  /** Every story of a category, newest first. */
  categoryStories(code: string): Story[] {
    const cat = NEWS_GROUPS.flatMap((g) => g.categories).find((c) => c.code === code);
    const count = cat?.stories ?? 0;
    const offset = (hashText(code) % 17) * 60000;
    return Array.from({ length: count }, (_v, k) => {
      const subject = HK_STOCKS[(hashText(`${code}|${k}`) >>> 3) % HK_STOCKS.length] as Instrument;
      return { id: `C${code}-${k + 1}`, feed: code, time: this.base - offset - k * STORY_GAP_MS, subject, template: k % TEMPLATES.length, sources: ['FNS', code] };
    });
  }

  /** The stories about one instrument, newest first (a finite history per code). */
  instrumentStories(inst: Instrument, feed: string): Story[] {
    const count = 12 + (hashText(inst.code) % 19);
    return Array.from({ length: count }, (_v, k) => ({
      id: `S${alnum(inst.code)}-${k + 1}`,
      feed,
      time: this.base - 23 * 60000 - k * STORY_GAP_MS,
      subject: inst,
      template: (k + 3) % TEMPLATES.length,
      sources: ['FNS', 'STOCK'],
    }));
  }

  /** A story by the id the app keeps (the part before "%5E"). */
  story(id: string): Story | undefined {
    const m = /^([CS])([A-Za-z0-9]+)-\d+$/.exec(id);
    if (!m) return undefined;
    if (m[1] === 'C') return this.categoryStories(m[2] ?? '').find((s) => s.id === id);
    const inst = UNIVERSE.find((i) => alnum(i.code) === m[2]);
    return inst ? this.instrumentStories(inst, '').find((s) => s.id === id) : undefined;
  }

  headline(s: Story, lang: Lang): string {
    return this.headlineIn(s, PAGE_LANG[lang]);
  }

  /** The headline in a page's language. */
  headlineIn(s: Story, lang: PageLang): string {
    return pick(TEMPLATES[s.template] ?? ['{n}', '{n}', '{n}', '{n}'], lang).replace('{n}', nameOf(s.subject, lang));
  }

  /** The story's short summary in a page's language. */
  summaryIn(s: Story, lang: PageLang): string {
    return pick(SUMMARIES[s.template] ?? ['', '', '', ''], lang);
  }

  /** The headline reply: at most `max` stories older than `before`, newest first. */
  headlinesXml(stories: readonly Story[], lang: Lang, max: number, before: number): string {
    const items = stories
      .filter((s) => s.time < before)
      .slice(0, max)
      .map(
        (s) =>
          `    <headline pnac="${xmlEscape(`${s.id}%5E${s.feed}`)}" storydatetime="${mdyHms(s.time)}">` +
          `<bcasttext attribtn="${xmlEscape(s.sources.join(' '))}">${xmlEscape(this.headline(s, lang))}</bcasttext></headline>`,
      );
    return `<?xml version="1.0" encoding="UTF-8"?>\n<news>\n  <headlines status="ok">\n${items.join('\n')}\n  </headlines>\n</news>\n`;
  }

  /** The story page: headline, time, sources and the story in the asked language and style. */
  storyPage(s: Story | undefined, lang: Lang, theme: PageTheme): string {
    const pl = PAGE_LANG[lang];
    if (!s) return messagePage(['Story not found', '找不到新聞', '找不到新闻', 'Không tìm thấy tin'], ['The story is no longer available.', '此新聞已不再提供。', '此新闻已不再提供。', 'Tin này không còn nữa.'], pl, theme);
    const loc = new Localizer(pl);
    const time = hkText(s.time);
    const src = s.sources.join(', ');
    const body = `<header class="head">${loc.el(each((l) => this.headlineIn(s, l)), 'h1')}</header>
<p class="sub" id="story-time">${loc.text(['Time (Hong Kong)', '時間（香港）', '时间（香港）', 'Thời gian (Hồng Kông)'])}: ${htmlEscape(time)}</p>
<p class="sub" id="story-sources">${loc.text(['Sources', '來源', '来源', 'Nguồn'])}: ${htmlEscape(src)}</p>
<p>${loc.text(each((l) => this.summaryIn(s, l)))}</p>
<p class="disclaimer">${loc.text(['This story is part of the sandbox and carries no market information.', '本文為模擬環境內容，不含任何市場資訊。', '本文为模拟环境内容，不含任何市场资讯。', 'Bài viết thuộc môi trường mô phỏng, không chứa thông tin thị trường.'])}</p>`;
    return pageShell({ title: this.headlineIn(s, pl), lang: pl, theme, localizer: loc, body });
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');
const alnum = (code: string): string => code.replace(/[^A-Za-z0-9]/g, '');

/** "MM/dd/yyyy HH:mm:ss" in UTC, the headline service's form. */
export function mdyHms(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads "MM/dd/yyyy HH:mm:ss" (UTC); undefined when it is not that form. */
export function parseMdyHms(text: string): number | undefined {
  const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6]));
  return mdyHms(ms) === text ? ms : undefined;
}

/** "dd/MM/yyyy HH:mm" in Hong Kong time. */
function hkText(ms: number): string {
  const d = new Date(ms + 8 * 3600000);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function newsLang(code: string | null): Lang | undefined {
  return code === 'en' || code === 'tc' || code === 'cn' ? code : undefined;
}
