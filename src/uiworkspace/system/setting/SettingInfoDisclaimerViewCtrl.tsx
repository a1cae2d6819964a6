// The market-data disclaimer in the current language: the text the network manager received after a
// market-data login on phones. Empty until it has arrived; it fills in when it does.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { PropName } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';

/**
 * Shows a text kept by the shared InfoDataSource. The state copies it into _text when the screen
 * appears, when the source reports a new one and when the language changes, and createView draws
 * only that copy.
 */
export class SettingInfoDisclaimerViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingInfoDisclaimerViewCtrlState;
  }
}

export class _SettingInfoDisclaimerViewCtrlState extends WSViewCtrlState<SettingInfoDisclaimerViewCtrl> {
  _text: string | undefined;
  readonly _infoSrc = InfoDataSource.getInstance();

  override viewWillAppear(): void {
    // The first read picks up a text that arrived before the screen was shown; the observer added
    // next covers later ones.
    this._updateDisplay();
    this._infoSrc.addObserver(this, PropName.infoDisclaimer);
  }

  override viewWillDisappear(): void {
    // Matches the registration in viewWillAppear, so the shared source, which outlives the screen,
    // does not keep notifying it.
    this._infoSrc.removeObserverWithMultiKeyPath(this, [PropName.infoDisclaimer]);
  }

  override onChg_language(): void {
    // _text is a copy in the former language, so the property has to be read again.
    this._updateDisplay();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The base class may observe other objects through this same method, so both source and key
    // are checked.
    if (o === this._infoSrc && key === PropName.infoDisclaimer) this._updateDisplay();
  }

  _updateDisplay(): void {
    this.invalidate(() => (this._text = this._infoSrc.infoDisclaimer));
  }

  createView(): ReactNode {
    return settingPage(
      this,
      'setting-disclaimer',
      <div data-testid="disclaimer-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 5, boxSizing: 'border-box' }}>
        <LabelEx testId="disclaimer-text" text={this._text ?? ''} maxLines={1000} align="left" isTop fontSize={13} />
      </div>,
    );
  }
}
