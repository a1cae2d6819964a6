/*
 * Holds a name and an address per language under a fixed English name, announcing the matching
 * property only when LangString reports that an added text counted.
 */
import { AppLanguage, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';

// An external link of the trading login screen, with an address per language.
export class UrlItem extends CustObservable<PropName> {
  readonly name = new LangString();
  readonly url = new LangString();
  readonly nameEn: string;

  constructor(nameEn: string) {
    super();
    this.nameEn = nameEn;
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.name.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  addUrl(lang: AppLanguage, text: string): void {
    if (this.url.add(lang, text)) this.onPropertChanged(PropName.url);
  }

  isEqual(other: unknown): boolean {
    return other instanceof UrlItem && other.nameEn === this.nameEn;
  }

  /**
   * Rests on the same field as isEqual, so equal links share one key.
   */
  get hashKey(): string {
    return this.nameEn;
  }
}
