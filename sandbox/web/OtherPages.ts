// The other stand-in pages the app opens: the algorithmic-trading service's page (its strategies and
// today's reference VWAP of the most traded codes), the stock screener, and the broker's information
// pages, each a page of its kind with a short description, in the user's language and theme.
import { DELISTED_CODES } from '../market/IndexMembers';
import { InstrumentKind, UNIVERSE } from '../market/Universe';
import { quoteFacts, type PageContext, type QuoteFacts } from './PageContext';
import { dir, money, nameOf, pct, price, whole } from './PageFormat';
import { Localizer, each, htmlEscape, pageShell, type PageLang, type PageTheme, type Texts } from './PageShell';

/**
 * Shape of a link in the page footer. A caller may pass an empty list, in which case footer writes
 * nothing at all.
 */
export interface PageLink {
  /**
   * Texts is positional: English, Traditional Chinese, Simplified Chinese, Vietnamese. The bridge
   * script uses the same order in its LANGS list and picks a wording by index, so a swapped pair
   * would show the wrong language after a language change.
   */
  label: Texts;
  /**
   * Written into the page as given apart from HTML escaping, so the caller supplies the address in
   * the exact form the page should open.
   */
  href: string;
  /** A page of its own, opened in a new window. */
  newWindow?: boolean;
}

/** The pages' footer: the links they carry (documents, disclaimers). */
function footer(loc: Localizer, links: readonly PageLink[]): string {
  // Escaping the address keeps a quote or ampersand in it from ending the attribute early. The rel
  // value goes with the new window, so that the opened page gets no window.opener handle on this
  // one; a link without newWindow needs neither attribute.
  const a = (l: PageLink): string => `<a href="${htmlEscape(l.href)}"${l.newWindow ? ' target="_blank" rel="noopener"' : ''}>${loc.el(l.label)}</a>`;
  // The links are joined without a separator because the style sheet's .links rule is a flex row
  // whose gap spaces them. With no links the result is an empty string, so the page doesn't carry
  // the margin of an empty paragraph.
  return links.length ? `<p class="links">${links.map(a).join('')}</p>` : '';
}

/**
 * The content infoPage needs for one page. Entries of INFO_PAGES have this shape and leave heading
 * out; a caller can add one, for example { ...INFO_PAGES.analyser, heading: ANALYSER_VIEWS['2'] },
 * which puts "Broker ranking" in an h2 under the page's title.
 */
export interface InfoPage {
  /**
   * Used twice by infoPage: as the h1 in the body and as the title handed to pageShell.
   */
  title: Texts;
  /** A heading under the title (the page's view). */
  heading?: Texts;
  /**
   * One paragraph each, in this order. The array has to be readonly here because INFO_PAGES is
   * declared as const, and its readonly tuples could not satisfy a mutable array type.
   */
  lines: readonly Texts[];
}

/** A page of the broker's site: its title, what it is for, and its links. */
export function infoPage(p: InfoPage, lang: PageLang, theme: PageTheme, links: readonly PageLink[], testPanel?: string): string {
  // One Localizer serves the whole page: the title, the lines and the footer are built with it,
  // and the same object then goes to pageShell. A second instance for part of the body would leave
  // that part's texts out of the one the shell receives.
  const loc = new Localizer(lang);
  // The optional parts collapse to empty strings: no heading gives no h2, an empty lines array
  // gives no paragraphs, and no links gives no footer.
  const body = `<header class="head">${loc.el(p.title, 'h1')}</header>\n${p.heading ? loc.el(p.heading, 'h2') : ''}${p.lines.map((l) => loc.el(l, 'p')).join('\n')}\n${footer(loc, links)}`;
  // The script name has to be a key of PAGE_SCRIPTS in PageAssets. The bridge is what lets an open
  // page follow the app's language, theme, up/down colour and text size messages without a reload.
  return pageShell({ title: p.title, lang, theme, localizer: loc, scripts: ['bridge.js'], body, testPanel });
}

/** The Hong Kong stocks of the universe that trade, with their quotes. */
export function hkStocks(ctx: PageContext): QuoteFacts[] {
  // Three tests must all hold: a stock by kind, a code ending in .HK, and not in the delisted set,
  // so a fund or an index with a .HK code is left out. Quotes are looked up after the filter, just
  // for the instruments kept. The result follows the order of UNIVERSE and may include stocks
  // without trades or without a usable change, which is why both callers filter again before they
  // sort.
  return UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && i.code.endsWith('.HK') && !DELISTED_CODES.has(i.code)).map((i) => quoteFacts(ctx, i));
}

