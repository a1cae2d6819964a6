// The menu column of the information desktop in two modes: every leaf entry of the information
// menu as a text row, or icon tiles of the favourite entries (edited in a dialog) and of the open
// entries. A row or a tile raises its entry's menu choice.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { MenuItem } from '../dataobj/MenuItem';
import { MenuChoice, PropName } from '../definition/Enums';
import { AlertMsgHandler, type DialogEntry } from '../handler/AlertMsgHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import { Formatter } from '../handler/Formatter';
import { StyleMaker } from '../handler/StyleMaker';
import type { PermissionMgr } from '../manager/PermissionMgr';
import type { BoxViewDelegate } from '../uicomponent/BoxBaseCtrl';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { ImageEx } from '../uicomponent/ImageEx';
import { LabelEx } from '../uicomponent/LabelEx';
import type { TableRowDelegate } from '../uicomponent/TableRowCtrl';
import { UCPanelSelectView, type UCPanelSelectViewDelegate } from '../uicomponent/UCPanelSelectView';
import { EdgeInsets, resCss } from '../uicomponent/UIRes';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { RootInfoLeftBoxCtrl } from './RootInfoLeftBoxCtrl';
import { RootInfoLeftRowCtrl } from './RootInfoLeftRowCtrl';
import { passesMenuFilter } from './RootInfoTopCtrl';

/** Every leaf entry of the menu tree, top entries marked to be ignored left out, filtered. */
export function leafMenus(tree: readonly MenuItem[], perm: Pick<PermissionMgr, 'isAlgoTrade'> | undefined): MenuItem[] {
  // Only the top entries are tested for the ignore mark; getMenus then gives the leaves below each
  // one, in tree order. With groups A (watchlist, tlog, algoTrade, teletext) and B (chart), a
  // missing algorithmic-trading permission leaves watchlist, tlog, teletext, chart.
  return tree.filter((t) => !t.isIgnore).flatMap((t) => t.getMenus().filter((m) => passesMenuFilter(m, perm)));
}

/**
 * The open entries without repeats, each listed once with the number of equal open entries at this
 * reload as its count.
 */
export function distinctOpenMenus(open: readonly MenuItem[], perm: Pick<PermissionMgr, 'isAlgoTrade'> | undefined): MenuItem[] {
  const out: MenuItem[] = [];
  // Keyed by the first of several equal entries. It also holds entries the filter keeps out of the
  // result, so a repeat of such an entry is recognised and not tested again.
  const counts = new Map<MenuItem, number>();
  for (const m of open) {
    const first = out.find((o) => o.isEqual(m)) ?? [...counts.keys()].find((o) => o.isEqual(m));
    if (first) {
      counts.set(first, (counts.get(first) ?? 1) + 1);
      continue;
    }
    counts.set(m, 1);
    if (passesMenuFilter(m, perm)) out.push(m);
  }
  // Assigned after the loop rather than raised on the entry, so repeated reloads over the same
  // objects do not add up. For watchlist, teletext, watchlist, watchlist the first watchlist gets
  // 3 and teletext 1; the later equal objects are not written to.
  for (const [m, n] of counts) m.count = n;
  return out;
}

/** A menu entry's name in the favourites editor: its title, else its choice as text. */
export function favMenuName(item: MenuItem): string {
  const key = Formatter.convertMenu(item.choice, { displayMode: 0 });
  const name = key ? (CommonData.getLabel(key) ?? '') : '';
  // An empty name counts as missing here, hence || and not ??; an entry with choice none becomes
  // MenuChoice.none.
  return name || `MenuChoice.${item.choice}`;
}

export class RootInfoLeftCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootInfoLeftCtrlState;
  }
}

const OBSERVED: readonly PropName[] = [PropName.menuList, PropName.menuFavList, PropName.menuCurrList, PropName.cfgInfoPermission];
/**
 * Indexed by the mode in force, but each text names the other one: in text mode 0 the button
 * offers the icons.
 */
const MODE_LABELS: readonly string[] = ['LBL_MENU_ICON', 'LBL_MENU_TEXT'];

