// The panel a screen shows in place of content that needs a login or a subscription: one centred
// line that the user taps to log in. The screen decides which login follows.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { LabelEx } from './LabelEx';
import { UCBaseView, UCBaseViewState, type GlobalKey, type UCStateClass } from './UCBaseView';
import { FOCUS_CLASS, pressKeys } from './KeyNav';

export interface UCRequireLoginViewDelegate {
  /** `view` tells a screen with several panels which one was tapped. */
  requireLoginView_onAction(view: UCRequireLoginView): void;
}

export class UCRequireLoginView extends UCBaseView {
  readonly delegate: UCRequireLoginViewDelegate | undefined;

  constructor(delegate: UCRequireLoginViewDelegate | undefined, opts: { key?: GlobalKey | string } = {}) {
    super(opts);
    this.delegate = delegate;
  }

  protected stateClass(): UCStateClass {
    return _UCRequireLoginViewState;
  }
}

class _UCRequireLoginViewState extends UCBaseViewState<UCRequireLoginView> {
  createView(): ReactNode {
    const v = this.view;
    const act = (): void => v.delegate?.requireLoginView_onAction(v);
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="button"
          className={FOCUS_CLASS}
          tabIndex={0}
          data-testid="require-login"
          onClick={act}
          {...pressKeys(act)}
          style={{ cursor: 'pointer', padding: 10, borderRadius: 4, maxWidth: '90%', background: 'transparent' }}
        >
          <LabelEx text={CommonData.getLabel('LBL_SUBSCRIBE') ?? ''} hlText={CommonData.getLabel('LBL_KEYWORD_SUBSCRIBE')} maxLines={2} align="center" fgRes="FGCOLOR_TEXT_VAL" />
        </div>
      </div>
    );
  }
}
