import { PropName, RicMarket } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { TimeRangeItem } from './TimeRangeItem';

let revision = 0;
const bump = (): void => void revision++;

/**
 * Counts the changes of the entries' codes and names and of the entry maps, so that what is built
 * from them (the symbol search's index) knows when to build again.
 */
export function slItemRevision(): number {
  return revision;
}

/** The entries by code; every change counts in `slItemRevision`. */
export class SLItemMap extends Map<string, SLItem> {
  override set(key: string, value: SLItem): this {
    bump();
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    bump();
    return super.delete(key);
  }

  override clear(): void {
    bump();
    super.clear();
  }
}

// One stock-list entry: names, market and record type of an instrument code, and its sessions.
export class SLItem extends CustObservable<PropName> {
  readonly ric: string;
  readonly description = new LangString(undefined, bump);
  /** Trading sessions in display form ("0930"). */
  readonly sessionDisplay: TimeRangeItem[] = [];
  /** The same sessions in the charting page's form ("09:30:00"). */
  readonly sessionData: TimeRangeItem[] = [];
  private _recType = 1;
  private _mktRaw: string | undefined = undefined;
  private _code: string | undefined = undefined;
  private _mkt: RicMarket = RicMarket.none;

  constructor(ric: string) {
    super();
    this.ric = ric;
  }

  get name(): string {
    return this.description.toString();
  }

  /** 4 marks an index. */
  get recType(): number {
    return this._recType;
  }

  set recType(value: number) {
    if (value === this._recType) return;
    this._recType = value;
    this.onPropertChanged(PropName.recType);
  }

  get mktRaw(): string | undefined {
    return this._mktRaw;
  }

  set mktRaw(value: string | undefined) {
    if (value === this._mktRaw) return;
    this._mktRaw = value;
    this.onPropertChanged(PropName.mktRaw);
  }

  get code(): string | undefined {
    return this._code;
  }

  set code(value: string | undefined) {
    if (value === this._code) return;
    this._code = value;
    bump();
    this.onPropertChanged(PropName.code);
  }

  get mkt(): RicMarket {
    return this._mkt;
  }

  set mkt(value: RicMarket) {
    if (value === this._mkt) return;
    this._mkt = value;
    this.onPropertChanged(PropName.mkt);
  }

  addSessionDisplay(list: readonly TimeRangeItem[]): void {
    if (list.length === 0) return;
    this.sessionDisplay.push(...list);
    this.onPropertChanged(PropName.sessionDisplay);
  }

  addSessionData(list: readonly TimeRangeItem[]): void {
    if (list.length === 0) return;
    this.sessionData.push(...list);
    this.onPropertChanged(PropName.sessionData);
  }
}
