// One text in up to four languages, answered in the interface language with a fixed fallback.
import { AppLanguage } from '../definition/Enums';
import { ChineseTable } from './ChineseTable';

let kwLast = '';
let kwLower = '';

export class LangString {
  /** The language in which `toString` answers; set by the language switch. */
  static currLang: AppLanguage = AppLanguage.english;

  private readonly texts = new Map<AppLanguage, string>();
  /** The texts lower-cased, kept for keyword searches that ask many texts in a row. */
  private _lower: string[] | undefined = undefined;
  /** Told of every change of the texts, for owners that keep something built from them. */
  private readonly _onChange: (() => void) | undefined;

  constructor(init?: Partial<Record<AppLanguage, string | null | undefined>>, onChange?: () => void) {
    this._onChange = onChange;
    if (init) {
      for (const [lang, text] of Object.entries(init) as [AppLanguage, string | null | undefined][]) {
        this.add(lang, text);
      }
    }
  }

  /** Stores a text (trimmed with `bTrim`); an empty text removes the language. True when the texts changed. */
  add(lang: AppLanguage, text: string | null | undefined, opts: { bTrim?: boolean } = {}): boolean {
    if (lang === AppLanguage.none) return false;
    const s = (opts.bTrim ?? true) ? (text ?? '').trim() : (text ?? '');
    this._lower = undefined;
    if (s === '') return this._changed(this.texts.delete(lang));
    if (this.texts.get(lang) === s) return false;
    this.texts.set(lang, s);
    return this._changed(true);
  }

  private _changed(changed: boolean): boolean {
    if (changed) this._onChange?.();
    return changed;
  }

  remove(lang: AppLanguage): boolean {
    if (lang === AppLanguage.none) return false;
    this._lower = undefined;
    return this._changed(this.texts.delete(lang));
  }

  /** Replaces all texts by the other's; true when either held any text. */
  set(other: LangString): boolean {
    const had = this.texts.size > 0;
    this._lower = undefined;
    this.texts.clear();
    for (const [lang, text] of other.texts) this.add(lang, text);
    return this._changed(had || other.texts.size > 0);
  }

  /** The stored text of a language, without fallback. */
  get(lang: AppLanguage): string | undefined {
    return this.texts.get(lang);
  }

  get isEmpty(): boolean {
    return this.texts.size === 0;
  }

  /** The stored texts, in the order their languages were added. */
  get textValues(): IterableIterator<string> {
    return this.texts.values();
  }

  /** The languages that hold a text, in the order they were added. */
  get languages(): AppLanguage[] {
    return [...this.texts.keys()];
  }

  /**
   * The text in `lang`; simplified Chinese falls back to the converted traditional text, then
   * any language to `def` (English by default), then the empty text.
   */
  toStringWithLang(lang: AppLanguage, opts: { def?: AppLanguage } = {}): string {
    const def = opts.def ?? AppLanguage.english;
    let s = this.texts.get(lang);
    if (s === undefined && lang === AppLanguage.simplifiedChinese) {
      const tc = this.texts.get(AppLanguage.traditionalChinese);
      if (tc !== undefined) s = ChineseTable.convert(tc);
    }
    if (!s) s = this.texts.get(def);
    return s ?? '';
  }

  toString(): string {
    return this.toStringWithLang(LangString.currLang);
  }

  /** True when the word is not empty and some text contains it, ignoring case. */
  hasKeyword(word: string | null | undefined): boolean {
    if (!word) return false;
    // One keyword is asked of many texts in a row: lower-case it once.
    if (word !== kwLast) {
      kwLast = word;
      kwLower = word.toLowerCase();
    }
    const w = kwLower;
    this._lower ??= [...this.texts.values()].map((t) => t.toLowerCase());
    for (const t of this._lower) if (t.includes(w)) return true;
    return false;
  }
}
