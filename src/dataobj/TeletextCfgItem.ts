/*
 * Holds a page code with a name per language and a list of codes; the two add methods fill these
 * and notify observers.
 */
import { AppLanguage, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';

// A teletext page of the teletext menu.
export class TeletextCfgItem extends CustObservable<PropName> {
  readonly code: string;
  readonly name = new LangString();
  /** Codes of the page; announced as `ricList`. */
  readonly rics: string[] = [];

  constructor(code: string) {
    super();
    this.code = code;
  }

  get isValid(): boolean {
    return this.code !== '';
  }

  get isNotEmpty(): boolean {
    return this.rics.length > 0;
  }

  /**
   * An item with an empty code equals nothing, not even itself.
   */
  isEqual(other: unknown): boolean {
    return other instanceof TeletextCfgItem && other.isValid && other.code === this.code;
  }

  addRics(list: readonly (string | undefined)[]): void {
    // Starts true when old codes are about to be dropped, so a refill with the same codes is
    // announced too; only empty onto empty stays silent.
    let changed = this.rics.length > 0;
    this.rics.length = 0;
    for (const ric of list) {
      if (!ric || this.rics.includes(ric)) continue;
      this.rics.push(ric);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.ricList);
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.name.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
