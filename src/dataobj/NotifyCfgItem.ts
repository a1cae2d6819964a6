/*
 * Keeps the enabled delivery methods of one notification type as a list without repeats and
 * announces real changes to it. Single additions go through the batch method, so both follow the
 * same rules.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// The delivery methods enabled for one notification type.
export class NotifyCfgItem extends CustObservable<PropName> {
  readonly notifyType: string;
  private readonly _methods: string[] = [];

  constructor(notifyType: string) {
    super();
    this.notifyType = notifyType;
  }

  isEqual(other: unknown): boolean {
    return other instanceof NotifyCfgItem && other.notifyType === this.notifyType;
  }

  /** Enabled methods, without repeats or empty texts. */
  get methods(): readonly string[] {
    return this._methods;
  }

  hasMethod(method: string | undefined): boolean {
    if (!method) return false;
    return this._methods.includes(method);
  }

  addMethods(methods: readonly string[], clear: boolean): void {
    let changed = false;
    // Clearing counts as a change only when something was held, even if the same methods are added
    // back below.
    if (clear && this._methods.length > 0) {
      this._methods.length = 0;
      changed = true;
    }
    for (const m of methods) {
      if (m === '' || this._methods.includes(m)) continue;
      this._methods.push(m);
      changed = true;
    }
    // Announced once after the loop, so observers see the finished list.
    if (changed) this.onPropertChanged(PropName.methods);
  }

  addMethod(method: string | undefined): void {
    this.addMethods(method === undefined ? [] : [method], false);
  }

  removeMethod(method: string | undefined): void {
    if (!method) return;
    const idx = this._methods.indexOf(method);
    // Without this return, `splice(-1, 1)` would remove the last method instead.
    if (idx < 0) return;
    this._methods.splice(idx, 1);
    this.onPropertChanged(PropName.methods);
  }
}
