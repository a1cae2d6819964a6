// The welcome pages that phones show over the splash on a first start (or a newer welcome version):
// two pictures with a title and a text, swiped or stepped through with Next, left with Start on the
// last page or with Skip on any. How the pages were left goes to the delegate, the splash.
import { createRef, type ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { UIParam } from '../../definition/UIParam';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { ImageEx } from '../../uicomponent/ImageEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCPageIndicatorView } from '../../uicomponent/UCIconMenuSelectView';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

export interface WelcomeViewCtrlDelegate {
  /** `skipped`: Skip was pressed; false: Start on the last page. */
  welcomeViewCtrl_onFinish(skipped: boolean): void;
}

export class WelcomeViewCtrl extends WSViewCtrl {
  delegate: WelcomeViewCtrlDelegate | undefined;

  protected createState(): WSStateClass {
    return _WelcomeViewCtrlState;
  }
}

/** The pages: title label key and picture. Both share the body "LBL_WELCOME_BODY". */
export const WELCOME_PAGES: readonly (readonly [titleRes: string, imgRes: string])[] = [
  ['LBL_WELCOME_T1', 'IMG_WELCOME1'],
  ['LBL_WELCOME_T2', 'IMG_WELCOME2'],
];

const COMPANY = '[LBL_COMPANY_NAME]';

/** Every "[LBL_COMPANY_NAME]" of a text becomes the company's name. */
export function withCompanyName(text: string, company: string): string {
  return text.split(COMPANY).join(company);
}

/** Next eases in over this long. */
export const PAGE_ANIM_MS = 200;

export class _WelcomeViewCtrlState extends WSViewCtrlState<WelcomeViewCtrl> {
  _currPage = 0;
  readonly _pager = createRef<HTMLDivElement>();
  private _anim: number | undefined;

  get _pageCount(): number {
    return WELCOME_PAGES.length;
  }

  override viewWillDisappear(): void {
    this._stopAnim();
  }

  _onBtn_Skip(): void {
    this.ws.delegate?.welcomeViewCtrl_onFinish(true);
  }

  _onBtn_Confirm(): void {
    if (this._currPage === this._pageCount - 1) this.ws.delegate?.welcomeViewCtrl_onFinish(false);
    else this._changePage(this._currPage + 1);
  }

  /** Sets the page and moves the pager there, easing in. */
  _changePage(index: number): void {
    if (index < 0 || index >= this._pageCount) return;
    this.invalidate(() => (this._currPage = index));
    const el = this._pager.current;
    if (!el) return;
    this._stopAnim();
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const start = performance.now();
    // Snapping would pull every step back to a page while the pager moves.
    el.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / PAGE_ANIM_MS);
      el.scrollLeft = from + (to - from) * t * t;
      if (t < 1) this._anim = requestAnimationFrame(step);
      else this._stopAnim();
    };
    this._anim = requestAnimationFrame(step);
  }

  private _stopAnim(): void {
    if (this._anim !== undefined) cancelAnimationFrame(this._anim);
    this._anim = undefined;
    const el = this._pager.current;
    if (el) el.style.scrollSnapType = 'x mandatory';
  }

  /** A swipe that comes to rest on a page makes it current (the pager's own moves are left alone). */
  _onScroll(): void {
    const el = this._pager.current;
    if (!el || this._anim !== undefined || el.clientWidth <= 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== this._currPage && page >= 0 && page < this._pageCount) this.invalidate(() => (this._currPage = page));
  }

  _getPageList(): ReactNode[] {
    const company = this.LABEL('LBL_COMPANY_NAME');
    const body = withCompanyName(this.LABEL('LBL_WELCOME_BODY'), company);
    return WELCOME_PAGES.map(([titleRes, imgRes], i) => (
      <div key={i} data-testid={`welcome-page-${i}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}>
        {this._createPage(withCompanyName(this.LABEL(titleRes), company), body, imgRes)}
      </div>
    ));
  }

  _createPage(title: string, body: string, imgRes: string): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    return (
      <>
        <ImageEx imgRes={imgRes} fit="cover" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        {/* A shade under the texts keeps them legible on whatever picture the broker ships. */}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%', background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.7) 45%, rgba(0, 0, 0, 0.75) 100%)' }} />
        <div style={{ position: 'absolute', inset: 20, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' }}>
          <LabelEx testId="welcome-title" text={title} fontWeight={700} fontSize={18} maxLines={2} fgRes="FGCOLOR_SPLASH" align="left" />
          <div style={{ height: d(8), flex: '0 0 auto' }} />
          <div style={{ minHeight: 100, display: 'flex' }}>
            <LabelEx testId="welcome-body" text={body} maxLines={10} fontSize={14} fgRes="FGCOLOR_SPLASH" align="left" isTop />
          </div>
          <div style={{ height: 80, flex: '0 0 auto' }} />
        </div>
      </>
    );
  }

  createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const last = this._currPage === this._pageCount - 1;
    return (
      <div data-testid="welcome" data-page={this._currPage} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000000' }}>
        <div
          ref={this._pager}
          data-testid="welcome-pager"
          onScroll={() => this._onScroll()}
          style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
        >
          {this._getPageList()}
        </div>
        <div style={{ position: 'absolute', inset: 20, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}>
            <ButtonEx
              testId="welcome-skip"
              textRes="LBL_SKIP"
              height={d(35)}
              fontSize={15}
              radius={100}
              insets={{ left: 16, right: 16 }}
              fgRes="FGCOLOR_SPLASH"
              bgColor={{ r: 0, g: 0, b: 0, a: 0.3 }}
              bgHlColor={{ r: 0, g: 0, b: 0, a: 0.45 }}
              allowFocus
              onPressed={() => this._onBtn_Skip()}
            />
          </div>
          <div style={{ flex: '1 1 auto' }} />
          <div style={{ height: d(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ padding: '6px 10px', borderRadius: 10, background: 'rgba(0, 0, 0, 0.45)' }}>
              <UCPageIndicatorView pageCount={this._pageCount} currPage={this._currPage} />
            </div>
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            <ButtonEx
              testId="welcome-confirm"
              textRes={last ? 'LBL_START' : 'LBL_NEXT'}
              height={d(UIParam.footerH)}
              fontSize={15}
              fontWeight={700}
              radius={100}
              fgRes="FGCOLOR_BTN_CONFIRM"
              bgRes="BGCOLOR_BTN_CONFIRM"
              allowFocus
              onPressed={() => this._onBtn_Confirm()}
            />
          </div>
        </div>
      </div>
    );
  }
}
