// The menu bar of the information desktop: a button per top entry of the information menu tree,
// whose sub-entries drop down under it. A sub-entry raises its menu choice; a language entry
// switches the interface language instead.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { StringEx } from '../comm_util/StringEx';
import { lookupTable } from '../comm_util/LookupTable';
import type { MenuItem } from '../dataobj/MenuItem';
import { AppLanguage, MenuChoice, PropName } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import type { PermissionMgr } from '../manager/PermissionMgr';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { AnchorLink, DROPDOWN_BORDER } from '../uicomponent/WSDropdown';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';

/** An entry of the information menu passes unless it is algorithmic trading without its permission. */
export function passesMenuFilter(item: MenuItem, perm: Pick<PermissionMgr, 'isAlgoTrade'> | undefined): boolean {
  // With no permission manager at hand the entry passes; it is held back only when a manager
  // exists and denies it.
  return item.choice !== MenuChoice.algoTrade || perm === undefined || perm.isAlgoTrade;
}

/**
 * AppLanguage.none has no label here, so looking it up gives undefined and the entry ends up with
 * an empty title.
 */
const LANG_LABELS: Readonly<Partial<Record<AppLanguage, string>>> = lookupTable({
  [AppLanguage.english]: 'LBL_LANG_EN',
  [AppLanguage.traditionalChinese]: 'LBL_LANG_TC',
  [AppLanguage.simplifiedChinese]: 'LBL_LANG_SC',
  [AppLanguage.vietnamese]: 'LBL_LANG_VN',
});

/** The language a language entry names in its sub text. */
export function menuLanguage(item: MenuItem): AppLanguage {
  // The sub text holds the bare member name, such as 'vietnamese'. A name that matches no member
  // comes out as AppLanguage.none, which _processMenuItem checks for.
  return StringEx.toEnum(item.sub, AppLanguage, { hasPrefix: false });
}

/** The label key of a sub-entry: a language entry by its language, any other by its choice. */
export function subMenuLabelKey(item: MenuItem): string | undefined {
  // All language entries share the one choice settingLang, so the choice could not tell their
  // titles apart.
  if (item.choice === MenuChoice.settingLang) return LANG_LABELS[menuLanguage(item)];
  return Formatter.convertMenu(item.choice, { displayMode: 2 });
}

/** The sub-entries' dropdown: 30 per entry and at least 30. */
export const subMenuHeight = (count: number): number => 30 * Math.max(count, 1);

export class RootInfoTopCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootInfoTopCtrlState;
  }
}

/**
 * Adding and removing the observer both use this list, so whatever is subscribed on appearing is
 * also released on disappearing.
 */
const OBSERVED: readonly PropName[] = [PropName.menuList, PropName.cfgInfoPermission];

/**
 * A pressed button sets _currSel, from which _arrSub and then the titles in _subItem are derived.
 * The dropdown reports a choice as a position, which is looked up in _arrSub, so titles and
 * entries must keep the same length and order.
 */
export class RootInfoTopCtrlState extends WSViewCtrlState<RootInfoTopCtrl> implements UCTextSelectViewDelegate {
  _arrMenu: MenuItem[] = [];
  readonly _subItem = new TextSelectItem({ tag: 1 });
  _subView: UCTextSelectView | undefined;
  /**
   * Closing the dropdown clears _currSel but leaves this list as it was until the next
   * _reloadDataSub.
   */
  _arrSub: MenuItem[] = [];
  /** The top entry whose sub-entries are dropped down. */
  _currSel: MenuItem | undefined;
  /** One anchor per button, by position. */
  private readonly _anchors: AnchorLink[] = [];

  /**
   * The position is worked out on each read instead of being stored, and entries are compared with
   * isEqual, so it follows a reloaded menu list. It is -1 when nothing is open or the open entry
   * has left the list.
   */
  get _currSelIdx(): number {
    const sel = this._currSel;
    return sel ? this._arrMenu.findIndex((m) => m.isEqual(sel)) : -1;
  }

  /**
   * Anchors are created on first use and kept, so a redraw hands the button at a position the same
   * anchor that an open dropdown was given.
   */
  private _anchor(i: number): AnchorLink {
    let a = this._anchors[i];
    if (!a) {
      a = new AnchorLink();
      this._anchors[i] = a;
    }
    return a;
  }

