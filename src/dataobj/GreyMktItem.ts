/*
 * Keeps one grey-market entry with a fixed code and optional date, and announces its name when a
 * language's text changes.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { AppLanguage } from '../definition/Enums';
import { PropName } from '../definition/PropName';

// One entry of the grey-market list.
export class GreyMktItem extends CustObservable<PropName> {
  readonly code: string;
  readonly dt: Date | undefined;
  readonly names = new LangString();

  constructor(code: string, opts: { dt?: Date } = {}) {
    super();
    this.code = code;
    this.dt = opts.dt;
  }

  /** The name in the current interface language. */
  get name(): string {
    return this.names.toString();
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  /**
   * The date takes no part: two entries with code "1.PM" and different dates are equal.
   */
  isEqual(other: unknown): boolean {
    return other === this || (other instanceof GreyMktItem && other.code === this.code);
  }
}
