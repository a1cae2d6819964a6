// The broker's e-service site (ESERVICE_URL): the app opens it with an enciphered query ("ct")
// naming the login, its session key, the account, the page, the language and the theme. The site
// opens a page only for a live trading session of that login with one of its accounts, and asks
// the gateway for everything it shows, in the gateway's own commands, so that what the site and
// the app show agree. IPO applications go through the gateway's placement checks.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendText, type Sandbox, type SandboxRequest } from '../Sandbox';
import { PagePaths } from '../config/Endpoints';
import { UNIVERSE, InstrumentKind } from '../market/Universe';
import { decipherQuery, encipherQuery } from './EServiceCipher';
import { LANGS, PAGE_HEADERS, htmlEscape, messagePage, pageShell, type PageTheme } from './PageShell';
import { simplePdf } from './Pdf';

type Obj = Record<string, unknown>;

/** What the site needs of the trading gateway (the gateway module implements it). */
export interface EServiceGateway {
  /** The live session of a login with that key: its client and accounts; none when there is none. */
  eServiceSession(loginId: string, sessionKey: string): { clientId: string; name: string; accounts: string[] } | undefined;
  /** One gateway command for that session (the reply object), or none without a live session. */
  eServiceRequest(loginId: string, sessionKey: string, command: string, fields: Obj): Obj | undefined;
}

/**
 * The index into every row of T and into LANGS, so the order of the languages must be the same in
 * all of them.
 */
type Lang = 0 | 1 | 2 | 3;

