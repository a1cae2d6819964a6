// The placeholder of a menu choice without a screen of its own: it names the choice, what it was
// opened with and the size it was given, so that a layout with an unfinished cell still works. It
// also stands for a screen whose group of screens is still on its way: then it shows the screen's
// title and the loading ring, or, when the group could not be fetched, says so with a retry.
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TicketItem } from '../../dataobj/TicketItem';
import { Formatter } from '../../handler/Formatter';
import { numText } from '../../handler/UrlHandler';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSLazyViewCtrl } from '../../uicomponent/WSLazyViewCtrl';
import { LoadingSpinner, WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

export class DummyViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _DummyViewCtrlState;
  }
}

/** The info text of an extra item: a text as it is, a ticket request by its code; none otherwise. */
export function dummyInfoText(exItem: unknown): string | undefined {
  if (typeof exItem === 'string') return exItem;
  if (exItem instanceof ReqUIObj && exItem.exItem instanceof TicketItem) return `${exItem.exItem.ric ?? ''} from TicketItem`;
  return undefined;
}

/** The red line: "Under Development (title) [info] w:width | h:height". */
export function dummyLine(title: string, info: string | undefined, w: number | undefined, h: number | undefined): string {
  const num = (n: number | undefined): string => (n === undefined ? '' : numText(n));
  return `Under Development (${title}) [${info ?? '-'}] w:${num(w)} | h:${num(h)}`;
}

class _DummyViewCtrlState extends WSViewCtrlState<DummyViewCtrl | WSLazyViewCtrl> {
  private _info: string | undefined;
  private _w: number | undefined;
  private _h: number | undefined;

  override viewWillAppear(): void {
    this.processExItem();
  }

  override processExItem(): void {
    const t = dummyInfoText(this.ws.exItem);
    if (t !== undefined) this.invalidate(() => (this._info = t));
  }

  override reloadViewSize(): void {
    this.invalidate(() => {
      this._w = this.viewSize.width;
      this._h = this.viewSize.height;
    });
  }

  private get _title(): string {
    return CommonData.getLabel(Formatter.convertMenu(this.ws.choice)) ?? '';
  }

  /** The screen whose class is on its way: its title bar, and the ring or the failure with a retry. */
  private _waitView(lazy: WSLazyViewCtrl): ReactNode {
    const d = CommonData.getDimension(1);
    const failed = lazy.loadState === 'failed';
    return (
      <div data-testid="ws-placeholder" data-state={failed ? 'failed' : 'loading'} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 120 * d }}>
        {!lazy.isUC && <div style={{ alignSelf: 'stretch' }}>{new UCTopbarView({ title: this._title, onBack: () => this.raiseBack() }).build()}</div>}
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 * d, padding: 16 * d }}>
          {failed ? (
            <>
              <div role="alert" data-testid="ws-load-failed" style={{ maxWidth: 420 * d }}>
                <LabelEx textRes="LBL_SCREEN_LOAD_FAIL" fontSize={14} maxLines={4} align="center" />
              </div>
              <div style={{ width: 160 * d }}>
                <ButtonEx testId="ws-load-retry" allowFocus height={36} textRes="LBL_RETRY" bgRes="BGCOLOR_BTN_DEF_D" radius={18} onPressed={() => lazy.retry()} />
              </div>
            </>
          ) : (
            <div data-testid="ws-loading">
              <LoadingSpinner />
            </div>
          )}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    const ws = this.ws;
    if (ws instanceof WSLazyViewCtrl) return this._waitView(ws);
    const title = this._title;
    return (
      <div data-testid="dummy-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', gap: 10 }}>
        {!this.ws.isUC && <div style={{ alignSelf: 'stretch' }}>{new UCTopbarView({ title, onBack: () => this.raiseBack() }).build()}</div>}
        <div data-testid="dummy-line" style={{ color: resCss('FGCOLOR_TEXT_RED'), fontSize: 13 * CommonData.getDimension(1), textAlign: 'center', padding: '0 10px', overflowWrap: 'anywhere' }}>
          {dummyLine(title, this._info, this._w, this._h)}
        </div>
        <ButtonEx text="text" insets={{ left: 10, right: 10, top: 2, bottom: 2 }} onPressed={() => undefined} />
      </div>
    );
  }
}
