// The caption key of each market, shared by every screen that names a market (filters, messages).
import { lookupTable } from '../comm_util/LookupTable';
import { RicMarket } from '../definition/Enums';

const R = RicMarket;

/** The label key of each market; markets without one have none. */
export const MARKET_NAME_RES: Readonly<Record<string, string>> = lookupTable({
  [R.none]: 'LBL_ALL',
  [R.hk]: 'LBL_MKT_HK',
  [R.ah]: 'LBL_MKT_AH',
  [R.cn]: 'LBL_MKT_AH',
  [R.ss]: 'LBL_MKT_SS',
  [R.sz]: 'LBL_MKT_SZ',
  [R.us]: 'LBL_MKT_US',
  [R.otc]: 'LBL_MKT_OTC',
  [R.tw]: 'LBL_MKT_TW',
  [R.jp]: 'LBL_MKT_JP',
  [R.vn]: 'LBL_MKT_VN',
  [R.ome]: 'LBL_MKT_GM_OME',
  [R.kl]: 'LBL_MKT_KL',
  [R.crypto]: 'LBL_MKT_CRYPTO',
  [R.ccosl]: 'LBL_MKTCODE_CRYPTO_OSL',
  [R.hose]: 'LBL_MKT_VN_HOSE',
  [R.hnx]: 'LBL_MKT_VN_HNX',
  [R.upcom]: 'LBL_MKT_VN_UPCOM',
  [R.pm]: 'LBL_MKT_GM_PM',
  [R.futu]: 'LBL_MKT_GM_FUTU',
});

/** The grey markets are one market in a message about a code. */
const GREY: ReadonlySet<RicMarket> = new Set([R.ome, R.pm, R.futu]);

/** The label key a message about a code names its market by: the grey markets as one. */
export function marketMsgNameRes(mkt: RicMarket): string {
  return GREY.has(mkt) ? 'LBL_MKT_GM' : (MARKET_NAME_RES[mkt] ?? '');
}