/** The site's texts: English, traditional and simplified Chinese, Vietnamese. */
const T = {
  site: ['Fenwa e-Services', '芬華電子服務', '芬华电子服务', 'Dịch vụ điện tử Fenwa'],
  dashboard: ['Account overview', '賬戶概覽', '账户概览', 'Tổng quan tài khoản'],
  statementiframe: ['Statements', '結單', '结单', 'Sao kê'],
  eipoPage: ['IPO subscriptions', '新股認購', '新股认购', 'Đăng ký mua IPO'],
  currencyExchangePage: ['Currency exchange', '貨幣兌換', '货币兑换', 'Đổi ngoại tệ'],
  cashdepositiframe: ['Cash deposit', '存入現金', '存入现金', 'Nộp tiền'],
  cashwithdrawaliframe: ['Cash withdrawal', '提取現金', '提取现金', 'Rút tiền'],
  stockdepositiframe: ['Stock deposit', '存入股票', '存入股票', 'Nộp chứng khoán'],
  stockwithdrawaliframe: ['Stock withdrawal', '提取股票', '提取股票', 'Rút chứng khoán'],
  client: ['Client', '客戶', '客户', 'Khách hàng'],
  account: ['Account', '賬戶', '账户', 'Tài khoản'],
  type: ['Type', '類別', '类别', 'Loại'],
  currency: ['Currency', '貨幣', '货币', 'Tiền tệ'],
  balance: ['Balance', '結餘', '结余', 'Số dư'],
  onHold: ['On hold', '凍結金額', '冻结金额', 'Tạm giữ'],
  withdrawable: ['Withdrawable', '可提取金額', '可提取金额', 'Có thể rút'],
  date: ['Date', '日期', '日期', 'Ngày'],
  movement: ['Movement', '項目', '项目', 'Nội dung'],
  amount: ['Amount', '金額', '金额', 'Số tiền'],
  remark: ['Remark', '備註', '备注', 'Ghi chú'],
  none: ['No records in this period.', '此期間沒有紀錄。', '此期间没有记录。', 'Không có giao dịch trong kỳ này.'],
  download: ['Download statement (PDF)', '下載結單 (PDF)', '下载结单 (PDF)', 'Tải sao kê (PDF)'],
  lastMonth: ['Movements of the last month', '過去一個月的紀錄', '过去一个月的记录', 'Giao dịch trong tháng qua'],
  offers: ['Offers', '招股中新股', '招股中新股', 'Đợt chào bán'],
  code: ['Code', '代號', '代号', 'Mã'],
  name: ['Name', '名稱', '名称', 'Tên'],
  lot: ['Lot size', '每手股數', '每手股数', 'Lô giao dịch'],
  price: ['Offer price', '招股價', '招股价', 'Giá chào bán'],
  closes: ['Closes', '截止', '截止', 'Hạn chót'],
  closed: ['Closed', '已截止', '已截止', 'Đã kết thúc'],
  quantity: ['Quantity', '數量', '数量', 'Khối lượng'],
  apply: ['Apply', '申請', '申请', 'Đăng ký'],
  applications: ['Your applications', '你的申請', '你的申请', 'Đơn đăng ký của bạn'],
  appNo: ['Application no.', '申請編號', '申请编号', 'Số đơn'],
  total: ['Amount with fees', '連費用金額', '连费用金额', 'Số tiền kèm phí'],
  status: ['Status', '狀態', '状态', 'Trạng thái'],
  accepted: ['Application accepted, number', '申請已接納，編號', '申请已接纳，编号', 'Đơn đăng ký đã được chấp nhận, số'],
  refused: ['Application refused', '申請被拒', '申请被拒', 'Đơn đăng ký bị từ chối'],
  rates: ['Rates to the Hong Kong dollar', '兌港元匯率', '兑港元汇率', 'Tỷ giá so với đô la Hồng Kông'],
  rate: ['HKD per unit', '每單位港元', '每单位港元', 'HKD mỗi đơn vị'],
  depositInfo: [
    'Pay into Fenwa Securities Limited, First National Bank, account 012-345678-001, quoting your client number as the reference.',
    '請存入芬華證券有限公司，第一國民銀行，賬戶 012-345678-001，並以客戶編號作參考。',
    '请存入芬华证券有限公司，第一国民银行，账户 012-345678-001，并以客户编号作参考。', 'Chuyển tiền vào tài khoản 012-345678-001 của Fenwa Securities Limited tại First National Bank, ghi mã khách hàng của bạn làm nội dung.'],
  withdrawInfo: ['Send a withdrawal notice from the app; funds reach your bank account on the next business day.', '請在應用程式內提交提款通知，款項將於下一個營業日存入你的銀行賬戶。', '请在应用程序内提交提款通知，款项将于下一个营业日存入你的银行账户。', 'Gửi yêu cầu rút tiền từ ứng dụng; tiền sẽ về tài khoản ngân hàng của bạn vào ngày làm việc tiếp theo.'],
  stockDepositInfo: ['Transfer shares to CCASS participant B01234 (Fenwa Securities Limited).', '請將股票轉往中央結算系統參與者 B01234（芬華證券有限公司）。', '请将股票转往中央结算系统参与者 B01234（芬华证券有限公司）。', 'Chuyển cổ phiếu đến thành viên CCASS B01234 (Fenwa Securities Limited).'],
  available: ['Available', '可用數量', '可用数量', 'Khả dụng'],
  expiredTitle: ['Session expired', '登入已逾時', '登录已超时', 'Phiên đăng nhập đã hết hạn'],
  expired: ['Please log in again.', '請重新登入。', '请重新登录。', 'Vui lòng đăng nhập lại.'],
} as const;

type TextKey = keyof typeof T;

/**
 * Serves both as the list of accepted action values and as the order of the navigation links. Each
 * entry also needs a title in T and a builder in _page, under the same name.
 */
const ACTIONS = ['dashboard', 'statementiframe', 'eipoPage', 'currencyExchangePage', 'cashdepositiframe', 'cashwithdrawaliframe', 'stockdepositiframe', 'stockwithdrawaliframe'] as const;
type Action = (typeof ACTIONS)[number];

/**
 * One request for a page, built by serve() only after the session and the account have been
 * confirmed. The page builders take the login and account from here, not from the request.
 */
interface Visit {
  loginId: string;
  sessionKey: string;
  account: string;
  clientId: string;
  name: string;
  accounts: string[];
  lang: Lang;
  theme: PageTheme;
  action: Action;
  /**
   * Read from the address itself, outside the enciphered query, and therefore added again by
   * _link.
   */
  iframe: boolean;
  /** The page's query as the app built it (links to the other pages keep its form). */
  plain: URLSearchParams;
}