  override createElements(): void {
    // The cell height has to agree with the 30 per entry in subMenuHeight, or the panel would not
    // fit its rows. A repeated call keeps the existing view.
    this._subView ??= new UCTextSelectView(this, 3, [this._subItem], { cellH: 30 });
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED);
    // The menu list may have been filled before the bar appears, in which case no notification
    // would follow, so it is also loaded here.
    this._reloadData();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
  }

  override onChg_theme(): void {
    this.invalidate();
    this._reloadData();
  }

  override onChg_infoConnection(): void {
    void this.closeLinkDropdown();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Notifications from other observed objects go to the base class only.
    if (o !== this.commonSource) return;
    // A new menu list replaces the buttons, while a permission change affects just the sub-entries
    // and filters them again for the open entry.
    if (key === PropName.menuList) this._reloadData();
    else if (key === PropName.cfgInfoPermission) this._reloadDataSub();
  }

  _reloadData(): void {
    // A copy, so the bar draws a fixed list until the next reload even if the source's array
    // changes in place.
    const list = [...this.commonSource.menuList];
    this.invalidate(() => (this._arrMenu = list));
  }

  _reloadDataSub(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const sel = this._currSel;
    // Without a selected entry, or with one that has no children, the list becomes empty. The
    // filter keeps the menu's order.
    this._arrSub = sel && sel.menus.length > 0 ? sel.menus.filter((m) => passesMenuFilter(m, perm)) : [];
    this._updateDisplayMenuSub();
  }

  _updateDisplayMenuSub(): void {
    this.invalidate(() => {
      this._subItem.texts = this._arrSub.map((m) => {
        const key = subMenuLabelKey(m);
        // An entry without a key or label gets an empty text instead of being dropped, which would
        // shift the positions after it.
        return key ? (CommonData.getLabel(key) ?? '') : '';
      });
      // No sub-entry is shown as selected, whatever was chosen the last time.
      this._subItem.selIndex = -1;
    });
  }

  /**
   * The order matters: _reloadDataSub reads _currSel, and the height is taken from the _arrSub it
   * fills. Three children with algorithmic trading withheld leave two rows, so the height is 2 ×
   * 30 plus a border of 2, that is 62.
   */
  _openSubMenu2(anchor: AnchorLink, item: MenuItem | undefined): void {
    if (!item || !item.isValid) {
      void this.closeLinkDropdown();
      return;
    }
    this.invalidate(() => (this._currSel = item));
    this._reloadDataSub();
    this.openLinkDropdown(() => this._subView?.build(), anchor, subMenuHeight(this._arrSub.length) + DROPDOWN_BORDER, { w: 150, allowOversize: true });
  }

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== 1) return;
    // A position outside the list gives undefined, which _processMenuItem ignores; the dropdown
    // closes in either case.
    this._processMenuItem(this._arrSub[index]);
    void this.closeLinkDropdown();
  }

  _processMenuItem(item: MenuItem | undefined): void {
    if (!item || !item.isValid) return;
    if (item.choice === MenuChoice.settingLang) {
      const lang = menuLanguage(item);
      if (lang !== AppLanguage.none) void this.changeLanguage(lang);
      // Returns even when no language was recognised, so settingLang itself is never raised as a
      // menu choice from here.
      return;
    }
    this.raiseMenuChoice(item.choice);
  }

  /**
   * The selection is cleared right after the base class has begun closing and before the wait, so
   * the arrow turns down at once and callers need not await. The promise resolves when the base
   * class has finished.
   */
  override async closeLinkDropdown(opts: { animated?: boolean } = {}): Promise<void> {
    const done = super.closeLinkDropdown({ animated: opts.animated ?? true });
    this.invalidate(() => (this._currSel = undefined));
    await done;
  }

  createView(): ReactNode {
    const open = this._currSelIdx;
    return (
      <div data-testid="info-top" style={{ display: 'flex', alignItems: 'center', gap: 2, height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: '0 4px', boxSizing: 'border-box' }}>
        {this._arrMenu.map((item, i) => {
          const anchor = this._anchor(i);
          // At most one button is drawn open, because the index is a single position; of two equal
          // entries it is the first.
          const isOpen = i === open;
          return (
            <div key={`${i}-${item.hashKey}`} ref={anchor.ref} data-role="info-top-entry" data-open={isOpen ? 'true' : 'false'} style={{ flex: '0 0 auto', height: 26 }}>
              <ButtonEx
                testId={`info-top-${item.id ?? i}`}
                minWidth={10}
                height={26}
                radius={5}
                insets={{ left: 8, right: 8, top: 0, bottom: 0 }}
                bgRes="TRANSPARENT"
                bgHlRes="BGCOLOR_BTN_DEF_H"
                isSelected={isOpen}
                onPressed={() => this._openSubMenu2(anchor, item)}
                child={
                  <div style={{ display: 'flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}>
                    <LabelEx text={item.name.toString()} fontWeight={isOpen ? 700 : 400} fgRes="FGCOLOR_MENU_TOP" fontSize={13} maxLines={1} />
                    <LabelEx text={isOpen ? '▲' : '▼'} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={1} />
                  </div>
                }
              />
            </div>
          );
        })}
      </div>
    );
  }
}
