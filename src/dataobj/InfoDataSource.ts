import { PropName, type AppLanguage } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { ricRules } from './RicRules';
import { FiniItem } from './FiniItem';
import type { GreyMktItem } from './GreyMktItem';
import type { HourglassItem } from './HourglassItem';
import { IssuerItem } from './IssuerItem';
import { MktBreadthItem } from './MktBreadthItem';
import { MktBreadthKey } from './MktBreadthKey';
import { NewsContentItem } from './NewsContentItem';
import { NewsItem } from './NewsItem';
import { PTItem } from './PTItem';
import { StockData } from './StockData';

// The process-wide store of market data: one shared quote record per instrument code, created on
// request, plus put-through logs, warrant summaries, underlying-to-warrant links and the records of
// the web replies. Records stay once created; only issuers no longer listed are dropped.

interface CreateOpts {
  bCreate?: boolean;
}

function isEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text === undefined || text === null || text === '';
}

let instance: InfoDataSource | undefined;

export class InfoDataSource extends CustObservable<PropName> {
  static getInstance(): InfoDataSource {
    instance ??= new InfoDataSource();
    return instance;
  }

  /** Tests only: the next `getInstance` builds a fresh store. */
  static resetInstance(): void {
    instance = undefined;
  }

  readonly sdMap = new Map<string, StockData>();
  readonly ptMap = new Map<string, PTItem>();
  readonly udrlyMap = new Map<string, string[]>();
  /** By `MktBreadthKey.hashKey`: the keys are values, not identities. */
  readonly mktBreadthMap = new Map<string, MktBreadthItem>();
  readonly wntSumMap = new Map<string, StockData>();
  readonly issuerMap = new Map<string, IssuerItem>();
  readonly newsMap = new Map<string, NewsItem>();
  readonly newsContentMap = new Map<string, NewsContentItem>();
  private readonly _greyMktList: GreyMktItem[] = [];
  private readonly _issuerList: string[] = [];
  private readonly _infoDisclaimer = new LangString();
  readonly fini = new FiniItem();
  private _hourglassItem: HourglassItem | undefined = undefined;
  private _queryDateWntSum: Date | undefined = undefined;
  private _queryDateIssuer: Date | undefined = undefined;
  private _rateCNYHKD = 1;

  private constructor() {
    super();
  }

  /** The grey-market list of the last reply. */
  get greyMktList(): readonly GreyMktItem[] {
    return this._greyMktList;
  }

  /** Issuer codes in the order of the last issuer reply. */
  get issuerList(): readonly string[] {
    return this._issuerList;
  }

  // ---- quote records ----

  /** The one quote record of a code; a delayed code (/0700.HK) has a record of its own. */
  getSD(ric: string | null | undefined, opts: CreateOpts = {}): StockData | undefined {
    return InfoDataSource._getOrCreateSD(this.sdMap, ric, opts);
  }

  getWntSumItem(ric: string | null | undefined, opts: CreateOpts = {}): StockData | undefined {
    return InfoDataSource._getOrCreateSD(this.wntSumMap, ric, opts);
  }

  private static _getOrCreateSD(
    map: Map<string, StockData>,
    ric: string | null | undefined,
    opts: CreateOpts,
  ): StockData | undefined {
    if (isEmpty(ric)) return undefined;
    let sd = map.get(ric);
    if (sd === undefined && opts.bCreate === true) {
      sd = new StockData(ric);
      sd.mkt = ricRules().getMktFromRic(ric, { bMask: false });
      map.set(ric, sd);
    }
    return sd;
  }

  /** All warrant-summary codes, in no particular order. */
  get wntSumList(): string[] {
    return [...this.wntSumMap.keys()];
  }

  getPT(ric: string | null | undefined, opts: CreateOpts = {}): PTItem | undefined {
    if (isEmpty(ric)) return undefined;
    let item = this.ptMap.get(ric);
    if (item === undefined && opts.bCreate === true) {
      item = new PTItem(ric);
      this.ptMap.set(ric, item);
    }
    return item;
  }

  // ---- issuers ----

  getIssuerItem(code: string | null | undefined, opts: CreateOpts = {}): IssuerItem | undefined {
    if (isEmpty(code)) return undefined;
    let item = this.issuerMap.get(code);
    if (item === undefined && opts.bCreate === true) {
      item = new IssuerItem(code);
      this.issuerMap.set(code, item);
    }
    return item;
  }

