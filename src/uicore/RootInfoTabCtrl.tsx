// The tab bar of the information desktop: one tab per open menu entry, in the order of the open
// list, the current one highlighted with its close button. A long press starts dragging a tab to
// another place; the button at the right end drops down a list of every tab. The bar also writes
// every screen shown as the last choice of the user's layout profile.
import { Component, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { lookupTable } from '../comm_util/LookupTable';
import type { MenuItem } from '../dataobj/MenuItem';
import { CommPropName } from '../definition/CommPropName';
import { Direction, MenuChoice, PropName, RicMarket } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { resCss } from '../uicomponent/UIRes';
import { AnchorLink, DROPDOWN_BORDER } from '../uicomponent/WSDropdown';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';

/** The market text of a tab by the market of its code; markets without a key show none. */
const MKT_LABELS: Readonly<Partial<Record<RicMarket, string>>> = lookupTable({
  [RicMarket.hk]: 'LBL_MKTCODE_HK',
  [RicMarket.ah]: 'LBL_MKTCODE_CN',
  [RicMarket.cn]: 'LBL_MKTCODE_CN',
  [RicMarket.ss]: 'LBL_MKTCODE_SS',
  [RicMarket.sz]: 'LBL_MKTCODE_SZ',
  [RicMarket.us]: 'LBL_MKTCODE_US',
  [RicMarket.otc]: 'LBL_MKTCODE_OTC',
  [RicMarket.tw]: 'LBL_MKTCODE_TW',
  [RicMarket.jp]: 'LBL_MKTCODE_JP',
  [RicMarket.vn]: 'LBL_MKTCODE_VN',
  [RicMarket.ome]: 'LBL_MKTCODE_GM',
  [RicMarket.kl]: 'LBL_MKTCODE_KL',
  [RicMarket.sg]: 'LBL_MKTCODE_SG',
  [RicMarket.crypto]: 'LBL_MKTCODE_CRYPTO',
  [RicMarket.ccosl]: 'LBL_MKTCODE_CRYPTO_OSL',
  [RicMarket.hose]: 'LBL_MKTCODE_HOSE',
  [RicMarket.hnx]: 'LBL_MKTCODE_HNX',
  [RicMarket.upcom]: 'LBL_MKTCODE_UPCOM',
  [RicMarket.pm]: 'LBL_MKTCODE_PM',
  [RicMarket.futu]: 'LBL_MKTCODE_FUTU',
});

/** Screens that are never the user's last choice. */
const NOT_LAST_CHOICE: ReadonlySet<MenuChoice> = new Set([MenuChoice.none, MenuChoice.loginInfo, MenuChoice.blank]);

export function isLastChoice(choice: MenuChoice): boolean {
  return !NOT_LAST_CHOICE.has(choice);
}

/** A title of the entry's choice in the display mode; "" without a label. */
function menuLabel(choice: MenuChoice, displayMode: number): string {
  const key = Formatter.convertMenu(choice, { displayMode });
  return key ? (CommonData.getLabel(key) ?? '') : '';
}

/** What a tab shows: the title (or the code in display form) and the market in parentheses. */
export function tabTexts(item: MenuItem | undefined): { title: string; mkt: string | undefined } {
  const choice = item?.choice ?? MenuChoice.none;
  let title = menuLabel(choice, 0);
  let mkt: string | undefined;
  const ric = item?.ric;
  if (ric) {
    const m = CommonHelper.getMktFromRic(ric);
    const key = m === RicMarket.none ? undefined : MKT_LABELS[m];
    if (key) mkt = `(${CommonData.getLabel(key) ?? ''})`;
    title = Formatter.convertDisplayCode(ric, { mkt: m });
  }
  return { title, mkt };
}

/** The dropdown of every tab: 40 per tab and at least 40. */
export const tabMenuHeight = (count: number): number => 40 * Math.max(count, 1);

/**
 * Where a dragged tab goes: the position in the list before the move, as the open list's move takes
 * it (a target behind the source counts the dragged tab, which the move then leaves out).
 */
export function tabDropIndex(mids: readonly number[], x: number): number {
  const i = mids.findIndex((m) => x < m);
  return i < 0 ? mids.length : i;
}

export class RootInfoTabCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootInfoTabCtrlState;
  }
}

const OBSERVED: readonly PropName[] = [PropName.currChoice, PropName.currMenu, PropName.menuCurrList];
const LONG_PRESS_MS = 400;

export class RootInfoTabCtrlState extends WSViewCtrlState<RootInfoTabCtrl> implements UCTextSelectViewDelegate {
  /** The open entries, copied at each reload. */
  _arrMenu: MenuItem[] = [];
  readonly _selectItem = new TextSelectItem({ tag: 0 });
  _selectView: UCTextSelectView | undefined;
  readonly _anchor = new AnchorLink();
  /** The tab under a drag and where it would land; none while no tab is dragged. */
  _drag: { from: number; to: number } | undefined;
  private readonly _listRef = createRef<HTMLDivElement>();
  private _pressTimer: ReturnType<typeof setTimeout> | undefined;
  /** A drag just ended: the click that follows its release is swallowed. */
  private _dropped = false;

