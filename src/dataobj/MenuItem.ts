import { AppLanguage, MenuChoice, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';

// One node of the information menu tree: a group (choice `none`, told apart by its id) or a screen.
// Also used for the favourite and current menu lists and the current menu selection.
export class MenuItem extends CustObservable<PropName> {
  readonly choice: MenuChoice;
  readonly id: string | undefined;
  readonly sub: string | undefined;
  readonly isShowRic: boolean;
  readonly isIgnore: boolean;
  readonly name = new LangString();
  /** Children of a group; announced as `menuList`. */
  readonly menus: MenuItem[] = [];
  private _ric: string | undefined = undefined;
  private _count = 0;

  constructor(
    choice: MenuChoice | undefined,
    id?: string,
    sub?: string,
    opts: { isShowRic?: boolean; isIgnore?: boolean } = {},
  ) {
    super();
    this.choice = choice ?? MenuChoice.none;
    this.id = id;
    this.sub = sub;
    this.isShowRic = opts.isShowRic ?? false;
    this.isIgnore = opts.isIgnore ?? false;
  }

  get ric(): string | undefined {
    return this._ric;
  }

  set ric(value: string | undefined) {
    if (value === this._ric) return;
    this._ric = value;
    this.onPropertChanged(PropName.ric);
  }

  /** Further copies of this entry in the current menu list. */
  get count(): number {
    return this._count;
  }

  set count(value: number) {
    if (value === this._count) return;
    this._count = value;
    this.onPropertChanged(PropName.count);
  }

  get isGroup(): boolean {
    return this.choice === MenuChoice.none;
  }

  get isValid(): boolean {
    return !!this.id || this.choice !== MenuChoice.none;
  }

  /** A group matches by id; a screen by choice and sub (code and name are not compared). */
  isEqual(other: unknown): boolean {
    if (!(other instanceof MenuItem)) return false;
    if (other.isGroup) return other.id === this.id;
    return other.choice === this.choice && other.sub === this.sub;
  }

  get hashKey(): string {
    return `${this.choice}|${this.sub ?? ''}|${this.id ?? ''}`;
  }

  addName(lang: AppLanguage, text: string): void {
    if (this.name.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  addMenus(list: readonly MenuItem[] | undefined): void {
    if (!list || list.length === 0) return;
    if (this.menus.length === 0) {
      this.menus.push(...list);
      this.onPropertChanged(PropName.menuList);
      return;
    }
    let added = false;
    for (const item of list) {
      if (this.menus.some((m) => m.isEqual(item))) continue;
      this.menus.push(item);
      added = true;
    }
    if (added) this.onPropertChanged(PropName.menuList);
  }

  /** The leaves below this entry, in tree order. */
  getMenus(): MenuItem[] {
    const out: MenuItem[] = [];
    for (const m of this.menus) {
      if (m.menus.length === 0) out.push(m);
      else out.push(...m.getMenus());
    }
    return out;
  }

  /** The first group among the children decides; a matching child before it answers true. */
  isExist(item: MenuItem | undefined): boolean {
    if (!item || !item.isValid) return false;
    for (const m of this.menus) {
      if (m.isGroup) return m.isExist(item);
      if (m.isEqual(item)) return true;
    }
    return false;
  }

  isNeedShowRic(item: MenuItem | undefined): boolean {
    if (!item || !item.isValid) return false;
    let provisional = false;
    for (const m of this.menus) {
      if (m.isGroup) provisional = m.isNeedShowRic(item);
      else if (m.isEqual(item)) return m.isShowRic;
    }
    return provisional;
  }
}