/**
 * Pairs of name and description, shown as cards in this order. algoTradePage maps over the whole
 * list, so a further pair appears on the page without any other change.
 */
const STRATEGIES: readonly [Texts, Texts][] = [
  [
    ['TWAP', 'TWAP 時間加權', 'TWAP 时间加权', 'TWAP'],
    [
      'Spreads the order evenly over the period you choose, to trade close to the time-weighted average price.',
      '於你選定的時段內平均分拆訂單，以貼近時間加權平均價成交。',
      '在你选定的时段内平均拆分委托，以贴近时间加权平均价成交。',
      'Chia đều lệnh trong khoảng thời gian bạn chọn, để khớp sát giá bình quân theo thời gian.',
    ],
  ],
  [
    ['VWAP', 'VWAP 成交量加權', 'VWAP 成交量加权', 'VWAP'],
    [
      "Follows the day's usual volume pattern, to trade close to the volume-weighted average price.",
      '按當日一般成交分布下單，以貼近成交量加權平均價成交。',
      '按当日一般成交分布下单，以贴近成交量加权平均价成交。',
      'Bám theo phân bố khối lượng thông thường trong ngày, để khớp sát giá bình quân theo khối lượng.',
    ],
  ],
  [
    ['Participation', '跟量', '跟量', 'Tham gia theo tỷ lệ'],
    [
      "Trades a fixed share of the market's volume as it happens, up to your limit price.",
      '按市場實時成交量的固定比例下單，不超過你的限價。',
      '按市场实时成交量的固定比例下单，不超过你的限价。',
      'Khớp một tỷ lệ cố định theo khối lượng thị trường theo thời gian thực, trong giới hạn giá của bạn.',
    ],
  ],
  [
    ['Iceberg', '冰山', '冰山', 'Lệnh tảng băng'],
    [
      'Shows only a small part of a large order in the queue and refills it as it trades.',
      '只於輪候隊伍顯示大額訂單的一小部分，成交後自動補上。',
      '只在排队中显示大额委托的一小部分，成交后自动补上。',
      'Chỉ hiển thị một phần nhỏ của lệnh lớn trong hàng chờ và tự bổ sung khi khớp.',
    ],
  ],
];

