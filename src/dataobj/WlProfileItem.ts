/*
 * Changes go into private collections in place, and the touched property is announced afterwards.
 * Additions feed both code lists, while moves and the editor's delete touch just the editing copy
 * until commitEditing copies it over the committed list or discardEditing copies the other way.
 * New selections are checked against the editing copy and new bookmarks against the committed
 * list. The single-code methods delegate to the list versions, where the normalising and the
 * bundled announcements happen.
 */
import { AppLanguage, PropName, RicType, WlType } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { ricRules } from './RicRules';

// One watchlist: the committed codes that screens show and storage saves, an editing copy that the
// editor works on until it commits or discards, the editor's selection and a bookmark per code.
// Every code is normalised to its raw form first, so /0700.HK and 700.HK are one entry.

function norm(code: string): string {
  return ricRules().getRic(code, { type: RicType.raw });
}

/**
 * Order counts, so a mere move makes the lists differ and gives commitEditing something to do.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Removes the first occurrence; whether one was there. */
function removeFirst(list: string[], code: string): boolean {
  const idx = list.indexOf(code);
  // Without this return, splice(-1, 1) would delete the last entry.
  if (idx < 0) return false;
  list.splice(idx, 1);
  return true;
}

export class WlProfileItem extends CustObservable<PropName> {
  /**
   * Keyed by normalised code, so each lookup, store and delete has to pass through norm.
   */
  private readonly _bookmarks = new Map<string, string>();
  /**
   * The arrays are never replaced, just changed in place, so a reference handed out by a getter
   * keeps showing the current content.
   */
  private readonly _ricList: string[] = [];
  private readonly _editingList: string[] = [];
  private readonly _selectedList: string[] = [];
  /** The profile's name in every language it was given; `name` answers in the current one. */
  readonly langName = new LangString();
  readonly id: string;
  readonly pType: WlType;

  constructor(id: string, opts: { pType?: WlType } = {}) {
    super();
    this.id = id;
    this.pType = opts.pType ?? WlType.none;
  }

  /** Bookmark text (beginning "#") of codes of the committed list. */
  get bookmarks(): ReadonlyMap<string, string> {
    return this._bookmarks;
  }

  /** The committed codes, in display order. */
  get ricList(): readonly string[] {
    return this._ricList;
  }

  /** The editor's copy of the codes. */
  get editingList(): readonly string[] {
    return this._editingList;
  }

  /** The codes selected in the editor, all from the editing copy. */
  get selectedList(): readonly string[] {
    return this._selectedList;
  }

  get isValid(): boolean {
    return this.id !== '';
  }

  isEqual(other: unknown): boolean {
    // An empty id equals nothing, not even itself; the same id under another pType is a different
    // profile.
    return other instanceof WlProfileItem && other.isValid && other.id === this.id && other.pType === this.pType;
  }

  get hashKey(): string {
    // Leaves pType out, so a local and a server profile with one id share this key although
    // isEqual tells them apart.
    return this.id;
  }

  // ---- name ----

  addName(text: string): void {
    // The text is stored under English whatever language is current.
    if (this.langName.add(AppLanguage.english, text)) this.onPropertChanged(PropName.name);
  }

  get name(): string {
    return this.langName.toString();
  }

  // ---- committed list and editing copy ----

  addRics(list: readonly string[]): void {
    if (list.length === 0) return;
    // Tracked separately because the lists can differ: with 700 and 5 committed but 5 deleted in
    // the editor, adding 5 again grows and announces the editing copy alone.
    let editGrew = false;
    let ricGrew = false;
    for (const raw of list) {
      if (raw === '') continue;
      const code = norm(raw);
      if (code === '') continue;
      if (!this._editingList.includes(code)) {
        this._editingList.push(code);
        editGrew = true;
      }
      if (!this._ricList.includes(code)) {
        this._ricList.push(code);
        ricGrew = true;
      }
    }
    // Announced after the loop, so observers find both lists complete and hear of each at most
    // once per call.
    if (editGrew) this.onPropertChanged(PropName.editingList);
    if (ricGrew) this.onPropertChanged(PropName.ricList);
  }

  addRic(code: string): void {
    if (code === '') return;
    this.addRics([code]);
  }

  /** With `isEdit` only the editing copy loses the codes (the editor's delete). */
  removeRics(list: readonly string[], isEdit: boolean): void {
    if (list.length === 0) return;
    let editChanged = false;
    let ricChanged = false;
    for (const raw of list) {
      if (raw === '') continue;
      const code = norm(raw);
      if (removeFirst(this._editingList, code)) editChanged = true;
      if (!isEdit && removeFirst(this._ricList, code)) ricChanged = true;
    }
    // Bookmarks go only when the committed list lost a code; an editor's delete keeps them, so a
    // discard brings the code back with its bookmark.
    if (ricChanged) this.removeBookmarks(list);
    // Runs before the list announcements, so their observers no longer find a removed code
    // selected.
    if (editChanged) this.removeSelecteds(list);
    if (editChanged) this.onPropertChanged(PropName.editingList);
    if (ricChanged) this.onPropertChanged(PropName.ricList);
  }

  /**
   * Without isEdit the code leaves both lists.
   */
  removeRic(code: string, opts: { isEdit?: boolean } = {}): void {
    if (code === '') return;
    this.removeRics([code], opts.isEdit ?? false);
  }

