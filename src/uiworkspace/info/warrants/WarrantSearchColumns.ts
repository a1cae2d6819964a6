// The columns of the warrant search table, shared by its header and its rows: the locked pane's code
// and name, then the main pane's 28 figures. A size is a scaled width, a fixed width or a weight.
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';

export interface ColSize {
  /** Logical pixels. */
  readonly width?: number;
  /** Design units, scaled. */
  readonly dim?: number;
  readonly flex?: number;
}

export interface WntColumn {
  readonly label: string;
  /** The record key the cell shows. */
  readonly prop: PropName;
  /** The sort key of the title; none for a title that takes no tap. */
  readonly sortBy: PropName;
  readonly header: ColSize;
  readonly row: ColSize;
  readonly align: TextAlign;
}

const w2: ColSize = { flex: 2 };
const col = (label: string, prop: PropName, header: ColSize = w2, row: ColSize = header, align: TextAlign = 'right', sortBy: PropName = prop): WntColumn => ({ label, prop, sortBy, header, row, align });

export const LOCK_COLUMNS: readonly WntColumn[] = [
  col('LBL_CODE', PropName.ric, { width: 105 }, { width: 105 }, 'start'),
  col('LBL_NAME', PropName.name, { flex: 3 }, { flex: 3 }, 'start'),
];

export const MAIN_COLUMNS: readonly WntColumn[] = [
  // Wider than the type words need: its title, on two lines, holds its longest word in every language.
  col('LBL_WARRANT_TYPE', PropName.wntType, { dim: 90 }, { dim: 90 }, 'center'),
  col('LBL_ISSUER', PropName.issuer, { dim: 70 }, { dim: 70 }, 'center'),
  col('LBL_NOMINAL', PropName.nominal),
  col('LBL_NET_CHG', PropName.netChg),
  col('LBL_PCT_CHG', PropName.pctChg),
  col('LBL_VOLUME', PropName.volume),
  col('LBL_TURNOVER', PropName.turnover),
  col('LBL_EFF_GEAR', PropName.effGear),
  col('LBL_EX_PRICE', PropName.exPrice),
  col('LBL_CALL_PRICE', PropName.callPrice),
  col('LBL_UPPER_LIMIT', PropName.upperStrike),
  col('LBL_LOWER_LIMIT', PropName.lowerStrike),
  // Dates take the same weight in the header and the row so that titles stand over their figures.
  col('LBL_EXPIRY_DATE', PropName.expiryDate, { flex: 3 }),
  col('LBL_LAST_TRADE_DATE', PropName.lastTradeDate, { flex: 3 }),
  col('LBL_OMV', PropName.omv),
  col('LBL_OMV_PCT', PropName.omvPct),
  col('LBL_PREMIUM', PropName.premium),
  col('LBL_UDRLY_NOM', PropName.udrlyNominal),
  col('LBL_DELTA', PropName.delta),
  col('LBL_BID', PropName.bid),
  col('LBL_ASK', PropName.ask),
  col('LBL_BID_VOL', PropName.bidVolume, w2, w2, 'right', PropName.none),
  col('LBL_ASK_VOL', PropName.askVolume, w2, w2, 'right', PropName.none),
  col('LBL_IV', PropName.iv),
  col('LBL_CV_RATIO', PropName.cvRatio),
  col('LBL_LOTSIZE', PropName.lotSize),
  col('LBL_SH_ISSUED', PropName.issuedSh),
  col('LBL_EST_PNL', PropName.totalPnl),
];

/** The 31 keys a row observes: market, name, code, then the main pane's in column order. */
export const WNT_ROW_KEYS: readonly PropName[] = [PropName.mkt, PropName.name, PropName.ric, ...MAIN_COLUMNS.map((c) => c.prop)];