/** The algorithmic-trading page: the strategies, the markets, and today's reference VWAP of the most traded codes. */
export function algoTradePage(ctx: PageContext, lang: PageLang, testPanel?: string): string {
  // Shared by the cards, the table and the fixed texts below, then passed to pageShell, so the
  // body has to be built before the shell is.
  const loc = new Localizer(lang);
  // The annotation makes the compiler check the literal as a Texts value; without it the array
  // would be inferred as a plain string[].
  const title: Texts = ['Algorithmic trading', '程式交易', '程序化交易', 'Giao dịch thuật toán'];
  // Taking each pair apart by position depends on the name coming first in STRATEGIES. The third
  // argument of el carries extra attributes, here the class that renders the description smaller
  // and in the secondary colour.
  const cards = STRATEGIES.map(([n, d]) => `<article class="card">${loc.el(n, 'h3')}${loc.el(d, 'p', 'class="sub"')}</article>`).join('');
  // The eight largest turnovers, highest first, or fewer if fewer stocks have traded. The filter
  // also drops NaN, since NaN > 0 is false; a NaN reaching the comparator would make the order
  // unreliable. Sorting in place is harmless because filter has already made a new array, and
  // equal turnovers keep their UNIVERSE order.
  const top = hkStocks(ctx)
    .filter((f) => f.volume > 0 && f.turnover > 0)
    .sort((a, b) => b.turnover - a.turnover)
    .slice(0, 8);
  // The order must match the cells built for each row below. Positions 0 and 1 are text and those
  // from 2 on are figures, which the header's alignment test relies on.
  const heads: Texts[] = [
    ['Code', '代號', '代码', 'Mã'],
    ['Name', '名稱', '名称', 'Tên'],
    ['Last', '現價', '现价', 'Giá khớp'],
    ['VWAP', 'VWAP', 'VWAP', 'VWAP'],
    ['Turnover', '成交額', '成交额', 'Giá trị GD'],
  ];
  // With no traded stocks this is an empty string, and the table shows its header row alone.
  const rows = top
    .map((f) => {
      // Average price paid per share today: a turnover of 35,000,000 over a volume of 100,000
      // gives 350. The quote is tested again although the list was filtered on f.volume, because
      // the quote itself can be absent and its own volume is the divisor. NaN stands for "no
      // average" and goes to the price formatter in place of a division by zero.
      const vwap = f.quote && f.quote.volume > 0 ? f.quote.turnover / f.quote.volume : NaN;
      // The name and the turnover are worded differently by language, so each builds all their
      // versions for the localizer. The code and the prices read the same in every language and
      // are written directly. The class from dir sits on a span round the last price, so the
      // up/down colour applies to that figure and not to the VWAP beside it.
      return `<tr data-code="${htmlEscape(f.inst.code)}"><td class="tab">${htmlEscape(f.inst.code)}</td>${loc.el(
        each((l) => nameOf(f.inst, l)),
        'td',
      )}<td class="num"><span class="${dir(f.change)}">${price(f.inst, f.last)}</span></td><td class="num">${price(f.inst, vwap)}</td>${loc.el(each((l) => money(f.turnover, f.inst.currency, l)), 'td', 'class="num"')}</tr>`;
    })
    .join('');
  // The wide wrapper scrolls sideways on a narrow screen, so the table doesn't stretch the page.
  // Headers from index 2 on (Last, VWAP, Turnover) get the num class and line up on the right with
  // their cells.
  const table = `<div class="wide"><table id="vwap"><tr>${heads.map((h, i) => loc.el(h, 'th', i >= 2 ? 'class="num"' : '')).join('')}</tr>${rows}</table></div>`;
  // The cards and the table are finished HTML by now and go in unchanged; escaping them here would
  // show their tags as text. The class names used (head, sub, strategies, disclaimer) are the ones
  // PAGE_CSS lays out.
  const body = `<header class="head">${loc.el(title, 'h1')}${loc.el(['Hong Kong, Shanghai and Shenzhen Connect, US', '香港、滬深港通、美國', '香港、沪深港通、美国', 'Hồng Kông, Stock Connect Thượng Hải và Thâm Quyến, Mỹ'], 'p', 'class="sub"')}</header>
${loc.el(['Let a strategy work your order through the day. Choose the strategy, the limit price and the time window; the service places and adjusts the child orders for you.', '由策略於交易日內為你執行訂單。選擇策略、限價及時段，系統會為你落盤及調整子訂單。', '由策略在交易日内为你执行委托。选择策略、限价及时段，系统会为你下单并调整子委托。', 'Để chiến lược thực hiện lệnh của bạn trong ngày. Chọn chiến lược, giá giới hạn và khung thời gian; hệ thống sẽ đặt và điều chỉnh các lệnh con cho bạn.'], 'p')}
<h2>${loc.text(['Strategies', '策略', '策略', 'Chiến lược'])}</h2><section class="strategies">${cards}</section>
<h2>${loc.text(["Today's reference VWAP", '今日參考VWAP', '今日参考VWAP', 'VWAP tham khảo hôm nay'])}</h2>${table}
<p class="disclaimer">${loc.el(['Algorithmic orders are placed and monitored in the Fenwa Algo Trading app. Prices are for reference only.', '程式交易訂單須於芬華程式交易應用程式內落盤及監察。價格只供參考。', '程序化交易委托须在芬华程序化交易应用内下单及监控。价格仅供参考。', 'Lệnh thuật toán được đặt và theo dõi trong ứng dụng Fenwa Algo Trading. Giá chỉ mang tính tham khảo.'])}</p>`;
  // This page takes no theme from its caller. For 'auto' the style sheet has rules that follow the
  // device's prefers-color-scheme, while an updateTheme message from the app can still set light
  // or dark afterwards.
  return pageShell({ title, lang, theme: 'auto', localizer: loc, scripts: ['bridge.js'], body, testPanel });
}