export class RootInfoLeftCtrlState
  extends WSViewCtrlState<RootInfoLeftCtrl>
  implements TableRowDelegate, BoxViewDelegate, UCPanelSelectViewDelegate<MenuItem>
{
  /** -1 until the first appearance, then 0 (text rows) or 1 (icon tiles). */
  _mode = -1;
  _modeLabel = MODE_LABELS[0] ?? '';
  _showFav = true;
  /**
   * Set while the favourites editor is open; it keeps a second one from opening and is the handle
   * for closing it.
   */
  _favDialog: DialogEntry | undefined;
  _arrAll: MenuItem[] = [];
  _arrFav: MenuItem[] = [];
  _arrCurr: MenuItem[] = [];
  readonly _cfgHdlr = ConfigHandler.getInstance();

  /**
   * Read afresh at each reload. It is undefined without a root application object, and the menu
   * filter then lets every entry pass.
   */
  private get _perm(): PermissionMgr | undefined {
    return this.commonSource.coreDelegate?.permissionMgr;
  }

  /**
   * Registers first and then loads all three lists, since changes made while the panel was away
   * were not observed. The mode is set only while it is -1, so a panel that comes back keeps the
   * mode it had.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED);
    this._reloadData();
    this._reloadDataFav();
    this._reloadDataCurr();
    if (this._mode < 0) this._changeMode(0);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
    // The editor is opened in the overlay, not in this panel's own view, so it has to be closed
    // explicitly.
    this._enablePanel(false);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o !== this.commonSource) return;
    if (key === PropName.menuList) this._reloadData();
    else if (key === PropName.menuFavList) this._reloadDataFav();
    else if (key === PropName.menuCurrList) this._reloadDataCurr();
    else if (key === PropName.cfgInfoPermission) {
      this._reloadData();
      this._reloadDataCurr();
      this._reloadDataFav();
    }
  }

  _reloadData(): void {
    const list = leafMenus(this.commonSource.menuList, this._perm);
    this.invalidate(() => (this._arrAll = list));
  }

  _reloadDataFav(): void {
    const perm = this._perm;
    const list = this.commonSource.menuFavList.filter((m) => passesMenuFilter(m, perm));
    this.invalidate(() => (this._arrFav = list));
  }

  _reloadDataCurr(): void {
    // Besides giving the list, this call writes the repeat counts onto the entries, which the
    // tiles of the open section show as badges.
    const list = distinctOpenMenus(this.commonSource.menuCurrList, this._perm);
    this.invalidate(() => (this._arrCurr = list));
  }

  _changeMode(m: number): void {
    if (m === this._mode) return;
    // Wraps past the last mode: from 0 the button asks for 1, from 1 it asks for 2, which becomes
    // 0.
    const mode = m > 1 ? 0 : m;
    this.invalidate(() => {
      this._mode = mode;
      this._modeLabel = MODE_LABELS[mode] ?? '';
    });
  }

  _onBtn_mode(): void {
    this._changeMode(this._mode + 1);
  }

  _onBtn_showFav(): void {
    this.invalidate(() => (this._showFav = !this._showFav));
  }

  _onBtn_editFav(): void {
    this._enablePanel(true);
  }

  _enablePanel(on: boolean): void {
    if (on) {
      if (this._favDialog) return;
      const all = this._arrAll;
      // keys and names match by index. The favourites go in as a copy, so the editor cannot alter
      // the array the tiles are drawn from. A later reload replaces _arrAll and leaves this
      // editor's entries as they were.
      const view = new UCPanelSelectView<MenuItem>({ delegate: this, keys: all, names: all.map(favMenuName), defaults: [...this._arrFav] });
      this._favDialog =
        AlertMsgHandler.openCustomDialog(
          this.overlay,
          <div data-testid="info-fav-editor" style={{ width: 400, height: 600, maxWidth: '100%', maxHeight: '80vh' }}>
            {view.build()}
          </div>,
        ) ?? undefined;
      return;
    }
    const d = this._favDialog;
    if (!d) return;
    // Cleared before the close, so a call that comes back here during closing finds no dialog and
    // returns.
    this._favDialog = undefined;
    AlertMsgHandler.closeDialog({ data: d });
  }

  panelSelectView_cellForRowAtIndex(item: MenuItem): ReactNode {
    const choice = item instanceof MenuItem ? item.choice : MenuChoice.none;
    const key = Formatter.convertMenu(choice, { displayMode: 0 });
    const icon = StyleMaker.convertMenuIconRes(choice);
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, height: '100%' }}>
        <div style={{ width: 20, height: 20, flex: '0 0 auto' }}>{icon ? <ImageEx imgRes={icon} width={20} height={20} fit="contain" /> : null}</div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={key ? this.LABEL(key) : ''} maxLines={1} />
        </div>
      </div>
    );
  }

  panelSelectView_onConfirm(list: MenuItem[] | undefined): void {
    this._enablePanel(false);
    // Undefined means cancelled. An empty array is truthy and goes on to the store like any other
    // selection.
    if (!list) return;
    const cs = this.commonSource;
    // The store's change comes back through the observer, which refreshes _arrFav, so nothing is
    // set here. Saving starts afterwards and is not awaited; the tiles do not depend on its
    // result.
    cs.addInfoMenuFavs(list);
    if (cs.isEnableSaveSetting) void this._cfgHdlr.saveLayout(cs.infoLoginID);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const item = this._arrAll[row];
    if (item && item.choice !== MenuChoice.none) this.raiseMenuChoice(item.choice);
  }

  boxView_didSelectCellAtIndexPath(section: number, row: number): void {
    if (row < 0) return;
    // Section 1 is the open entries and 0 the favourites, the numbers _grid passes to its tiles.
    // Another section, or a row past the end, gives no item and raises nothing.
    const item = section === 1 ? this._arrCurr[row] : section === 0 ? this._arrFav[row] : undefined;
    if (item && item.choice !== MenuChoice.none) this.raiseMenuChoice(item.choice);
  }

  /**
   * The section decides which list a tapped tile is looked up in, so it must match the list passed
   * here. The index in the key keeps equal entries apart.
   */
  private _grid(list: readonly MenuItem[], section: 0 | 1): ReactNode {
    return (
      <div data-testid={`info-left-grid-${section}`} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 60, gap: 5, padding: 5 }}>
        {list.map((m, i) => (
          <RootInfoLeftBoxCtrl key={`${i}-${m.hashKey}`} row={i} section={section} delegate={this} entry={m} bBadge={section === 1} />
        ))}
      </div>
    );
  }

  private _getIconView(): ReactNode {
    // One size for the button and its strip. Hiding the favourites drops the tiles at once but
    // only shrinks the strip to height 0, so that the height transition can run.
    const edit = this.DIMENSION(50);
    return (
      <>
        {this._showFav && this._grid(this._arrFav, 0)}
        <div style={{ height: this._showFav ? edit : 0, overflow: 'hidden', transition: 'height 200ms ease-out', display: 'flex', justifyContent: 'center' }}>
          <IconButtonEx testId="info-fav-edit" width={edit} height={edit} padding={EdgeInsets.all(this.DIMENSION(5))} imgRes="IMG_BTN_EDIT" onPressed={() => this._onBtn_editFav()} />
        </div>
        <div style={{ height: 10, background: resCss('BDCOLOR_SEP_DEF'), display: 'flex', justifyContent: 'center' }}>
          <IconButtonEx testId="info-fav-toggle" label={CommonData.getLabel('LBL_DETAILS')} isPressed={this._showFav} width={40} height={10} padding={{ left: 0, right: 0, top: 1, bottom: 1 }} img={this._showFav ? 'ic_up_arrow_darkgray.png' : 'ic_down_arrow_darkgray.png'} onPressed={() => this._onBtn_showFav()} />
        </div>
        {this._grid(this._arrCurr, 1)}
      </>
    );
  }

  /**
   * selectedRow is fixed at -1, which equals no row index: this menu keeps no selection.
   */
  private _getTextView(): ReactNode {
    return (
      <div data-testid="info-left-rows" style={{ display: 'flex', flexDirection: 'column', padding: '2px 3px' }}>
        {this._arrAll.map((m, i) => (
          <RootInfoLeftRowCtrl key={`${i}-${m.hashKey}`} row={i} selectedRow={-1} height={45} hasSep={false} singleClick delegate={this} entry={m} />
        ))}
      </div>
    );
  }

  /**
   * Only mode 1 draws tiles, so the -1 from before the first appearance already shows the text
   * rows.
   */
  createView(): ReactNode {
    return (
      <nav data-testid="info-left" data-mode={this._mode} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: resCss('BGCOLOR_MENU_LEFT') }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{this._mode === 1 ? this._getIconView() : this._getTextView()}</div>
        <div style={{ flex: '0 0 auto', padding: 3 }}>
          <ButtonEx testId="info-left-mode" height={40} radius={5} textRes={this._modeLabel} bgRes="BGCOLOR_BTN_BLUE" fgRes="FGCOLOR_BTN_BLUE" onPressed={() => this._onBtn_mode()} />
        </div>
      </nav>
    );
  }
}
