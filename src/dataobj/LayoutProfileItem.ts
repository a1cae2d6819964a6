import { MenuChoice, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';

export type LayoutJson = Record<string, unknown>;

// All saved workspace layouts of the user, one JSON object per layout name ("MenuChoice.<member>").
export class LayoutProfileItem extends CustObservable<PropName> {
  readonly layouts = new Map<string, LayoutJson>();
  private _currChoice: MenuChoice = MenuChoice.none;
  private _lastUpdate: Date | undefined = undefined;

  get lastUpdate(): Date | undefined {
    return this._lastUpdate;
  }

  set lastUpdate(value: Date | undefined) {
    if (value === this._lastUpdate) return;
    this._lastUpdate = value;
    this.onPropertChanged(PropName.lastUpdate);
  }

  get currChoice(): MenuChoice {
    return this._currChoice;
  }

  set currChoice(value: MenuChoice) {
    if (value === this._currChoice) return;
    this._currChoice = value;
    this.lastUpdate = new Date();
    this.onPropertChanged(PropName.currChoice);
  }

  /** The app has one profile at a time. */
  isEqual(other: unknown): boolean {
    return other instanceof LayoutProfileItem;
  }

  get keys(): string[] {
    return [...this.layouts.keys()];
  }

  getLayout(name: string | undefined): LayoutJson | undefined {
    return name ? this.layouts.get(name) : undefined;
  }

  addLayout(name: string | undefined, obj: LayoutJson | undefined): boolean {
    if (!name) return false;
    let result: boolean;
    if (obj === undefined) {
      result = this.removeLayout(name);
    } else {
      this.layouts.set(name, obj);
      result = true;
    }
    if (result) this.lastUpdate = new Date();
    return result;
  }

  /** Does not touch `lastUpdate` by itself. */
  removeLayout(name: string | undefined): boolean {
    if (!name) return false;
    return this.layouts.delete(name);
  }

  /** Always announces: layout screens reset their cells when `lastUpdate` becomes none. */
  clearLayout(): void {
    this.layouts.clear();
    this._lastUpdate = undefined;
    this.onPropertChanged(PropName.lastUpdate);
  }
}