/**
 * Amounts may come as numbers or as grouped text: "1,000,000.00" gives 1000000. Text that is no
 * number, or a missing value, gives NaN, which money() shows as a dash; an empty text gives 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replaceAll(',', '')) : NaN);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Groups thousands and fixes two decimals, so 1234.5 becomes "1,234.50".
 */
const money = (v: number): string => (Number.isFinite(v) ? v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) : '-');

/**
 * Turns an enciphered address into a page: serve() deciphers the query, has the gateway confirm
 * the session, and hands a Visit to _page, whose builders fetch their data through _ask. The only
 * state kept between requests is the map of statement files, filled by _statement and read by
 * serveFile.
 */
export class EServiceSite {
  /** Statement files by their one-time path token. */
  private readonly _files = new Map<string, { name: string; body: string }>();

  /**
   * The gateway comes through a function that is called at each use, so it may be absent when the
   * site is created. While it is absent, serve() answers a readable address with "session
   * expired".
   */
  constructor(
    private readonly _sandbox: Sandbox,
    private readonly _gateway: () => EServiceGateway | undefined,
  ) {}

  /**
   * Statement files stay in the map until this runs; links handed out earlier then answer 404.
   */
  reset(): void {
    this._files.clear();
  }

  /** The plain query of a "ct" value, or none when it does not decrypt. */
  static decode(ct: string): URLSearchParams | undefined {
    const plain = decipherQuery(ct);
    // An empty plain text counts as none too, so serve() treats it like an unreadable address.
    return plain ? new URLSearchParams(plain) : undefined;
  }

  /**
   * Answers 400 when the query cannot be read, 401 when the session or account does not hold, and
   * otherwise 200, even for a refused IPO application, whose reason stands in the page.
   */
  serve(req: SandboxRequest, res: ServerResponse): void {
    const q = EServiceSite.decode(req.query.get('ct') ?? '');
    if (!q) {
      // The language and theme are inside the query that could not be read, so this message falls
      // back to English and the light theme.
      this._send(res, 400, messagePage(['Page not available', '無法顯示此頁', '无法显示此页', 'Không thể mở trang'], ['The page address is not valid.', '網頁地址無效。', '网页地址无效。', 'Địa chỉ trang không hợp lệ.'], 'en', 'light'));
      return;
    }
    // A missing or unknown language gives 0, English.
    const lang = ({ tc: 1, sc: 2, vn: 3 } as const)[q.get('language') ?? ''] ?? 0;
    const theme: PageTheme = q.get('theme') === '2' ? 'dark' : 'light';
    const loginId = q.get('loginID') ?? '';
    const sessionKey = q.get('sessionKey') ?? '';
    // The gateway is asked only when both the login and the key are present.
    const session = loginId && sessionKey ? this._gateway()?.eServiceSession(loginId, sessionKey) : undefined;
    // An empty accountID is treated like a missing one: the session's first account is used.
    const account = q.get('accountID') || session?.accounts[0] || '';
    // The account must belong to the session, because _ask later sends it to the gateway as the
    // account to act on. Both failures get the same answer.
    if (!session || !session.accounts.includes(account)) {
      this._send(res, 401, messagePage(T.expiredTitle, T.expired, LANGS[lang] ?? 'en', theme));
      return;
    }
    // An unknown or missing action opens the dashboard, so from here on the action is a valid key
    // of T and of the builders.
    const action = (ACTIONS as readonly string[]).includes(q.get('action') ?? '') ? (q.get('action') as Action) : 'dashboard';
    // Spreading the session supplies clientId, name and accounts, which thus come from the gateway
    // and not from the query.
    const v: Visit = { loginId, sessionKey, account, ...session, lang, theme, action, iframe: req.query.get('isIframe') === '1', plain: q };
    const form = req.method === 'POST' ? new URLSearchParams(req.body) : undefined;
    this._send(res, 200, this._page(v, form));
  }

