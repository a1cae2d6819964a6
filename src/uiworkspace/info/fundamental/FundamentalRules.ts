// Which fundamentals page a code gets: the market-data page for the markets it covers, or, with the
// outside service configured, our local page that hosts the outside page for any market.
import { RicMarket, type AppLanguage, type AppTheme } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import type { UrlHandler } from '../../../handler/UrlHandler';

/** The sender id of the screen's messages; the page's echo of it is not for the screen. */
export const FUNDAMENTAL_SENDER = 'kesh_fundamental';

export enum FundamentalCmd {
  FUNDAMENTAL_PAGE_LOADED = 'FUNDAMENTAL_PAGE_LOADED',
  INIT_FUNDAMENTAL = 'INIT_FUNDAMENTAL',
  /** Our local page's word that the outside page has drawn (`available`), or that it has none to draw. */
  FUNDAMENTAL_PAGE_SHOWN = 'FUNDAMENTAL_PAGE_SHOWN',
}

/** Markets the market-data page covers (the grey market's sub-markets count as the grey market). */
const PAGE_MARKETS: ReadonlySet<RicMarket> = new Set([RicMarket.hk, RicMarket.ome, RicMarket.ss, RicMarket.sz]);

export function fundamentalAllowsRic(modeMS: boolean, ric: string): boolean {
  if (modeMS) return true;
  const mkt = CommonHelper.getMktFromRic(ric);
  return PAGE_MARKETS.has(CommonHelper.isEqualMarket(RicMarket.ome, mkt) ? RicMarket.ome : mkt);
}

export interface FundamentalInput {
  readonly modeMS: boolean;
  readonly ric: string;
  readonly lang: AppLanguage;
  readonly theme: AppTheme;
  /** The main market-data security key. */
  readonly seckey: string | undefined;
  /** The logged-in market-data stream's user, package and session. */
  readonly userId: string | undefined;
  readonly packageId: string | undefined;
  readonly sessionId: string | undefined;
}

/** The page address for a code; none when the page cannot show it (or no session in the outside mode). */
export function fundamentalAddress(u: UrlHandler, i: FundamentalInput): string | undefined {
  if (!fundamentalAllowsRic(i.modeMS, i.ric)) return undefined;
  if (!i.modeMS) return u.getFundamentalUrl(i.lang, i.theme, i.ric, i.seckey);
  if (!i.sessionId) return undefined;
  const pkg = Number.parseInt(i.packageId ?? '', 10);
  return u.getMSFundamentalUrl(i.lang, i.theme, i.ric, i.userId || '-', Number.isNaN(pkg) ? 0 : pkg, i.sessionId);
}

/** The local page's address split at "?": the asset path and its parameters (none without a "?"). */
export function splitPageAddress(url: string): { path: string; params: string | undefined } {
  const pieces = url.split('?');
  return { path: pieces[0] ?? '', params: pieces.length >= 2 ? pieces[1] : undefined };
}
