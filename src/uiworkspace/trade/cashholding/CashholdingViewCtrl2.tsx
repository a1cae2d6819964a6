// The cash summary pager of the second portfolio: one summary box per currency of a fixed list
// (HKD), in the full or the lite variant that its host hands in as a text. Switching to the lite
// variant is immediate; back to the full one follows 200 ms later, once the host's area has grown.
import type { ReactNode } from 'react';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { WSReq } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PageViewEx } from '../../../uicomponent/PageViewEx';
import { UCPageIndicatorView } from '../../../uicomponent/UCIconMenuSelectView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { BOX_GRADIENT, CashholdigViewBox } from './CashholdigViewBoxCtrl';

/**
 * Draws a pager with one summary box per currency and a page indicator that needs at least two
 * pages. Appearing fills the currency list and then works out the current index from it; turning a
 * page stores the currency, and the index is derived from that again. The variant takes another
 * path: processExItem writes the host's text to ws.wsSub, at once or through a timer, and
 * createView reads it from there. Each change of state runs inside invalidate.
 */
const QUERY = 'HOLDING_QUERY_REQUEST';
const LITE = 'LITE';
/** How long the full variant waits for the host's area to grow. */
export const FULL_DELAY_MS = 200;
const CURRENCIES = ['HKD'];

export class CashholdingViewCtrl2 extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _CashholdingViewCtrl2State;
  }
}

export class _CashholdingViewCtrl2State extends WSViewCtrlState<CashholdingViewCtrl2> {
  arrCurrency: string[] = [];
  /**
   * The page is remembered by currency, not by number; undefined until a page has been turned,
   * which counts as the first page.
   */
  currCurrency: string | undefined;
  currIndex = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Falls back to 0 both when no currency was chosen and when the chosen one is not in the list,
   * so the indicator never gets -1 from indexOf.
   */
  get _currCurrencyIdx(): number {
    const c = this.currCurrency;
    if (!c) return 0;
    const i = this.arrCurrency.indexOf(c);
    return i < 0 ? 0 : i;
  }

  override viewWillAppear(): void {
    // The list must be filled before the index is looked up in it; against an empty list a
    // remembered currency would fall back to page 0.
    this._reloadData();
    this._updateDisplayIndicator();
  }

  override viewWillDisappear(): void {
    // A pending switch to the full variant is dropped, so its callback cannot redraw a view that
    // has gone.
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  override onChg_tradeConnection(): void {
    this._reloadData();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType === WSReq.trade && eri.command === QUERY) this.enableLoading(false);
  }

  override processExItem(): void {
    const sub = this.ws.exItem;
    if (typeof sub !== 'string') return;
    // Cancels the earlier switch first: when LITE follows an empty text after 100 ms, the old
    // timer would otherwise bring the full variant back 100 ms later.
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const apply = (): void => this.invalidate(() => (this.ws.wsSub = sub));
    if (sub === '') this._timer = setTimeout(apply, FULL_DELAY_MS);
    else apply();
  }

  _reloadData(): void {
    // Copies the constant, so the state's list can change without touching CURRENCIES.
    this.invalidate(() => (this.arrCurrency = [...CURRENCIES]));
  }

  _updateDisplayIndicator(): void {
    this.invalidate(() => (this.currIndex = this._currCurrencyIdx));
  }

  _onPageChanged(index: number): void {
    this.currCurrency = this.arrCurrency[index];
    this._updateDisplayIndicator();
  }

  createView(): ReactNode {
    const lite = this.ws.wsSub === LITE;
    const list = this.arrCurrency;
    const pages = list.map((c, i) => <CashholdigViewBox key={c} currency={c} bLite={lite} row={i} />);
    return (
      <div data-testid="cash-summary-pager" data-sub={lite ? LITE : ''} style={{ height: '100%', boxSizing: 'border-box', borderRadius: 10, background: BOX_GRADIENT(), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {list.length === 0 ? (
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LabelEx text="-" fgRes="FGCOLOR_TEXT_WHITE" />
          </div>
        ) : (
          <>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              <PageViewEx pages={pages} onPageChanged={(i) => this._onPageChanged(i)} />
            </div>
            {list.length > 1 && (
              <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <UCPageIndicatorView pageCount={list.length} currPage={this.currIndex} />
              </div>
            )}
          </>
        )}
      </div>
    );
  }
}
