// The funds the gateway offers and the rules of fund orders: dealing status, minimums, fees and
// cut-off times, the order statuses of the fund back office, and the calendar arithmetic of the
// fund order book's periods.
import type { Texts } from '../web/PageShell';
import { ListingKind, type Listing, type Names } from './DornListing';

/** The dealing statuses in the gateway's words, in English, traditional and simplified Chinese and Vietnamese. */
export const FUND_DEALING: Readonly<Record<'Open' | 'Closed', Texts>> = {
  Open: ['Open', '開放', '开放', 'Đang mở'],
  Closed: ['Closed', '暫停', '暂停', 'Tạm ngừng'],
};

/** A fund's dealing status in its words of each language. */
export const fundDealing = (f: FundOffer): Texts => (f.status === 'Open' ? FUND_DEALING.Open : FUND_DEALING.Closed);

/** The fund houses' risk words; a risk score given as a number reads the same in every language. */
const RISK_WORDS: Readonly<Record<string, Texts>> = { High: ['High', '高', '高', 'Cao'] };

/** A fund's risk score as written in each language. */
export const fundRisk = (f: FundOffer): Texts => RISK_WORDS[f.risk] ?? [f.risk, f.risk, f.risk, f.risk];

export interface FundOffer {
  id: string;
  code: string;
  names: Names;
  descEn: string;
  descTc: string;
  descSc: string;
  descVn: string;
  currency: string;
  /** Fund class "A" to "E". */
  classLevel: string;
  /** Risk score as the fund house writes it: a number, or a word. */
  risk: string;
  /** Dealing status as shown ("Open", "Closed"). */
  status: string;
  minAmt: number;
  /** Subscription fee in per cent of the amount. */
  feeRate: number;
  nav: number;
  /** Whether the sandbox serves a product page for the fund. */
  hasPage: boolean;
  subCutOff: string;
  redeemCutOff: string;
}

export const FUNDS: readonly FundOffer[] = [
  {
    id: 'F001',
    code: 'HKMMF',
    names: { en: 'Fenwa HKD Money Market Fund', tc: '芬華港元貨幣市場基金', sc: '芬华港元货币市场基金', vn: 'Quỹ Thị trường Tiền tệ HKD Fenwa' },
    descEn: 'Short-term Hong Kong dollar deposits and money-market instruments; daily dealing, settlement T+1.',
    descTc: '投資於短期港元存款及貨幣市場工具；每日交易，T+1交收。',
    descSc: '投资于短期港元存款及货币市场工具；每日交易，T+1交收。',
    descVn: 'Đầu tư vào tiền gửi ngắn hạn bằng đô la Hồng Kông và công cụ thị trường tiền tệ; giao dịch hằng ngày, thanh toán T+1.',
    currency: 'HKD',
    classLevel: 'A',
    risk: '2',
    status: 'Open',
    minAmt: 1000,
    feeRate: 0,
    nav: 10.2345,
    hasPage: true,
    subCutOff: '15:00',
    redeemCutOff: '15:00',
  },
  {
    id: 'F002',
    code: 'ASEQ',
    names: { en: 'Fenwa Asia Equity Fund', tc: '芬華亞洲股票基金', sc: '芬华亚洲股票基金', vn: 'Quỹ Cổ phiếu Châu Á Fenwa' },
    descEn: 'Listed companies across Asia excluding Japan; daily dealing, settlement T+3.',
    descTc: '投資於亞洲（日本除外）上市公司；每日交易，T+3交收。',
    descSc: '投资于亚洲（日本除外）上市公司；每日交易，T+3交收。',
    descVn: 'Đầu tư vào các công ty niêm yết tại châu Á (trừ Nhật Bản); giao dịch hằng ngày, thanh toán T+3.',
    currency: 'USD',
    classLevel: 'B',
    risk: '10',
    status: 'Open',
    minAmt: 500,
    feeRate: 1.5,
    nav: 23.87,
    hasPage: true,
    subCutOff: '16:00',
    redeemCutOff: '16:00',
  },
  {
    id: 'F003',
    code: 'GLBOND',
    names: { en: 'Fenwa Global Bond Fund', tc: '芬華環球債券基金', sc: '芬华环球债券基金', vn: 'Quỹ Trái phiếu Toàn cầu Fenwa' },
    descEn: 'Investment-grade government and corporate bonds; daily dealing, settlement T+3.',
    descTc: '投資於投資級別政府及企業債券；每日交易，T+3交收。',
    descSc: '投资于投资级别政府及企业债券；每日交易，T+3交收。',
    descVn: 'Đầu tư vào trái phiếu chính phủ và doanh nghiệp hạng đầu tư; giao dịch hằng ngày, thanh toán T+3.',
    currency: 'USD',
    classLevel: 'C',
    risk: '4',
    status: 'Open',
    minAmt: 1000,
    feeRate: 1,
    nav: 9.8812,
    hasPage: true,
    subCutOff: '16:00',
    redeemCutOff: '14:00',
  },
  {
    id: 'F004',
    code: 'CNTECH',
    names: { en: 'Fenwa China Technology Fund', tc: '芬華中國科技基金', sc: '芬华中国科技基金', vn: 'Quỹ Công nghệ Trung Quốc Fenwa' },
    descEn: 'Technology companies of mainland China and Hong Kong; daily dealing, settlement T+3.',
    descTc: '投資於中國內地及香港科技企業；每日交易，T+3交收。',
    descSc: '投资于中国内地及香港科技企业；每日交易，T+3交收。',
    descVn: 'Đầu tư vào các doanh nghiệp công nghệ Trung Quốc đại lục và Hồng Kông; giao dịch hằng ngày, thanh toán T+3.',
    currency: 'HKD',
    classLevel: 'D',
    risk: 'High',
    status: 'Open',
    minAmt: 10000,
    feeRate: 3,
    nav: 15.432,
    hasPage: false,
    subCutOff: '11:00',
    redeemCutOff: '11:00',
  },
  {
    id: 'F005',
    code: 'USINC',
    names: { en: 'Fenwa USD Income Fund', tc: '芬華美元收益基金', sc: '芬华美元收益基金', vn: 'Quỹ Thu nhập USD Fenwa' },
    descEn: 'Closed to new subscriptions while the fund is restructured.',
    descTc: '基金重組期間暫停接受新認購。',
    descSc: '基金重组期间暂停接受新认购。',
    descVn: 'Tạm ngừng nhận đăng ký mua mới trong thời gian tái cấu trúc quỹ.',
    currency: 'USD',
    classLevel: 'E',
    risk: '6',
    status: 'Closed',
    minAmt: 1000,
    feeRate: 2,
    nav: 11.07,
    hasPage: true,
    subCutOff: '16:00',
    redeemCutOff: '16:00',
  },
  {
    id: 'F006',
    code: 'HKEQ',
    names: { en: 'Fenwa Hong Kong Equity Fund', tc: '芬華香港股票基金', sc: '芬华香港股票基金', vn: 'Quỹ Cổ phiếu Hồng Kông Fenwa' },
    descEn: 'Large companies listed in Hong Kong; daily dealing, settlement T+2.',
    descTc: '投資於香港上市大型企業；每日交易，T+2交收。',
    descSc: '投资于香港上市大型企业；每日交易，T+2交收。',
    descVn: 'Đầu tư vào các doanh nghiệp lớn niêm yết tại Hồng Kông; giao dịch hằng ngày, thanh toán T+2.',
    currency: 'HKD',
    classLevel: 'B',
    risk: '8',
    status: 'Open',
    minAmt: 5000,
    feeRate: 2.5,
    nav: 31.605,
    hasPage: true,
    subCutOff: '15:00',
    redeemCutOff: '15:00',
  },
];