  /** A statement file: the path carries a one-time token, so the download needs no session of its own. */
  serveFile(req: SandboxRequest, res: ServerResponse): void {
    // The token's pattern matches the 16 random bytes that _statement writes as 32 hex digits.
    const m = /\/files\/([0-9a-f]{32})\/([^/]+\.pdf)$/.exec(req.path);
    const file = m ? this._files.get(m[1] ?? '') : undefined;
    // The name in the path must match the stored one as well as the token.
    if (!file || file.name !== m?.[2]) {
      sendText(res, 404, 'Not Found');
      return;
    }
    sendText(res, 200, file.body, 'application/pdf', { ...PAGE_HEADERS, 'Content-Disposition': `attachment; filename="${file.name}"` });
  }

  private _send(res: ServerResponse, status: number, html: string): void {
    // The app frames these pages; their addresses carry the session, so no link of theirs tells it on.
    sendText(res, status, html, 'text/html; charset=utf-8', { ...PAGE_HEADERS, 'Cache-Control': 'no-store' });
  }

  /**
   * Every builder's data comes through here, for the account of the visit. If the gateway is gone
   * or the session has ended since serve() checked it, the result is an empty object, so callers
   * read each part with a default and show empty tables.
   */
  private _ask(v: Visit, command: string, fields: Obj = {}): Obj {
    return this._gateway()?.eServiceRequest(v.loginId, v.sessionKey, command, { ACCOUNT_ID: v.account, ...fields }) ?? {};
  }

  /**
   * Returns the raw text; the callers escape it when they put it into markup.
   */
  private _t(v: Visit, k: TextKey): string {
    return T[k][v.lang];
  }

  private _page(v: Visit, form: URLSearchParams | undefined): string {
    // The entries are functions so that only the chosen one runs. This matters because some have
    // effects: _ipo can place an application and _statement stores a file.
    const body = {
      dashboard: () => this._dashboard(v),
      statementiframe: () => this._statement(v),
      eipoPage: () => this._ipo(v, form),
      currencyExchangePage: () => this._forex(v),
      cashdepositiframe: () => `<p id="deposit-info">${htmlEscape(this._t(v, 'depositInfo'))}</p><p>${htmlEscape(this._t(v, 'client'))}: ${htmlEscape(v.clientId)}</p>`,
      cashwithdrawaliframe: () => `<p id="withdraw-info">${htmlEscape(this._t(v, 'withdrawInfo'))}</p>${this._cashTable(v)}`,
      stockdepositiframe: () => `<p id="stock-deposit-info">${htmlEscape(this._t(v, 'stockDepositInfo'))}</p>`,
      stockwithdrawaliframe: () => this._positions(v),
    }[v.action]();
    // A framed page has no site header. Otherwise the current page is plain text and the others
    // are links.
    const nav = v.iframe
      ? ''
      : `<nav id="site-nav"><b>${htmlEscape(this._t(v, 'site'))}</b> ${ACTIONS.map((a) => (a === v.action ? `<span>${htmlEscape(T[a][v.lang])}</span>` : `<a href="${htmlEscape(this._link(v, a))}">${htmlEscape(T[a][v.lang])}</a>`)).join('')}</nav>`;
    const head = `${nav}<header class="head"><h1>${htmlEscape(T[v.action][v.lang])}</h1><p class="sub">${htmlEscape(this._t(v, 'client'))}: ${htmlEscape(v.name)} (${htmlEscape(v.clientId)}) · ${htmlEscape(this._t(v, 'account'))}: ${htmlEscape(v.account)}</p></header>`;
    return pageShell({ title: T[v.action], theme: v.theme, lang: LANGS[v.lang] ?? 'en', body: head + body });
  }

  /** The address of another page of the site for the same visit. */
  private _link(v: Visit, action: Action): string {
    // Works on a copy: the same visit's query is used for every link, and changing it in place
    // would alter the shared Visit.
    const q = new URLSearchParams(v.plain);
    q.set('action', action);
    const ct = encipherQuery(q.toString());
    // Base64 text can contain "+", which a query would read back as a space, so the value has to
    // be percent-encoded. The frame switch is carried along to keep the next page without its
    // header.
    return `${PagePaths.eservice}?${v.iframe ? 'isIframe=1&' : ''}ct=${encodeURIComponent(ct)}`;
  }

