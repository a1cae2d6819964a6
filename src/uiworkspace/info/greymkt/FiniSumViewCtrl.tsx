// The new-listing summary: five counters of the new-listing calendar side by side, asked for at each
// appearance; the whole summary is one button to the broker's new-listing page.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { FiniItem } from '../../../dataobj/FiniItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';

/** The counters from left to right with their captions. */
export const FINI_COUNTERS: readonly { readonly key: PropName; readonly caption: string }[] = [
  { key: PropName.dealInit, caption: 'LBL_DEAL_INIT' },
  { key: PropName.toBeListed, caption: 'LBL_TOBE_LISTED' },
  { key: PropName.allotment, caption: 'LBL_ALLOTMENT' },
  { key: PropName.greyMkt, caption: 'LBL_TODAY_GREYMKT' },
  { key: PropName.todayListed, caption: 'LBL_TODAY_LISTED' },
];

/**
 * The same array is used to add and to remove the observers, so both cover the same keys, and
 * _updateData uses it to drop any other key.
 */
const KEYS = FINI_COUNTERS.map((c) => c.key);

/**
 * Spells out the FINI_COUNTERS keys as field names, so that _updateData can index a FiniItem with
 * a PropName. The cast there hides a mismatch from the type checker, so a counter added to one
 * list must be added to the other by hand.
 */
type CounterKey = 'dealInit' | 'toBeListed' | 'allotment' | 'greyMkt' | 'todayListed';

export class FiniSumViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FiniSumViewCtrlState;
  }
}

export class _FiniSumViewCtrlState extends WSViewCtrlState<FiniSumViewCtrl> {
  _item: FiniItem | undefined = undefined;
  /**
   * Formatted counter texts by key. A key has no entry until _updateData first sets it, and the
   * texts stay in place after the screen leaves.
   */
  readonly _texts = new Map<PropName, string>();

  /**
   * The item is attached first, so the counters already held show before any answer arrives. The
   * overlay goes up before the request and comes down at once if the request is refused, because
   * responseUI would then have no answer to end it with.
   */
  override viewWillAppear(): void {
    this._setDataContext(InfoDataSource.getInstance().fini, { bDisplay: true });
    this.enableLoading(true);
    if (!this._infoGetFiniSum()) this.enableLoading(false);
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  _infoGetFiniSum(): boolean {
    return this.raiseReqUrl(WSReq.urlFiniSum, this.urlHandler.getFiniSumUrl());
  }

  /**
   * Matches the request type only and ignores success, so a failed answer ends the overlay too. No
   * counter is read here: the numbers reach the screen through the observed item.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    if (resp.eri?.reqType === WSReq.urlFiniSum) this.enableLoading(false);
  }

  /**
   * Moves the observers from the old item to the new one. The early return for the same item
   * prevents a second registration, and the removal must come before the assignment, while _item
   * still names the old one. Passing undefined only detaches.
   */
  _setDataContext(item: FiniItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this._item) return;
    this._item?.removeObserverWithMultiKeyPath(this, KEYS);
    this._item = item;
    item?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._item && this._item) this._updateData(key, this._item);
  }

  _updateDisplay(): void {
    const item = this._item;
    if (item) for (const k of KEYS) this._updateData(k, item);
  }

  _updateData(key: PropName, item: FiniItem): void {
    // Keeps the cast below sound: a key outside the five counters would read a field that
    // CounterKey doesn't name.
    if (!KEYS.includes(key)) return;
    // The text is set inside invalidate, so the change and the redraw go together. A count of
    // 12345 is stored as '12,345'.
    this.invalidate(() => this._texts.set(key, Formatter._intWithFormat(item[key as CounterKey])));
  }

  _onBtn_action(): void {
    this.raiseMenuChoice(MenuChoice.fini);
  }

  createView(): ReactNode {
    // A counter without a text yet shows '0', so all five columns are there from the first
    // drawing.
    const cols = FINI_COUNTERS.map((c) => (
      <div key={c.key} data-testid={`fini-${c.key}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
        <LabelEx testId={`fini-value-${c.key}`} text={this._texts.get(c.key) ?? '0'} fontWeight={700} align="center" fgRes="FGCOLOR_TEXT_VAL" />
        <LabelEx text={this.LABEL(c.caption)} align="center" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={2} />
      </div>
    ));
    const title = Formatter.convertMenu(MenuChoice.finiSum);
    return (
      <div data-testid="fini-sum" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: title ?? '', onBack: () => this.raiseBack() }).build()}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <ButtonEx
            testId="fini-sum-btn"
            onPressed={() => this._onBtn_action()}
            bgColor={ColorEx.transparent}
            bdRes="BDCOLOR_SEP_DEF"
            borderWidth={1}
            radius={10}
            isFillHeight
            isFillWidth
            insets={{ left: 2, top: 2, right: 2, bottom: 2 }}
            child={<div style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'stretch', fontVariantNumeric: 'tabular-nums' }}>{cols}</div>}
          />
        </div>
      </div>
    );
  }
}
