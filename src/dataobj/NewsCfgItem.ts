import { AppLanguage, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';

// A news source, or one category of a source.
export class NewsCfgItem extends CustObservable<PropName> {
  readonly subs: NewsCfgItem[] = [];
  readonly name = new LangString();
  /** The source, or the category name. */
  readonly key: string;
  /** The category code sent with news requests. */
  readonly code: string | undefined;

  constructor(key: string, code?: string) {
    super();
    this.key = key;
    this.code = code;
  }

  get isValid(): boolean {
    return this.key !== '';
  }

  get isNotEmpty(): boolean {
    return this.subs.length > 0;
  }

  get isEmpty(): boolean {
    return this.subs.length === 0;
  }

  isEqual(other: unknown): boolean {
    return other instanceof NewsCfgItem && other.key !== '' && other.key === this.key;
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.name.add(lang, text)) this.onPropertChanged(PropName.name);
  }
}