  /**
   * Takes plain texts and escapes them here, so callers must not pass markup or escaped text. The
   * last argument lists the column indexes to align as numbers. Without rows, a notice whose id
   * ends in "-empty" takes the table's place.
   */
  private _table(v: Visit, id: string, heads: readonly TextKey[], rows: readonly (readonly string[])[], numeric: readonly number[] = []): string {
    if (rows.length === 0) return `<p id="${id}-empty">${htmlEscape(this._t(v, 'none'))}</p>`;
    const th = heads.map((h, i) => `<th${numeric.includes(i) ? ' class="num"' : ''}>${htmlEscape(this._t(v, h))}</th>`).join('');
    const tr = rows.map((r) => `<tr>${r.map((c, i) => `<td${this._cellAttrs(v, heads[i], numeric.includes(i))}>${htmlEscape(c)}</td>`).join('')}</tr>`).join('');
    return `<div class="wide"><table id="${id}" class="cards"><tr>${th}</tr>${tr}</table></div>`;
  }

  /** A cell's attributes: its column's name, which a narrow screen shows beside the value (each row a card). */
  private _cellAttrs(v: Visit, head: TextKey | undefined, numeric: boolean): string {
    // The result begins with a space, or is empty, so it can follow the tag name directly.
    return `${numeric ? ' class="num"' : ''}${head ? ` data-label="${htmlEscape(this._t(v, head))}"` : ''}`;
  }

  private _holding(v: Visit): { cash: Obj[]; stock: Obj[] } {
    // A reply without a result, such as the empty object from _ask, gives two empty lists.
    const r = (this._ask(v, 'HOLDING_QUERY_REQUEST').RESULT ?? {}) as { CASH_HOLDING?: Obj[]; STOCK_HOLDING?: Obj[] };
    return { cash: r.CASH_HOLDING ?? [], stock: r.STOCK_HOLDING ?? [] };
  }

  /** The gateway writes the amount on hold as a negative movement; the site shows how much is held. */
  private _cashTable(v: Visit): string {
    // A hold of -4300 is shown as "4,300.00". The available balance stands in only when the total
    // withdrawal is missing; a total of 0 is kept.
    const rows = this._holding(v).cash.map((c) => [str(c.CURRENCY_CODE), money(num(c.CASH_BALANCE)), money(Math.abs(num(c.CASH_ON_HOLD))), money(num(c.TOTAL_WITHDRAWAL ?? c.AVAILABLE_BAL))]);
    return this._table(v, 'cash', ['currency', 'balance', 'onHold', 'withdrawable'], rows, [1, 2, 3]);
  }

  private _dashboard(v: Visit): string {
    // The account that carries the client's own number is the main one; the others are marked as
    // sub-accounts.
    const accounts = this._table(v, 'accounts', ['account', 'type'], v.accounts.map((a) => [a, a === v.clientId ? 'CLIENT' : 'SUB']));
    return `<h2>${htmlEscape(this._t(v, 'account'))}</h2>${accounts}<h2>${htmlEscape(this._t(v, 'balance'))}</h2>${this._cashTable(v)}`;
  }