  get _currMenuIdx(): number {
    const cur = this.commonSource.currMenu;
    return cur ? this._arrMenu.findIndex((m) => m.isEqual(cur)) : -1;
  }

  override createElements(): void {
    this._selectView ??= new UCTextSelectView(this, 3, [this._selectItem]);
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED);
    this._reloadData();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
    this._cancelPress();
    this._drag = undefined;
  }

  override onChg_language(): void {
    this.invalidate();
    this._updateDisplayMenu();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const cs = this.commonSource;
    if (o !== cs) return;
    if (key === PropName.currChoice) {
      if (isLastChoice(cs.currChoice)) cs.layoutProfile.currChoice = cs.currChoice;
    } else if (key === PropName.currMenu || key === PropName.menuCurrList) {
      this._reloadData();
    }
  }

  _reloadData(): void {
    const list = [...this.commonSource.menuCurrList];
    this.invalidate(() => (this._arrMenu = list));
    if (list.length === 0) this.raiseMenuChoice(MenuChoice.blank);
    this._updateDisplayMenu();
  }

  _updateDisplayMenu(): void {
    this.invalidate(() => {
      this._selectItem.texts = this._arrMenu.map((m) => menuLabel(m.choice, 2));
      this._selectItem.selIndex = this._currMenuIdx;
    });
  }

  _gotoMenuItem(item: MenuItem | undefined): void {
    if (item) this.raiseMenuChoice(item.choice);
  }

  /** Closes the current tab; the one that takes its place (the right neighbour, else the last) becomes current. */
  _removeMenuItem(): void {
    const cs = this.commonSource;
    const p = this._currMenuIdx;
    cs.removeInfoMenuCurr(cs.currMenu);
    const next = cs.getInfoMenuByIndex(p);
    if (next) this.raiseMenuChoice(next.choice);
  }

  _openMenu(): void {
    this._reloadData();
    this.openLinkDropdown(() => this._selectView?.build(), this._anchor, tabMenuHeight(this._arrMenu.length) + DROPDOWN_BORDER, { w: 200, dir: Direction.downRA, allowOversize: true });
  }

  textSelectView_onSelect(tag: number, index: number): void {
    void this.closeLinkDropdown();
    if (tag !== 0) return;
    this._gotoMenuItem(this._arrMenu[index]);
  }

  // ---- reordering: a long press picks a tab up, the pointer moves it, releasing drops it

  _cancelPress(): void {
    if (this._pressTimer !== undefined) clearTimeout(this._pressTimer);
    this._pressTimer = undefined;
  }

  _onPointerDown(index: number, e: ReactPointerEvent): void {
    if (e.button !== 0) return;
    this._cancelPress();
    this._dropped = false;
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    this._pressTimer = setTimeout(() => {
      this._pressTimer = undefined;
      if (target.isConnected) target.setPointerCapture(pointerId);
      this.invalidate(() => (this._drag = { from: index, to: index }));
    }, LONG_PRESS_MS);
  }

  _onPointerMove(e: ReactPointerEvent): void {
    const drag = this._drag;
    if (!drag) return;
    const to = tabDropIndex(this._tabMids(), e.clientX);
    if (to !== drag.to) this.invalidate(() => (this._drag = { from: drag.from, to }));
  }

  _onPointerUp(): boolean {
    this._cancelPress();
    const drag = this._drag;
    if (!drag) return false;
    this._dropped = true;
    this.invalidate(() => (this._drag = undefined));
    // A drop on its own place, or just behind it, leaves the order as it is.
    if (drag.to !== drag.from && drag.to !== drag.from + 1) this.commonSource.moveInfoMenuCurr(drag.from, drag.to);
    return true;
  }

  private _tabMids(): number[] {
    const list = this._listRef.current;
    if (!list) return [];
    return [...list.querySelectorAll<HTMLElement>('[data-role="info-tab"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    });
  }

  createView(): ReactNode {
    const curr = this._currMenuIdx;
    const drag = this._drag;
    return (
      <div data-testid="info-tabbar" style={{ display: 'flex', alignItems: 'flex-end', gap: 5, height: '100%', padding: '0 5px', boxSizing: 'border-box', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, background: resCss('BGCOLOR_MENU') }}>
        <div
          ref={this._listRef}
          data-dragging={drag ? 'true' : 'false'}
          style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', alignItems: 'flex-end', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
          onPointerMove={(e) => this._onPointerMove(e)}
        >
          {this._arrMenu.map((item, i) => (
            <div
              key={`${i}-MenuChoice.${item.choice}`}
              style={{ display: 'flex', alignItems: 'flex-end', height: '100%', flex: '0 0 auto' }}
              onPointerDown={(e) => this._onPointerDown(i, e)}
              onPointerUp={() => this._onPointerUp()}
              onPointerCancel={() => this._onPointerUp()}
              onClickCapture={(e) => {
                // The release that ends a drag is no tap.
                if (!this._dropped) return;
                this._dropped = false;
                e.stopPropagation();
              }}
            >
              {drag && drag.to === i && drag.from !== i && drag.from + 1 !== i && <DropMark />}
              <_CustomTabCell
                item={item}
                index={i}
                currIndex={curr}
                isDragged={drag?.from === i}
                onTap={(it) => this._gotoMenuItem(it)}
                onClose={() => this._removeMenuItem()}
              />
            </div>
          ))}
          {drag && drag.to === this._arrMenu.length && drag.from !== this._arrMenu.length - 1 && <DropMark />}
        </div>
        <div ref={this._anchor.ref} style={{ flex: '0 0 auto', alignSelf: 'center', padding: '0 2px' }}>
          <IconButtonEx testId="info-tab-expand" width={35} height={30} img="ic_expand_grey.png" padding={{ left: 8, right: 8, top: 6, bottom: 6 }} onPressed={() => this._openMenu()} />
        </div>
      </div>
    );
  }
}

function DropMark(): ReactNode {
  return <div data-role="tab-drop" style={{ width: 3, height: '80%', alignSelf: 'center', background: resCss('BDCOLOR_BTN_BLUE'), borderRadius: 2, flex: '0 0 auto' }} />;
}

interface TabCellProps {
  item: MenuItem | undefined;
  index: number;
  currIndex: number;
  isDragged: boolean;
  onTap: (item: MenuItem | undefined) => void;
  onClose: (item: MenuItem | undefined) => void;
}

const CELL_KEYS: readonly PropName[] = [PropName.choice, PropName.ric];

/** One tab: the title and market of its entry, following the language and the entry's code. */
export class _CustomTabCell extends Component<TabCellProps> implements CustObserver<PropName>, CommObserver<CommPropName> {
  title = '';
  mkt: string | undefined;
  private _item: MenuItem | undefined;
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
    CommonData.getInstance().addObserver(this, CommPropName.currLang);
    this._setDataContext(this.props.item, { bDisplay: true });
  }

  override componentDidUpdate(): void {
    this._setDataContext(this.props.item, { bDisplay: true });
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    CommonData.getInstance().removeObserver(this, CommPropName.currLang);
    this._setDataContext(undefined);
  }

  _setDataContext(item: MenuItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this._item || (item && this._item && item.isEqual(this._item) && item.ric === this._item.ric)) return;
    this._item?.removeObserverWithMultiKeyPath(this, CELL_KEYS);
    this._item = item;
    item?.addObserverWithMultiKeyPath(this, CELL_KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  commObserveValueForKeyPath(key: CommPropName): void {
    if (key === CommPropName.currLang) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === this._item && CELL_KEYS.includes(key)) this._updateDisplay();
  }

  _updateDisplay(): void {
    const t = tabTexts(this._item ?? this.props.item);
    if (t.title === this.title && t.mkt === this.mkt) return;
    this.title = t.title;
    this.mkt = t.mkt;
    if (this._mounted) this.forceUpdate();
  }

  override render(): ReactNode {
    const { index, currIndex, item } = this.props;
    const isCurr = index === currIndex;
    // The first build comes before the mount: the texts are there at once.
    if (!this._mounted && this.title === '') ({ title: this.title, mkt: this.mkt } = tabTexts(item));
    return (
      <div
        data-role="info-tab"
        data-choice={item?.choice}
        data-current={isCurr ? 'true' : 'false'}
        role="tab"
        aria-selected={isCurr}
        title={this.title}
        onClick={() => this.props.onTap(item)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          height: 28,
          maxWidth: 220,
          padding: '0 5px',
          marginRight: 1,
          boxSizing: 'border-box',
          borderRadius: '5px 5px 0 0',
          border: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`,
          borderBottom: 'none',
          background: resCss(isCurr ? 'BGCOLOR_MENU_TAB_D' : 'BGCOLOR_MENU_TAB_N'),
          opacity: this.props.isDragged ? 0.55 : 1,
          cursor: 'pointer',
          userSelect: 'none',
          touchAction: 'none',
        }}
      >
        <div style={{ minWidth: 0, flex: '0 1 auto' }}>
          <LabelEx text={this.title} fgRes="FGCOLOR_TEXT_WHITE" maxLines={1} fontSize={13} />
        </div>
        {this.mkt ? (
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx text={this.mkt} fgRes="FGCOLOR_TEXT_WHITE" fontSize={9} maxLines={1} />
          </div>
        ) : null}
        {isCurr && (
          <div style={{ flex: '0 0 auto' }} onClick={(e) => e.stopPropagation()}>
            <IconButtonEx testId="info-tab-close" width={15} height={15} img="ic_clear_grey.png" padding={{ left: 1, right: 1, top: 1, bottom: 1 }} onPressed={() => this.props.onClose(item)} />
          </div>
        )}
      </div>
    );
  }
}
