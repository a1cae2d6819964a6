// The title bar of a full-page screen: back button, the firm's logo, the title and the screen's own
// controls; under it, when asked, the current trading account with a button to change it.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { AcctInfoType, MenuChoice, PropName } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { UrlHandler } from '../handler/UrlHandler';
import { ButtonEx } from './ButtonEx';
import { IconButtonEx } from './IconButtonEx';
import { LabelEx } from './LabelEx';
import { UCBaseView, UCBaseViewState, type GlobalKey, type UCStateClass } from './UCBaseView';
import { assetSrc, imgFile, resCss } from './UIRes';
import { AnchorKey } from './WSDropdown';

export interface UCTopbarViewOpts {
  key?: GlobalKey | string;
  title?: string;
  /** A label key; it takes precedence over `title`. */
  titleRes?: string;
  /**
   * Title and logo are shown unless switched off.
   */
  hasTitle?: boolean;
  hasLogo?: boolean;
  /** Shows a back button that runs it. */
  onBack?: () => void;
  /** The screen's own controls, after the title. */
  body?: ReactNode;
  /** Design height of the bar. */
  height?: number;
  /**
   * Adds a second row under the bar; off by default.
   */
  hasTradeAccount?: boolean;
  /** The account button was tapped; its anchor lets the screen open a selector on it. */
  onChgTradeAccount?: (anchor: AnchorKey) => void;
}

export class UCTopbarView extends UCBaseView {
  readonly title: string | undefined;
  readonly titleRes: string | undefined;
  readonly hasTitle: boolean;
  readonly hasLogo: boolean;
  readonly onBack: (() => void) | undefined;
  readonly body: ReactNode;
  /**
   * In design units, 55 by default. createView scales it to the device, so callers pass it
   * unscaled.
   */
  readonly height: number;
  readonly hasTradeAccount: boolean;
  readonly onChgTradeAccount: ((anchor: AnchorKey) => void) | undefined;

  constructor(opts: UCTopbarViewOpts = {}) {
    super({ key: opts.key });
    this.title = opts.title;
    this.titleRes = opts.titleRes;
    // The ?? operator replaces only a missing option, so an explicit false is kept.
    this.hasTitle = opts.hasTitle ?? true;
    this.hasLogo = opts.hasLogo ?? true;
    this.onBack = opts.onBack;
    this.body = opts.body;
    this.height = opts.height ?? 55;
    this.hasTradeAccount = opts.hasTradeAccount ?? false;
    this.onChgTradeAccount = opts.onChgTradeAccount;
  }

  /** The label of `titleRes`, else `title`, else "". */
  get titleText(): string {
    // Once a key is given, title is no fallback: a key without a label yields an empty title.
    if (this.titleRes !== undefined) return CommonData.getLabel(this.titleRes) ?? '';
    return this.title ?? '';
  }

  protected stateClass(): UCStateClass {
    return _UCTopbarViewState;
  }
}

/**
 * Redraws the bar when the current trading account changes, for as long as it is mounted. It keeps
 * no copy of the account; createView reads it from the source each time.
 */
class _UCTopbarViewState extends UCBaseViewState<UCTopbarView> implements CustObserver<PropName> {
  /**
   * Made once per state, so the screen gets the same anchor after each redraw.
   */
  private readonly _anchor = new AnchorKey();

  override componentDidMount(): void {
    super.componentDidMount();
    // Observes whether or not the account row is shown, so hasTradeAccount may change between
    // draws without touching the subscription.
    this.commSrc.addObserver(this, PropName.currTradeAccount);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Must name the same observer and property as the call on mounting; otherwise the source would
    // go on notifying a bar that is gone.
    this.commSrc.removeObserver(this, PropName.currTradeAccount);
  }

  observeValueForKeyPath(_o: CustObservable<PropName>, key: PropName): void {
    if (key === PropName.currTradeAccount) this.invalidate();
  }

