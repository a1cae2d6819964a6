// The text and selection of a text field, kept by the field's owner.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text; the selection is kept where it still fits, else clamped to the end. */
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    const max = v.length;
    this._selection = { start: Math.min(this._selection.start, max), end: Math.min(this._selection.end, max) };
    this._notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(s: TextSelection) {
    if (s.start === this._selection.start && s.end === this._selection.end) return;
    this._selection = s;
    this._notify();
  }

  /** The same as the setters, for callers that hold the controller as a value. */
  setText(v: string): void {
    this.text = v;
  }

  setSelection(s: TextSelection): void {
    this.selection = s;
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The keyboard focus of one field: the owner asks for it or drops it. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
