// The warrant search list and the issuers' profit and loss. Each row's figures follow from the
// warrant's terms and the live prices of the warrant and its underlying, so that the search
// screen's ranges pick different rows; expiries follow the sandbox clock.
import { hashText } from '../market/DayTrades';
import { InstrumentKind, UNIVERSE, expiryOf, getInstrument, type Instrument } from '../market/Universe';
import { spreadStep } from '../market/Universe';
import { roundPrice } from './ChartBars';

/** The issuer whose books are flat today (its profit and loss is exactly 0). */
export const FLAT_ISSUER = 'BI';

export interface WarrantPrices {
  last(inst: Instrument): number;
  prevClose(inst: Instrument): number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function ddMMyyyy(ymd: number | undefined): string {
  if (ymd === undefined) return '';
  const s = String(ymd);
  return `${s.slice(6, 8)}${s.slice(4, 6)}${s.slice(0, 4)}`;
}

/** The business day four days before an expiry (yyyyMMdd), the last trading day. */
function lastTradeOf(ymd: number | undefined): number | undefined {
  if (ymd === undefined) return undefined;
  const s = String(ymd);
  let t = Date.UTC(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)));
  for (let n = 0; n < 4; ) {
    t -= 86400000;
    const wd = new Date(t).getUTCDay();
    if (wd !== 0 && wd !== 6) n++;
  }
  const d = new Date(t);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

const r2 = (x: number): number => Math.round(x * 100) / 100;

/** The 37 columns of one warrant, CBBC or inline warrant. */
export function warrantRow(w: Instrument, px: WarrantPrices, nowMs: number): (string | number)[] {
  const last = px.last(w);
  const prev = px.prevClose(w);
  const udly = w.underlying ? getInstrument(w.underlying) : undefined;
  const spot = udly ? px.last(udly) : 0;
  const isCbbc = w.kind === InstrumentKind.cbbc;
  const type = isCbbc ? (w.bullBear === 'Bull' ? 'C' : 'P') : (w.callPut ?? 'C');
  const ratio = w.conversionRatio ?? 1;
  const strike = w.strike ?? 0;
  const h = hashText(w.code);
  // the share of the issue held by investors, and how much of it changed hands today
  const omvPct = r2(2 + (h % 800) / 10);
  const issued = (50 + (h % 8) * 25) * 1_000_000;
  const volume = h % 7 === 0 ? 0 : w.lotSize * (5 + ((h >>> 4) % 400));
  let delta: number;
  let premium: number | string;
  let gearing: number;
  if (type === 'O') {
    delta = 0;
    premium = '';
    gearing = 0;
  } else if (isCbbc) {
    delta = type === 'C' ? 1 : -1;
    premium = spot > 0 ? r2(((type === 'C' ? strike - spot : spot - strike) + last * ratio) / spot * 100) : 0;
    gearing = last > 0 ? r2(spot / (last * ratio)) : 0;
  } else {
    const m = spot > 0 && strike > 0 ? Math.log(spot / strike) : 0;
    const callDelta = 1 / (1 + Math.exp(-m * 8));
    delta = r2(type === 'C' ? callDelta : callDelta - 1);
    premium = spot > 0 ? r2(((type === 'C' ? strike - spot : spot - strike) + last * ratio) / spot * 100) : 0;
    gearing = last > 0 ? r2((delta * spot) / (last * ratio)) : 0;
  }
  const iv = type === 'O' || isCbbc ? '' : r2(18 + (h % 300) / 10 + Math.abs(delta) * 4);
  const expiry = expiryOf(w, nowMs);
  const step = spreadStep(w.spreadCode, last);
  const chg = roundPrice(last - prev);
  return [
    w.code.replace(/\.HK$/, ''),
    w.nameEn,
    w.nameTc,
    type,
    w.issuer ?? '',
    ddMMyyyy(expiry),
    r2((issued * omvPct) / 100 / 1_000_000),
    omvPct,
    iv,
    type === 'O' ? '' : delta,
    gearing,
    '',
    type === 'O' ? '' : strike,
    premium,
    ratio,
    w.upperStrike ?? '',
    w.lowerStrike ?? '',
    (w.underlying ?? '').replace(/\.HK$/, ''),
    isCbbc ? (w.cbbcFlag ?? 11) : 0,
    '',
    '',
    isCbbc ? (w.callPrice ?? 0) : '',
    last,
    prev,
    Math.round(last * volume),
    chg,
    prev > 0 ? r2((chg / prev) * 100) : 0,
    volume,
    ddMMyyyy(lastTradeOf(expiry)),
    spot,
    roundPrice(Math.max(step, last - step)),
    roundPrice(last + step),
    String(w.lotSize * (10 + (h % 90))),
    String(w.lotSize * (10 + ((h >>> 8) % 90))),
    w.lotSize,
    issued,
    Math.round((h % 2_000_000) - 1_000_000),
  ];
}

/** The warrant search table: the query time, a header line, then 37 fields per warrant or CBBC. */
export function buildWarrantCsv(px: WarrantPrices, nowMs: number): string {
  const hk = new Date(nowMs + 8 * 3600000);
  const lines = [
    `${hk.getUTCFullYear()}/${pad(hk.getUTCMonth() + 1)}/${pad(hk.getUTCDate())} ${pad(hk.getUTCHours())}:${pad(hk.getUTCMinutes())}:${pad(hk.getUTCSeconds())}`,
    ['HK Stock Code', 'Name (EN)', 'Name (TC)', 'Type', 'Issuer', 'Expiry', ...Array.from({ length: 31 }, (_v, i) => `F${i + 6}`)].join(','),
  ];
  for (const w of UNIVERSE.filter((i) => i.kind === InstrumentKind.warrant || i.kind === InstrumentKind.cbbc)) lines.push(warrantRow(w, px, nowMs).join(','));
  return lines.join('\r\n') + '\r\n';
}

/** Issuer codes and their profit and loss of the day ("code,amount" lines); one issuer is flat. */
export function buildIssuerLines(seed: number): string {
  const issuers = [...new Set(UNIVERSE.map((i) => i.issuer).filter((s): s is string => !!s))];
  const lines = issuers.map((code) => `${code},${code === FLAT_ISSUER ? 0 : (hashText(`${seed}|${code}`) % 40_000_000) - 20_000_000}`);
  return lines.join('\r\n') + '\r\n';
}
