import { PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';

// Whether the market-data streams still deliver. A stream can stay connected and yet send nothing (no
// data, no heartbeat); while it does, what it fed is not live. Each stream is named by the key of its
// connection state; a change announces `PropName.status`.
export class InfoFeedItem extends CustObservable<PropName> {
  private readonly _silent = new Set<PropName>();
  private _hasConnected = false;

  /** A market-data stream has connected in this run: before that no price was shown that could be stale. */
  get hasConnected(): boolean {
    return this._hasConnected;
  }

  markConnected(): void {
    if (this._hasConnected) return;
    this._hasConnected = true;
    this.onPropertChanged(PropName.status);
  }

  isSilent(stream: PropName): boolean {
    return this._silent.has(stream);
  }

  get hasSilent(): boolean {
    return this._silent.size > 0;
  }

  setSilent(stream: PropName, silent: boolean): void {
    if (this._silent.has(stream) === silent) return;
    if (silent) this._silent.add(stream);
    else this._silent.delete(stream);
    this.onPropertChanged(PropName.status);
  }
}
