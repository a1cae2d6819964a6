// The pure rules of the crypto tiles: the chain, the grid's size rule and the icon of an asset.
import { Formatter } from '../../../handler/Formatter';

/** The chains offered; the screen shows no chooser while there is one. */
export const CRYPTO_CHAINS: readonly string[] = ['.SEL.CCOSL'];
/** The chain and its members stream with the ranking rows' template; the chain with its member list. */
export const CRYPTO_TEMPLATE = 140;
export const CRYPTO_LINK_FID = 1385;
export const CRYPTO_MTC_S = 60;
export const CRYPTO_GAP = 5;
/** The points the mini chart's width stands for. */
export const CRYPTO_MTC_TOTAL = 285;

const PHONE_COLS = 3;
const PHONE_H = 130;
const TILE_W = 150;
const MIN_H = 90;

export interface CryptoGrid {
  cols: number;
  boxH: number;
  showChart: boolean;
}

/** Tile columns, tile height and the chart flag for a view of w × h. */
export function cryptoGridOf(phone: boolean, w: number, h: number): CryptoGrid {
  const cols = phone ? PHONE_COLS : Math.max(1, Math.trunc(w / TILE_W));
  const boxH = phone ? PHONE_H : Math.max(MIN_H, (h - 20) / 3);
  return { cols, boxH, showChart: boxH > MIN_H };
}

/** The quote-currency endings dropped from a display code, tested in this order. */
const QUOTE_ENDINGS: readonly string[] = ['USD', 'HKD', 'USDTTRC'];

/** The asset's own code: the display code without its quote currency. */
export function cryptoBaseCode(code: string): string {
  const disp = Formatter.convertDisplayCode(code);
  const end = QUOTE_ENDINGS.find((e) => disp.endsWith(e));
  return end ? disp.slice(0, disp.length - end.length) : disp;
}

/** The icon for assets without a safe code: a path is only ever built from letters and digits. */
export const CRYPTO_DEFAULT_ICON = 'crypto/_default.png';
const SAFE_BASE = /^[A-Za-z0-9]+$/;

/** The icon path among the app's images: "crypto/<base>.png", or the default icon. */
export function cryptoIconOf(code: string): string {
  const base = cryptoBaseCode(code);
  return SAFE_BASE.test(base) ? `crypto/${base}.png` : CRYPTO_DEFAULT_ICON;
}