  /** Replaces the issuer list and drops the records of issuers no longer listed. */
  addIssuers(list: readonly string[]): void {
    let changed = false;
    if (this._issuerList.length > 0) {
      this._issuerList.length = 0;
      changed = true;
    }
    const listed = new Set<string>();
    for (const code of list) {
      if (code === '' || listed.has(code)) continue;
      listed.add(code);
      this._issuerList.push(code);
      changed = true;
    }
    for (const code of [...this.issuerMap.keys()]) {
      if (!listed.has(code)) this.issuerMap.delete(code);
    }
    if (changed) this.onPropertChanged(PropName.issuerList);
  }

  // ---- news ----

  getNewsKey(source: string, ric?: string | null): string {
    return isEmpty(ric) ? `${source}|` : `${source}|${ric}`;
  }

  /** The news list of a source (and code), created when missing. */
  getNewsItem(source: string, ric?: string | null): NewsItem {
    const key = this.getNewsKey(source, ric);
    let item = this.newsMap.get(key);
    if (item === undefined) {
      item = new NewsItem(source, ric === undefined || ric === null ? {} : { ric });
      this.newsMap.set(key, item);
    }
    return item;
  }

  getNewsContentItem(id: string | null | undefined, opts: CreateOpts = {}): NewsContentItem | undefined {
    if (isEmpty(id)) return undefined;
    let item = this.newsContentMap.get(id);
    if (item === undefined && opts.bCreate === true) {
      item = new NewsContentItem(id);
      this.newsContentMap.set(id, item);
    }
    return item;
  }

  // ---- market breadth ----

  getMktBreadthItem(key: MktBreadthKey): MktBreadthItem {
    let item = this.mktBreadthMap.get(key.hashKey);
    if (item === undefined) {
      item = new MktBreadthItem(new MktBreadthKey(key.mkt, key.prop));
      this.mktBreadthMap.set(key.hashKey, item);
    }
    return item;
  }

  // ---- underlyings and their warrants ----

  addUdly(udrly: string | null | undefined, wnt: string | null | undefined): void {
    if (isEmpty(udrly) || isEmpty(wnt)) return;
    let list = this.udrlyMap.get(udrly);
    if (list === undefined) {
      list = [];
      this.udrlyMap.set(udrly, list);
    }
    if (!list.includes(wnt)) list.push(wnt);
  }

  getWntListByUdrly(udrly: string | null | undefined): readonly string[] | undefined {
    if (isEmpty(udrly)) return undefined;
    return this.udrlyMap.get(udrly);
  }

  // ---- grey market ----

  addGreyMkts(list: readonly GreyMktItem[]): void {
    const had = this._greyMktList.length > 0;
    this._greyMktList.length = 0;
    this._greyMktList.push(...list);
    if (had || list.length > 0) this.onPropertChanged(PropName.greyMktList);
  }

  // ---- disclaimer ----

  addInfoDisclaimer(lang: AppLanguage, text: string): void {
    if (this._infoDisclaimer.add(lang, text)) this.onPropertChanged(PropName.infoDisclaimer);
  }

  /** The disclaimer in the current interface language. */
  get infoDisclaimer(): string {
    return this._infoDisclaimer.toString();
  }

  // ---- single values ----

  get hourglassItem(): HourglassItem | undefined {
    return this._hourglassItem;
  }

  /** Every new record is taken, even one equal to the current: a later reply carries the day's new letters. */
  set hourglassItem(value: HourglassItem | undefined) {
    if (this._hourglassItem === value) return;
    this._hourglassItem = value;
    this.onPropertChanged(PropName.hourglassItem);
  }

  get queryDateWntSum(): Date | undefined {
    return this._queryDateWntSum;
  }

  set queryDateWntSum(value: Date | undefined) {
    if (value?.getTime() === this._queryDateWntSum?.getTime()) return;
    this._queryDateWntSum = value;
    this.onPropertChanged(PropName.queryDateWntSum);
  }

  get queryDateIssuer(): Date | undefined {
    return this._queryDateIssuer;
  }

  set queryDateIssuer(value: Date | undefined) {
    if (value?.getTime() === this._queryDateIssuer?.getTime()) return;
    this._queryDateIssuer = value;
    this.onPropertChanged(PropName.queryDateIssuer);
  }

  get rateCNYHKD(): number {
    return this._rateCNYHKD;
  }

  set rateCNYHKD(value: number) {
    // A NaN rate always counts as a change, as every number setter does.
    if (value === this._rateCNYHKD) return;
    this._rateCNYHKD = value;
    this.onPropertChanged(PropName.rateCNYHKD);
  }
}
