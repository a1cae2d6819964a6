// One tile of the information desktop's icon menu: the entry's icon with its title as tooltip and,
// for an open entry, a badge with the number of its equal open entries.
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { CommonData } from '../comm_util/CommonData';
import type { MenuItem } from '../dataobj/MenuItem';
import { MenuChoice, PropName } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { StyleMaker } from '../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../uicomponent/BoxBaseCtrl';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { LabelEx } from '../uicomponent/LabelEx';

/**
 * The host may pass no entry; the tile then draws with the choice none and observes nothing.
 */
export interface RootInfoLeftBoxCtrlProps extends BoxBaseCtrl {
  entry: MenuItem | undefined;
  /** Open entries show their count; favourites do not. */
  bBadge: boolean;
}

/** The badge's text: "1" below 2, else the count. */
export const badgeText = (count: number): string => (count < 2 ? '1' : String(count));

/**
 * The same list serves for adding and removing the observer, so both must stay in step with the
 * keys _updateData handles.
 */
const KEYS: readonly PropName[] = [PropName.count, PropName.choice];

/**
 * The tile observes its entry from appearing to disappearing and turns count and choice into the
 * display fields below. These change inside invalidate once the tile is shown, so each change
 * brings a redraw.
 */
export class RootInfoLeftBoxCtrl extends BoxBaseCtrlState<RootInfoLeftBoxCtrlProps> implements CustObserver<PropName> {
  tooltip = '';
  iconRes = '';
  countText = '1';
  bBadge = true;
  /**
   * The entry observed now, one at most. Only _setDataContext assigns it, which keeps it matched
   * with the observer registration.
   */
  private _bound: MenuItem | undefined;

  /** The tile's button takes the tap itself (one click), not the tile's double-click area. */
  override get enableClick(): boolean {
    // The press reaches didSelectRow through the button's onPressed in createView.
    return false;
  }

  override viewWillAppear(): void {
    // Copied before the entry is bound, so the first display update already has the right badge
    // setting.
    this.bBadge = this.props.bBadge;
    this._setDataContext(this.props.entry, { bDisplay: true });
  }

  override componentDidUpdate(prev: RootInfoLeftBoxCtrlProps): void {
    if (!sameEntry(prev.entry, this.props.entry)) this._setDataContext(this.props.entry, { bDisplay: true });
    // Guarded by the comparison, since an unconditional redraw request here would bring on the
    // next update and repeat without end.
    if (prev.bBadge !== this.props.bBadge) this.invalidate(() => (this.bBadge = this.props.bBadge));
  }

  override viewWillDisappear(): void {
    // Without this the entry would go on notifying a tile that is no longer shown. The display
    // fields keep their last values.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    // The tooltip is stored as translated text, so it has to be looked up again; a redraw alone
    // would show the old language.
    this._updateDisplay();
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  _setDataContext(entry: MenuItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Binding the same object again does nothing, so the observer is not registered twice and no
    // display update runs, even with bDisplay.
    if (entry === this._bound) return;
    // The old entry must be released before _bound is overwritten, as no other reference to it is
    // kept here.
    this._bound?.removeObserverWithMultiKeyPath(this, KEYS);
    this._bound = entry;
    entry?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // A notice from any object but the bound entry is ignored.
    if (o === this._bound) this._updateData(key, this._bound);
  }

  _updateDisplay(): void {
    // With neither a bound entry nor one in the props, the fields stay as they are.
    const e = this._bound ?? this.props.entry;
    if (!e) return;
    this._updateData(PropName.count, e);
    this._updateData(PropName.choice, e);
  }

  _updateData(key: PropName, entry: MenuItem): void {
    // Counts of 0 and 1 both show "1"; a count of 3 shows "3".
    if (key === PropName.count) this.invalidate(() => (this.countText = badgeText(entry.count)));
    else if (key === PropName.choice) {
      // A choice without a title key, or a key without a label, gives an empty tooltip, so the
      // field stays a string.
      const titleKey = Formatter.convertMenu(entry.choice, { displayMode: 0 });
      this.invalidate(() => {
        this.iconRes = StyleMaker.convertMenuIconRes(entry.choice);
        this.tooltip = titleKey ? (CommonData.getLabel(titleKey) ?? '') : '';
      });
    }
  }

  override createView(): ReactNode {
    // The choice comes straight from the props, while icon, tooltip and count come from the fields
    // filled by _updateData. The badge lies over the button but lets pointer events through, so a
    // click on it still presses the tile.
    const choice = this.props.entry?.choice ?? MenuChoice.none;
    return (
      <div data-role="info-left-tile" data-choice={choice} data-section={this.props.section} title={this.tooltip} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <ButtonEx
          testId={`info-tile-${this.props.section}-${choice}`}
          height={60}
          isFillHeight
          radius={5}
          borderWidth={2}
          bdRes="BDCOLOR_BTN_DEF"
          bgRes="BGCOLOR_MENU_N"
          bgHlRes="BGCOLOR_BTN_DEF_H"
          insets={{ left: 3, right: 3, top: 3, bottom: 3 }}
          imgRes={this.iconRes || undefined}
          tooltip={this.tooltip}
          onPressed={() => this.didSelectRow()}
        />
        {this.bBadge && (
          <div
            data-role="tile-badge"
            style={{
              position: 'absolute',
              top: 3,
              right: 3,
              width: 18,
              height: 18,
              borderRadius: 9,
              boxSizing: 'border-box',
              border: '1px solid #FFFFFF',
              background: '#1565D8',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <LabelEx text={this.countText} fgRes="FGCOLOR_TEXT_WHITE" fontSize={11} align="center" maxLines={1} />
          </div>
        )}
      </div>
    );
  }
}

/**
 * Two missing entries are the same and one missing entry is a change; settling this first means
 * isEqual is only reached with two real entries.
 */
function sameEntry(a: MenuItem | undefined, b: MenuItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || a.isEqual(b);
}