  /**
   * Each view stores a new file under a new token, holding the same rows as the table shown, so an
   * earlier link still gives the rows of its own view.
   */
  private _statement(v: Visit): string {
    const now = this._sandbox.now();
    // The window reaches back 31 days with both ends included: on 2024-01-31 it starts at
    // 2023-12-31.
    const from = ymd(now - 31 * 86400000);
    const to = ymd(now);
    // The gateway takes its dates as "yyyyMMdd".
    const r = (this._ask(v, 'CASH_MOVEMENT_QUERY_REQUEST', { FROM: from.replaceAll('-', ''), TO: to.replaceAll('-', '') }).RESULT ?? {}) as { CASH_MOVEMENT?: Obj[] };
    // Dates are cut to ten characters and given dashes, so "2024/01/15 10:20" becomes "2024-01-15"
    // and can be compared as text with the window's ends.
    const rows = (r.CASH_MOVEMENT ?? [])
      .map((m) => ({ date: str(m.TRANSACTION_DATE).slice(0, 10).replaceAll('/', '-'), m }))
      .filter((x) => x.date >= from && x.date <= to)
      .map(({ date, m }) => [date, str(m.TRANSACTION_TYPE || m.MOVEMENT_TYPE), str(m.CURRENCY), str(m.AMOUNT), str(m.REMARK || m.NARRATIVE)]);
    const token = randomBytes(16).toString('hex');
    // Named after the month in which the window ends, even though it may begin in the month
    // before.
    const name = `statement-${to.slice(0, 7)}.pdf`;
    this._files.set(token, { name, body: statementPdf(v, rows) });
    return `<h2>${htmlEscape(this._t(v, 'lastMonth'))}</h2>${this._table(v, 'movements', ['date', 'movement', 'currency', 'amount', 'remark'], rows, [3])}
<p><a id="statement-file" href="${PagePaths.eservice}/files/${token}/${name}">${htmlEscape(this._t(v, 'download'))}</a></p>`;
  }

  /**
   * The order matters: an application is placed first, and the order book is read afterwards, so
   * that a new application already appears in the list on the same page.
   */
  private _ipo(v: Visit, form: URLSearchParams | undefined): string {
    let notice = '';
    // Absent on a plain GET, so merely opening the page places nothing.
    const code = form?.get('apply');
    if (form && code) {
      // A missing quantity becomes 0 and other text NaN; the page does no check of its own and
      // shows the gateway's verdict.
      const r = this._ask(v, 'EIPO_PLACEMENT_REQUEST', { INSTRUMENT_NO: code, QTY: Number(form.get('qty') ?? '') });
      notice =
        str(r.STATUS) === 'OK'
          ? `<p id="ipo-result" role="status">${htmlEscape(this._t(v, 'accepted'))} <b id="ipo-application">${htmlEscape(str(r.ORDER_ID))}</b></p>`
          : `<p id="ipo-result" role="alert">${htmlEscape(this._t(v, 'refused'))}: ${htmlEscape(str(r.ERROR_MESSAGE))} (${htmlEscape(str(r.ERROR_CODE))})</p>`;
    }
    const offers = ((this._ask(v, 'EIPO_TICKET_DATA_REQUEST').RESULT ?? {}) as { IPO_CONTENT?: Obj[] }).IPO_CONTENT ?? [];
    // The sandbox's clock, not the machine's, decides whether an offer is open.
    const now = this._sandbox.now();
    const heads: TextKey[] = ['code', 'name', 'lot', 'price', 'closes', 'apply'];
    const offerRows = offers
      .map((o) => {
        const c = str(o.INSTRUMENT_NO);
        const closes = str(o.APPLY_END_DATE_FULLPAID);
        // The closing time is read as Hong Kong time, and a date without a time closes at noon. A
        // date that cannot be parsed gives NaN, which is not greater than now, so the offer shows
        // as closed.
        const open = Date.parse(`${closes.slice(0, 10)}T${closes.slice(11, 19) || '12:00:00'}+08:00`) > now;
        const lot = num(o.LOT_SIZE);
        // The form names no address, so it posts back to the page's own, enciphered query
        // included, and serve() can recognise the session again. The quantity starts at one lot.
        const applyForm = open
          ? `<form method="post" class="apply"><input type="hidden" name="apply" value="${htmlEscape(c)}"><input name="qty" inputmode="numeric" value="${lot}" size="6" aria-label="${htmlEscape(this._t(v, 'quantity'))}" title="${htmlEscape(this._t(v, 'quantity'))}"> <button type="submit">${htmlEscape(this._t(v, 'apply'))}</button></form>`
          : htmlEscape(this._t(v, 'closed'));
        // This table is built by hand because its last column holds markup, which _table would
        // escape. Each text cell must therefore be escaped here.
        const cells = [htmlEscape(c), htmlEscape(offerName(c, str(o.INSTRUMENT_NAME), v.lang)), String(lot), htmlEscape(str(o.SUBSCRIPTION_PRICE)), htmlEscape(closes.slice(0, 16)), applyForm];
        return `<tr data-code="${htmlEscape(c)}">${cells.map((cell, i) => `<td${this._cellAttrs(v, heads[i], i === 2 || i === 3)}>${cell}</td>`).join('')}</tr>`;
      })
      .join('');
    const offerTable = `<div class="wide"><table id="offers" class="cards"><tr>${heads.map((h, i) => `<th${i === 2 || i === 3 ? ' class="num"' : ''}>${htmlEscape(this._t(v, h))}</th>`).join('')}</tr>${offerRows}</table></div>`;
    const book = ((this._ask(v, 'EIPO_ORDER_BOOK_REQUEST').RESULT ?? {}) as { EIPO_ORDER_BOOK?: Obj[] }).EIPO_ORDER_BOOK ?? [];
    const apps = this._table(
      v,
      'applications',
      ['appNo', 'code', 'quantity', 'amount', 'total', 'status'],
      book.map((o) => [str(o.ORDER_NO), str(o.INSTRUMENT_NO), str(o.QTY), money(num(o.ORDER_AMOUNT)), money(num(o.TOTAL_PAYMENT)), str(o.STATUS)]),
      [2, 3, 4],
    );
    return `${notice}<h2>${htmlEscape(this._t(v, 'offers'))}</h2>${offerTable}<h2>${htmlEscape(this._t(v, 'applications'))}</h2>${apps}`;
  }

