// What the field table and its steps need from the decoder: the stores and the entitlements.
import type { CommonSource } from '../dataobj/CommonSource';
import type { InfoDataSource } from '../dataobj/InfoDataSource';
import type { StockData } from '../dataobj/StockData';
import type { SpreadHandler } from '../handler/SpreadHandler';

export interface InfoDecodeCtx {
  readonly commonSource: CommonSource;
  readonly infoDataSource: InfoDataSource;
  readonly spreadHandler: SpreadHandler;
  /** The shared record of a code, created on demand; a leading "/" marks it delayed. */
  getStockData(code: string | undefined): StockData;
}