export function fundById(id: string): FundOffer | undefined {
  return FUNDS.find((f) => f.id === id);
}

export function fundByCode(code: string): FundOffer | undefined {
  return FUNDS.find((f) => f.code === code);
}

/** The fund as a holding: exchange and market "FUND", priced at its NAV, units to three decimals. */
export function fundListing(f: FundOffer): Listing {
  return { code: `FUND:${f.code}`, no: f.code, market: 'FUND', exchange: 'FUND', currency: f.currency, lotSize: 0.001, spreadCode: '', names: f.names, kind: ListingKind.fund, refPrice: f.nav };
}

/** Statuses of the fund back office: an order waits as "Pending" until the dealing cut-off. */
export const FundStatus = {
  pending: 'Pending',
  processing: 'Processing',
  l1Approved: 'L1_Approved',
  l2Approved: 'L2_Approved',
  l1Rejected: 'L1_Rejected',
  l2Rejected: 'L2_Rejected',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
} as const;

export const FUND_STATUSES: readonly string[] = Object.values(FundStatus);

/** Statuses after which nothing is held any more: the order was settled, or it ended without a deal. */
export const FUND_SETTLED = new Set<string>([FundStatus.l2Approved]);
export const FUND_ENDED = new Set<string>([FundStatus.l1Rejected, FundStatus.l2Rejected, FundStatus.rejected, FundStatus.cancelled]);

export interface FundOrder {
  orderId: string;
  account: string;
  fund: FundOffer;
  side: 'B' | 'S';
  channel: string;
  status: string;
  submitTime: number;
  tradeTime: number;
  /** Subscription amount (buy). */
  buyAmt: number;
  /** Redemption by units or by amount (sell); both 0 with redeem-all until it is priced. */
  sellQty: number;
  redeemAmt: number;
  redeemAll: boolean;
  fee: number;
  /** Cash (subscription: amount plus fee) or units (redemption) held until the order ends. */
  held: number;
}

/** The subscription fee of an amount, to the cent. */
export function fundFee(f: FundOffer, amount: number): number {
  return Math.round(amount * f.feeRate) / 100;
}

/**
 * The first day of a fund order book period: the same day of the month `months` back, an
 * out-of-range day rolling over as calendar arithmetic does (31 May - 3 months is 31 February,
 * that is 2 or 3 March). Dates are "yyyyMMdd" texts.
 */
export function monthsBack(ymd: string, months: number): string {
  const y = Number(ymd.slice(0, 4));
  const m = Number(ymd.slice(4, 6));
  const d = Number(ymd.slice(6, 8));
  return new Date(Date.UTC(y, m - 1 - Math.max(0, months), d)).toISOString().slice(0, 10).replace(/-/g, '');
}