  private _forex(v: Visit): string {
    const rates = ((this._ask(v, 'EXCHANGE_RATE_QUERY_REQUEST').RESULT ?? {}) as { RATES?: Obj[] }).RATES ?? [];
    // The Hong Kong dollar is left out as the currency the rates are quoted in. Rates keep their
    // own decimals, 7.8 rather than the 7.80 that money() would give.
    const rows = rates.filter((r) => str(r.CURRENCY) !== 'HKD').map((r) => [str(r.CURRENCY), String(num(r.VALUE))]);
    return `<h2>${htmlEscape(this._t(v, 'rates'))}</h2>${this._table(v, 'rates', ['currency', 'rate'], rows, [1])}`;
  }

  private _positions(v: Visit): string {
    // Vietnamese has no name field of its own here and takes the English one.
    const nameKey = ['ENAME', 'TNAME', 'SNAME'][v.lang] ?? 'ENAME';
    // An empty name in the page's language also falls back to the English name.
    const rows = this._holding(v).stock.map((p) => [str(p.INSTRUMENT_CODE), str(p[nameKey] || p.ENAME), String(num(p.AVAILABLE_QUANTITY))]);
    return this._table(v, 'positions', ['code', 'name', 'available'], rows, [2]);
  }
}

/** An offer's name in the page's language: the grey-market record of its number, else the gateway's name. */
function offerName(code: string, fallback: string, lang: Lang): string {
  // The dot after the number makes the match exact: 259 does not find a code that starts with
  // "2590.".
  const inst = UNIVERSE.find((i) => i.kind === InstrumentKind.greyMarket && i.code.startsWith(`${code}.`));
  // The list has three names, so for Vietnamese the lookup gives nothing and the gateway's name is
  // used, as it is when no record matches.
  return (inst ? [inst.nameEn, inst.nameTc, inst.nameSc][lang] : undefined) ?? fallback;
}

/**
 * Shifts the time by eight hours so that the UTC date of the result is Hong Kong's: 17:00 UTC on
 * 30 January gives the 31st.
 */
function ymd(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 10);
}

function statementPdf(v: Visit, rows: readonly (readonly string[])[]): string {
  // The file's fixed wording is English whatever the page's language. With rows present, the last
  // entry is an empty line instead of the notice.
  const lines = [`Fenwa Securities - statement of account ${v.account}`, `Client ${v.clientId}`, ...rows.map((r) => r.join('  ')), rows.length === 0 ? 'No movements.' : ''];
  return simplePdf(lines);
}