  clearRic(): void {
    // Noted before the arrays are emptied, since afterwards nothing would tell which list had held
    // codes.
    const hadEdit = this._editingList.length > 0;
    const hadRic = this._ricList.length > 0;
    this._editingList.length = 0;
    this._ricList.length = 0;
    if (hadEdit) this.onPropertChanged(PropName.editingList);
    if (hadRic) this.onPropertChanged(PropName.ricList);
  }

  moveRic(from: number, to: number): void {
    const n = this._editingList.length;
    // Written as a negated range test so that NaN, which fails every comparison, is refused too.
    if (!(from >= 0 && from < n && to >= 0 && to < n)) return;
    const [code] = this._editingList.splice(from, 1);
    if (code === undefined) return;
    // The target index applies after the removal: moving 0 to 2 in A, B, C first leaves B, C and
    // then gives B, C, A.
    this._editingList.splice(to, 0, code);
    this.onPropertChanged(PropName.editingList);
  }

  commitEditing(): void {
    if (sameList(this._editingList, this._ricList)) return;
    // Copies the codes instead of sharing the array, so later edits stay out of the committed
    // list.
    this._ricList.splice(0, this._ricList.length, ...this._editingList);
    this.onPropertChanged(PropName.ricList);
  }

  discardEditing(): void {
    // Comes before the comparison because the selection must end even when no code was edited. No
    // selectedList key is sent for it.
    this._selectedList.length = 0;
    if (sameList(this._editingList, this._ricList)) return;
    this._editingList.splice(0, this._editingList.length, ...this._ricList);
    this.onPropertChanged(PropName.editingList);
  }

  /** Whether the committed list holds the code, delayed mark or not. */
  isExist(code: string): boolean {
    if (code === '') return false;
    const rules = ricRules();
    // Both sides lose the delay mark before comparing, so /0700.HK finds 700.HK.
    const plain = rules._removeDelay(code);
    return this._ricList.some((r) => rules._removeDelay(r) === plain);
  }

  get isEmpty(): boolean {
    return this._ricList.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._ricList.length > 0;
  }

  // ---- selection ----

  addSelecteds(list: readonly string[]): void {
    if (list.length === 0) return;
    let added = false;
    for (const raw of list) {
      const code = norm(raw);
      // Codes outside the editing copy and repeats are skipped, so the selection holds no
      // duplicates.
      if (code !== '' && this._editingList.includes(code) && !this._selectedList.includes(code)) {
        this._selectedList.push(code);
        added = true;
      }
    }
    if (added) this.onPropertChanged(PropName.selectedList);
  }

  addSelected(code: string): void {
    if (code === '') return;
    this.addSelecteds([code]);
  }

  removeSelecteds(list: readonly string[]): void {
    if (list.length === 0) return;
    let removed = false;
    for (const raw of list) {
      if (removeFirst(this._selectedList, norm(raw))) removed = true;
    }
    if (removed) this.onPropertChanged(PropName.selectedList);
  }

  removeSelected(code: string): void {
    if (code === '') return;
    this.removeSelecteds([code]);
  }

  isSelected(code: string): boolean {
    return code !== '' && this._selectedList.includes(norm(code));
  }

  toggleSelected(code: string): void {
    if (this.isSelected(code)) this.removeSelected(code);
    else this.addSelected(code);
  }

  clearSelected(): void {
    if (this._selectedList.length === 0) return;
    this._selectedList.length = 0;
    this.onPropertChanged(PropName.selectedList);
  }

  /** The editor's delete of the selected codes (editing copy only). */
  removeSelectedRic(): void {
    if (this._selectedList.length === 0) return;
    // The copy is needed because removeRics ends up splicing the selection while looping over the
    // list it was given. With A and B selected, passing the live array would remove A, skip B and
    // announce the selection twice.
    this.removeRics([...this._selectedList], true);
    // Silent when removeRics has already emptied the selection; otherwise it drops selected codes
    // that the editing copy no longer held.
    this.clearSelected();
  }

  get hasSelected(): boolean {
    return this._selectedList.length > 0;
  }

  // ---- bookmarks ----

  addBookmarks(map: ReadonlyMap<string, string>): void {
    if (map.size === 0) return;
    let stored = false;
    for (const [raw, text] of map) {
      const code = norm(raw);
      // A refused entry leaves any earlier bookmark of that code untouched.
      if (code === '' || !this._ricList.includes(code) || !text.startsWith('#')) continue;
      if (this._bookmarks.get(code) === text) continue;
      this._bookmarks.set(code, text);
      stored = true;
    }
    if (stored) this.onPropertChanged(PropName.bookmarks);
  }

  addBookmark(code: string, text: string): void {
    // An empty text is ignored and does not delete; removeBookmark does that.
    if (code === '' || text === '') return;
    this.addBookmarks(new Map([[code, text]]));
  }

  removeBookmarks(list: readonly string[]): void {
    if (list.length === 0) return;
    let removed = false;
    for (const raw of list) {
      // Not checked against the committed list, because removeRics calls this after the codes have
      // left it.
      if (raw !== '' && this._bookmarks.delete(norm(raw))) removed = true;
    }
    if (removed) this.onPropertChanged(PropName.bookmarks);
  }

  removeBookmark(code: string): void {
    if (code === '') return;
    this.removeBookmarks([code]);
  }

  getBookmark(code: string): string | undefined {
    if (code === '') return undefined;
    return this._bookmarks.get(norm(code));
  }

  clearBookmark(): void {
    if (this._bookmarks.size === 0) return;
    this._bookmarks.clear();
    this.onPropertChanged(PropName.bookmarks);
  }
}
