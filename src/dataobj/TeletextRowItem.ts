import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { AppLanguage } from '../definition/Enums';
import { PropName } from '../definition/PropName';

// One row of a teletext page, one text per language.
export class TeletextRowItem extends CustObservable<PropName> {
  readonly line = new LangString();
  readonly ric: string;
  readonly row: number;

  constructor(ric: string, row: number) {
    super();
    this.ric = ric;
    this.row = row;
  }

  /** Rows are laid out with blanks, so the text is kept untrimmed. */
  add(lang: AppLanguage, text: string): void {
    if (this.line.add(lang, text, { bTrim: false })) this.onPropertChanged(PropName.line);
  }

  isEqual(other: unknown): boolean {
    return other instanceof TeletextRowItem && other.ric === this.ric && other.row === this.row;
  }

  get hashKey(): string {
    return `${this.ric}|${this.row}`;
  }
}
