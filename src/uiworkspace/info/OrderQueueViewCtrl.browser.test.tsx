// The order queue's broker caption on the mounted screen in Chromium: a tapped broker shows as its
// number and name; a cell without a broker (0) clears it.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangString } from '../../comm_util/LangString';
import { CommonSource } from '../../dataobj/CommonSource';
import { AppLanguage } from '../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../uicomponent/ControlsTestKit';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { OrderQueueViewCtrl, _OrderQueueViewCtrlState } from './OrderQueueViewCtrl';

class QueueWS extends OrderQueueViewCtrl {
  protected override createState(): WSStateClass {
    return QueueState;
  }
}

class QueueState extends _OrderQueueViewCtrlState {
  override createView(): ReactNode {
    return <div data-testid="broker-caption">{this._brokerText ?? '(none)'}</div>;
  }
}

beforeEach(() => {
  setUpTheme();
  CommonSource.resetInstance();
  CommonSource.getInstance().brokerNameMap.set(1234, new LangString({ [AppLanguage.english]: 'Fenwa Securities' }));
});

afterEach(async () => {
  vi.useRealTimers();
  await unmountAll();
});

describe('broker caption', () => {
  it('1234 shows "1234 Fenwa Securities"; 0 clears it', async () => {
    const ws = new QueueWS(undefined, 'MenuChoice.orderQueuePanel', { isUC: true });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = ws.liveState as QueueState;
    const caption = q(m.host, 'broker-caption');
    expect(caption.textContent).toBe('(none)');
    await act2(() => state.brokerQueueView_onSelect(1234));
    expect(caption.textContent).toBe('1234 Fenwa Securities');
    await act2(() => state.brokerQueueView_onSelect(0));
    expect(caption.textContent).toBe('(none)');
  });
});