/** The screener: the Hong Kong stocks that moved most today. */
export function screenerPage(ctx: PageContext, lang: PageLang, theme: PageTheme, links: readonly PageLink[], testPanel?: string): string {
  // Collects the texts of the table, the header and the footer links alike, so footer must be
  // given this same instance.
  const loc = new Localizer(lang);
  // Serves both as the visible h1 and as the shell's title, so the two can't drift apart.
  const title: Texts = ['Stock screener', '股票篩選', '股票筛选', 'Bộ lọc cổ phiếu'];
  // Ranks by the size of the move whatever its direction: changes of +3, -7 and +5 come out as -7,
  // +5, +3. Stocks whose percentage is NaN or infinite go first, as they can't be ordered. Volume
  // isn't tested, so a stock with no trades still qualifies if its percentage is finite. At most
  // ten remain.
  const rows = hkStocks(ctx)
    .filter((f) => Number.isFinite(f.pct))
    .sort((a, b) => Math.abs(b.pct) - Math.abs(a.pct))
    .slice(0, 10);
  // Same layout rule as the table of algoTradePage: two text columns, then figures. A column added
  // or moved here needs the same change in the row template below.
  const heads: Texts[] = [
    ['Code', '代號', '代码', 'Mã'],
    ['Name', '名稱', '名称', 'Tên'],
    ['Last', '現價', '现价', 'Giá khớp'],
    ['% Change', '升跌幅', '涨跌幅', '% Thay đổi'],
    ['Volume', '成交量', '成交量', 'Khối lượng'],
  ];
  // Here the direction class is on the percentage cell itself, so the change is coloured and the
  // last price is not. Only the name varies by language in these rows; the volume is a whole
  // number written once for all of them. The code appears both as visible text and in data-code,
  // escaped in each place. No rows leaves just the header.
  const table = `<div class="wide"><table id="screener"><tr>${heads.map((h, i) => loc.el(h, 'th', i >= 2 ? 'class="num"' : '')).join('')}</tr>${rows
    .map(
      (f) =>
        `<tr data-code="${htmlEscape(f.inst.code)}"><td class="tab">${htmlEscape(f.inst.code)}</td>${loc.el(each((l) => nameOf(f.inst, l)), 'td')}<td class="num">${price(f.inst, f.last)}</td><td class="num ${dir(f.pct)}">${pct(f.pct)}</td><td class="num">${whole(f.volume)}</td></tr>`,
    )
    .join('')}</table></div>`;
  // The footer comes last and vanishes when the caller passes no links, so the table then ends the
  // body.
  const body = `<header class="head">${loc.el(title, 'h1')}${loc.el(['Largest moves of the day, Hong Kong', '今日港股升跌幅最大', '今日港股涨跌幅最大', 'Biến động lớn nhất trong ngày, Hồng Kông'], 'p', 'class="sub"')}</header>${table}${footer(loc, links)}`;
  // The theme comes from the caller here. An undefined testPanel is passed on as it is, like in
  // the other page builders.
  return pageShell({ title, lang, theme, localizer: loc, scripts: ['bridge.js'], body, testPanel });
}

