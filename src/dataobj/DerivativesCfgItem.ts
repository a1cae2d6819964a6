import { AppLanguage, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';

// An entry of the futures or options menu; its children are contracts or series.
export class DerivativesCfgItem extends CustObservable<PropName> {
  /** Display names; `name` gives the text in the current language. */
  readonly names = new LangString();
  readonly ricList: DerivativesCfgItem[] = [];
  readonly key: string;
  readonly ric: string | undefined;
  code = 0;
  udrlyRic: string | undefined = undefined;
  easRic: string | undefined = undefined;
  futuresRic: string | undefined = undefined;
  dayRic: string | undefined = undefined;
  nightRic: string | undefined = undefined;
  decimalPlace = 0;

  constructor(key: string, opts: { ric?: string } = {}) {
    super();
    this.key = key;
    this.ric = opts.ric;
  }

  get name(): string {
    return this.names.toString();
  }

  /** The contract also trades after hours. */
  get hasAHFT(): boolean {
    return !!this.dayRic && !!this.nightRic;
  }

  isEqual(other: unknown): boolean {
    return other instanceof DerivativesCfgItem && other.key === this.key;
  }

  addRics(list: readonly DerivativesCfgItem[]): void {
    let added = false;
    for (const item of list) {
      if (!item.ric || this.ricList.some((x) => x.key === item.key)) continue;
      this.ricList.push(item);
      added = true;
    }
    if (added) this.onPropertChanged(PropName.ricList);
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