  private _onLogo(url: string): void {
    // The bar does not open the address itself but hands it to the core delegate as a menu choice.
    // Without a delegate the tap has no effect.
    this.commSrc.coreDelegate?.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  createView(): ReactNode {
    const v = this.view;
    // Turns a design size into the size for this device.
    const d = (x: number): number => CommonData.getDimension(x);
    const logoUrl = UrlHandler.getInstance().COMPANY_LOGO_URL;
    // Parts appear in a fixed order: back, logo, title, then the screen's own controls. The
    // title's wrapper takes the free space and, with minWidth 0, may shrink below its text, so a
    // long title gives way to the controls.
    const bar = (
      <div
        data-testid="topbar"
        style={{ height: d(v.height), boxSizing: 'border-box', padding: '0 5px', display: 'flex', alignItems: 'center', gap: 5, background: resCss('BGCOLOR_VIEW_TOP'), flex: '0 0 auto' }}
      >
        {v.onBack && <IconButtonEx testId="topbar-back" label={CommonData.getLabel('LBL_BACK')} imgRes="IMG_BTN_BACK_N" width={d(30)} height={d(55)} padding={{ left: d(8), right: d(8) }} onPressed={v.onBack} />}
        {v.hasLogo && <IconButtonEx testId="topbar-logo" label={CommonData.getLabel('LBL_COMPANY_NAME')} imgRes="IMG_APP_LOGO" width={d(40)} height={d(55)} onPressed={logoUrl ? () => this._onLogo(logoUrl) : undefined} />}
        {v.hasTitle && (
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx testId="topbar-title" text={v.titleText} fgRes="FGCOLOR_TEXT_TOP" fontSize={15} align="left" />
          </div>
        )}
        {v.body}
      </div>
    );
    // Without the account row the bar is returned alone, with no column around it.
    if (!v.hasTradeAccount) return bar;
    const acct = this.commSrc.currTradeAccount;
    // The item may be missing, either because no account is chosen or because none is found for
    // the key. The code below therefore reads it with ?. throughout.
    const item = acct ? CommonHelper.getTradeDataSrc({ key: acct }).getAccountItem(acct) : undefined;
    // With no account the label is that of the trade type; a missing label leaves only the colon.
    const typeText = CommonData.getLabel(Formatter.convertAcctInfoTypeRes(acct?.type ?? AcctInfoType.trade, item?.acctType)) ?? '';
    // The button's content is a custom child that sets its own font size, so the scaling is done
    // here: if d(1) is 1.2, the text is 13.2 pixels.
    const fs = 11 * d(1);
    // The anchor's ref is on the div around the button, so a selector lines up with the whole
    // button. A long account id is cut with an ellipsis. The arrow is positioned absolutely, so it
    // takes no room from the centred text.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
        {bar}
        <div style={{ height: d(30), boxSizing: 'border-box', padding: '0 5px', display: 'flex', alignItems: 'center', background: resCss('BGCOLOR_VIEW_TOP') }}>
          <div ref={this._anchor.ref} style={{ flex: '1 1 auto', minWidth: 0, height: d(26) }}>
            <ButtonEx
              testId="topbar-account"
              height={d(26)}
              bgRes="BGCOLOR_BTN_DEF_H"
              bdRes="BDCOLOR_BTN_DEF"
              borderWidth={1}
              radius={4}
              onPressed={v.onChgTradeAccount ? () => v.onChgTradeAccount?.(this._anchor) : undefined}
              child={
                <div style={{ position: 'relative', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: fs }}>
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    <b>{`${typeText}: `}</b>
                    {acct?.accountId ?? ''}
                  </span>
                  <img alt="" src={assetSrc(imgFile('ic_down_arrow_grey.png') ?? '')} style={{ position: 'absolute', right: 4, width: 20, height: 5 }} />
                </div>
              }
            />
          </div>
        </div>
      </div>
    );
  }
}