/** The broker's information pages: title and what each is for. */
export const INFO_PAGES = {
  disclaimer: {
    title: ['Market data disclaimer', '市場數據免責聲明', '市场数据免责声明', 'Tuyên bố miễn trừ trách nhiệm dữ liệu thị trường'],
    lines: [
      [
        'Market data are provided by Fenwa Securities for reference only and may be delayed. Fenwa Securities accepts no liability for any loss arising from their use.',
        '市場數據由芬華證券提供，只供參考，或有延遲。芬華證券不會就因使用該等數據而引致的任何損失承擔責任。',
        '市场数据由芬华证券提供，仅供参考，或有延迟。芬华证券不会就因使用该等数据而引致的任何损失承担责任。',
        'Dữ liệu thị trường do Fenwa Securities cung cấp chỉ mang tính tham khảo và có thể bị chậm. Fenwa Securities không chịu trách nhiệm về bất kỳ tổn thất nào phát sinh từ việc sử dụng dữ liệu này.',
      ],
    ],
  },
  hotSectors: {
    title: ['Hot sectors', '熱門行業', '热门行业', 'Ngành nổi bật'],
    lines: [["Sectors ranked by today's average move of their stocks.", '按成分股今日平均升跌排列的行業。', '按成分股今日平均涨跌排列的行业。', 'Các ngành xếp theo mức biến động bình quân hôm nay của cổ phiếu.']],
  },
  analyser: {
    title: ['Broker and stock analysis', '經紀及股票分析', '经纪及股票分析', 'Phân tích môi giới và cổ phiếu'],
    lines: [['Where the brokers bought and sold, by stock and by broker.', '按股票及經紀分析買賣分布。', '按股票及经纪分析买卖分布。', 'Phân bổ mua bán theo cổ phiếu và theo công ty môi giới.']],
  },
  stockSelection: {
    title: ['Stock selection', '選股', '选股', 'Chọn cổ phiếu'],
    lines: [['Build a list of stocks by price, volume and ratios.', '按價格、成交量及財務比率篩選股票。', '按价格、成交量及财务比率筛选股票。', 'Lập danh sách cổ phiếu theo giá, khối lượng và chỉ số tài chính.']],
  },
  perfMetric: {
    title: ['Performance metrics', '表現指標', '表现指标', 'Chỉ số hiệu quả'],
    lines: [["Returns and risk of the market's main stocks over several periods.", '主要股票於不同期間的回報及風險。', '主要股票在不同期间的回报及风险。', 'Lợi nhuận và rủi ro của các cổ phiếu chính qua nhiều kỳ.']],
  },
  dayTrade: {
    title: ['Day-trade scanner', '即日鮮掃描', '日内交易扫描', 'Quét giao dịch trong ngày'],
    lines: [['Stocks with unusual intraday moves and volume.', '即日走勢及成交異常的股票。', '日内走势及成交异常的股票。', 'Cổ phiếu có biến động giá và khối lượng bất thường trong ngày.']],
  },
  portfolio: {
    title: ['Portfolio', '投資組合', '持仓', 'Danh mục đầu tư'],
    lines: [['Your watch portfolios with their value and change today.', '你的模擬投資組合及今日市值變動。', '你的模拟持仓及今日市值变动。', 'Danh mục theo dõi cùng giá trị và biến động hôm nay.']],
  },
  sse: {
    title: ['Shanghai index (real time)', '上證指數（實時）', '上证指数（实时）', 'Chỉ số Thượng Hải (thời gian thực)'],
    lines: [['Real-time level of the Shanghai Composite Index.', '上證綜合指數實時走勢。', '上证综合指数实时走势。', 'Diễn biến thời gian thực của chỉ số Shanghai Composite.']],
  },
  userGuide: {
    title: ['User guide', '使用指南', '使用指南', 'Hướng dẫn sử dụng'],
    lines: [['How to use the quotes, charts and news of the terminal.', '如何使用報價、圖表及新聞功能。', '如何使用行情、图表及新闻功能。', 'Cách sử dụng bảng giá, biểu đồ và tin tức.']],
  },
  diagnostic: {
    title: ['Network diagnostic', '網絡診斷', '网络诊断', 'Chẩn đoán mạng'],
    lines: [['Checks the connection from your device to the market-data and trading servers.', '檢查你的裝置與行情及交易伺服器之間的連線。', '检查你的设备与行情及交易服务器之间的连接。', 'Kiểm tra kết nối từ thiết bị của bạn đến máy chủ dữ liệu và giao dịch.']],
  },
  newListings: {
    title: ['New listings', '新股', '新股', 'Niêm yết mới'],
    lines: [['Offers open for subscription, allotment results and the grey market.', '招股中新股、配發結果及暗盤。', '招股中新股、配售结果及暗盘。', 'Các đợt chào bán đang mở, kết quả phân bổ và thị trường xám.']],
  },
  openAccount: {
    title: ['Open an account', '開立賬戶', '开立账户', 'Mở tài khoản'],
    lines: [['Open a securities account online in about ten minutes.', '約十分鐘即可於網上開立證券賬戶。', '约十分钟即可在线开立证券账户。', 'Mở tài khoản chứng khoán trực tuyến trong khoảng mười phút.']],
  },
  company: {
    title: ['About us', '關於我們', '关于我们', 'Về chúng tôi'],
    lines: [['Fenwa Securities Limited is a licensed securities broker in Hong Kong.', '芬華證券有限公司為香港持牌證券經紀。', '芬华证券有限公司为香港持牌证券经纪。', 'Fenwa Securities Limited là công ty môi giới chứng khoán được cấp phép tại Hồng Kông.']],
  },
  algoDownload: {
    title: ['Algorithmic trading app', '程式交易應用程式', '程序化交易应用', 'Ứng dụng giao dịch thuật toán'],
    lines: [['Download the Fenwa Algo Trading app for Windows and macOS.', '下載適用於 Windows 及 macOS 的芬華程式交易應用程式。', '下载适用于 Windows 及 macOS 的芬华程序化交易应用。', 'Tải ứng dụng Fenwa Algo Trading cho Windows và macOS.']],
  },
  patn: {
    title: ['Pattern analysis', '圖形分析', '形态分析', 'Phân tích mô hình'],
    lines: [["Chart patterns found in the market's stocks today.", '今日市場股票出現的圖表形態。', '今日市场股票出现的图表形态。', 'Các mô hình biểu đồ xuất hiện hôm nay.']],
  },
  structProd: {
    title: ['Structured products', '結構性產品', '结构性产品', 'Sản phẩm cấu trúc'],
    lines: [['Equity-linked notes and other structured products offered by Fenwa Securities.', '芬華證券提供的股票掛鈎票據及其他結構性產品。', '芬华证券提供的股票挂钩票据及其他结构性产品。', 'Trái phiếu liên kết cổ phiếu và các sản phẩm cấu trúc khác do Fenwa Securities cung cấp.']],
  },
  update: {
    title: ['Update', '更新', '更新', 'Cập nhật'],
    lines: [['A new version of the app is available.', '應用程式有新版本。', '应用有新版本。', 'Đã có phiên bản mới của ứng dụng.']],
  },
  regDevice: {
    title: ['Register this device', '登記此裝置', '登记此设备', 'Đăng ký thiết bị này'],
    lines: [['Register this device to receive one-time passwords for your login.', '登記此裝置以接收登入用的一次性密碼。', '登记此设备以接收登录用的一次性密码。', 'Đăng ký thiết bị này để nhận mã OTP khi đăng nhập.']],
  },
  hkidr: {
    title: ['Personal data consent', '個人資料同意書', '个人资料同意书', 'Đồng ý sử dụng dữ liệu cá nhân'],
    lines: [
      [
        'Your consent lets us pass your identity data to the exchange with your orders, as the Hong Kong rules require.',
        '按香港規定，你的同意讓我們連同訂單向交易所提交你的身份資料。',
        '按香港规定，你的同意使我们可随委托向交易所提交你的身份资料。',
        'Sự đồng ý của bạn cho phép chúng tôi gửi thông tin nhận dạng của bạn cùng lệnh đến sở giao dịch theo quy định của Hồng Kông.',
      ],
    ],
  },
  periodinfo: {
    title: ['Trading hours', '交易時間', '交易时间', 'Giờ giao dịch'],
    lines: [['Hong Kong: 09:30–12:00 and 13:00–16:00; closing auction until 16:10.', '香港：09:30至12:00及13:00至16:00；收市競價交易時段至16:10。', '香港：09:30至12:00及13:00至16:00；收市竞价交易时段至16:10。', 'Hồng Kông: 09:30–12:00 và 13:00–16:00; phiên đấu giá đóng cửa đến 16:10.']],
  },
  tradeDisclaimer: {
    title: ['Disclaimer', '免責聲明', '免责声明', 'Tuyên bố miễn trừ trách nhiệm'],
    lines: [['Trading in securities carries risk; prices may go down as well as up.', '證券交易涉及風險，證券價格有時可能會非常波動。', '证券交易涉及风险，证券价格有时可能会非常波动。', 'Giao dịch chứng khoán có rủi ro; giá có thể giảm cũng như tăng.']],
  },
  contact: {
    title: ['Contact us', '聯絡我們', '联系我们', 'Liên hệ'],
    lines: [['Customer service: +852 2100 0000, 09:00–18:00 on trading days.', '客戶服務熱線：+852 2100 0000，交易日09:00至18:00。', '客户服务热线：+852 2100 0000，交易日09:00至18:00。', 'Chăm sóc khách hàng: +852 2100 0000, 09:00–18:00 ngày giao dịch.']],
  },
  sseDisclaimer: {
    title: ['Shanghai index data disclaimer', '上證指數數據免責聲明', '上证指数数据免责声明', 'Tuyên bố miễn trừ dữ liệu chỉ số Thượng Hải'],
    lines: [['Index data are provided for reference only.', '指數數據只供參考。', '指数数据仅供参考。', 'Dữ liệu chỉ số chỉ mang tính tham khảo.']],
  },
} as const satisfies Record<string, InfoPage>;

/** The views of the analysis page. */
export const ANALYSER_VIEWS: Readonly<Record<string, Texts>> = {
  '0': ['Broker analysis', '經紀分析', '经纪分析', 'Phân tích môi giới'],
  '1': ['Stock analysis', '股票分析', '股票分析', 'Phân tích cổ phiếu'],
  '2': ['Broker ranking', '經紀排名', '经纪排名', 'Xếp hạng môi giới'],
  '3': ['Class A top 20 buy', 'A股買入前20', 'A股买入前20', 'Top 20 mua cổ phiếu loại A'],
  '4': ['Class A top 20 sell', 'A股賣出前20', 'A股卖出前20', 'Top 20 bán cổ phiếu loại A'],
};
