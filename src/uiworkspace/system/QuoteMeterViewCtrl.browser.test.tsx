/*
 * Drives the quote meter screen in a browser against the session's one meter record. A test sets
 * up the screens first, then fills the record with setMeter, mounts the screen and reads the
 * counts and the Confirm button from the page. Where the outcome of a button matters, asker stands
 * in for the screen that opened the meter and keeps what it is handed, while the raised list of
 * the set-up shows how the meter asked to be closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../dataobj/CommonSource';
import { QuoteMeterItem } from '../../dataobj/QuoteMeterItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { DeviceType, MenuChoice } from '../../definition/Enums';
import { act2 } from '../../uicomponent/ControlsTestKit';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { byTestId, label, mountScreen, setUpScreens, tearDownScreens } from '../ScreenTestKit.testutil';
import { QuoteMeterViewCtrl, canConfirmQuote } from './QuoteMeterViewCtrl';

afterEach(tearDownScreens);

/** The session's meter: a maximum, the quotes used and the raw free quota. */
function setMeter(max: number, used: number, free = 100): QuoteMeterItem {
  // The session's own record is filled in place and returned, so a test can change a count later
  // and see the mounted screen, which observes it, follow.
  const m = CommonSource.getInstance().quoteMeterItem;
  m.loginID = 'snap';
  m.freeTotalRaw = free;
  m.maxCount = max;
  m.accumulate = used;
  return m;
}

/** An asking screen: a stand-in that records what the meter hands it. */
function asker(): { ws: WSViewCtrl; got: unknown[] } {
  const got: unknown[] = [];
  // It has to be a real WSViewCtrl: processExItem takes an asker only after an instanceof check,
  // and a plain object would be ignored.
  const ws = new QuoteMeterViewCtrl(undefined, 'MenuChoice.quoteDetail');
  // Replacing the method on this one instance records the argument with its action flag and
  // processes nothing.
  ws.setExItem = (v: unknown, o?: { bAction?: boolean }) => void got.push([v, o?.bAction]);
  return { ws, got };
}

const confirm = (root: ParentNode): HTMLElement => byTestId(root, 'btn-confirm');
const text = (root: ParentNode, id: string): string => byTestId(root, id).textContent ?? '';

describe('quote meter screen', () => {
  // Only -1 means unlimited; -2 and 0 both refuse. At a maximum of 500, a used count of 499 still
  // passes, while 500 and 501 do not.
  it.each([
    ['unlimited', -1, 12, true],
    ['no quota', 0, 0, false],
    ['below -1', -2, 0, false],
    ['one left', 500, 499, true],
    ['reached', 500, 500, false],
    ['passed', 500, 501, false],
  ])('Confirm for %s (max %i, used %i): %s', async (_n, max, used, ok) => {
    // The rule is checked alone first, then through the button, which gets no press handler when
    // confirming is refused.
    expect(canConfirmQuote(max, used)).toBe(ok);
    await setUpScreens({ device: DeviceType.web });
    setMeter(max, used);
    const { m } = await mountScreen({}, MenuChoice.quoteMeter, { isUC: true, width: 400, height: 400 });
    expect(confirm(m.host).getAttribute('aria-disabled')).toBe(String(!ok));
  });

  it('shows the five counts in "#,##0" and follows the record', async () => {
    await setUpScreens({ device: DeviceType.android });
    // With 1,234 used and 1,000 free, no free quote is left, 1,234 - 1,000 = 234 are charged, and
    // the charged allowance is 5,000 - 1,000 = 4,000.
    const meter = setMeter(5000, 1234, 1000);
    const { m } = await mountScreen({}, MenuChoice.settingQuoteMeter);
    const values = (): string[] => ['used', 'freeLeft', 'freeTotal', 'chargeUsed', 'chargeTotal'].map((k) => text(m.host, `meter-${k}-value`));
    expect(values()).toEqual(['1,234', '0', '1,000', '234', '4,000']);
    // Nothing but the record is touched: the assignment notifies the screen as its observer, and
    // the charged count moves with the used one.
    await act2(() => (meter.accumulate = 1235));
    expect(values()).toEqual(['1,235', '0', '1,000', '235', '4,000']);
    // Unlimited: the free quota reads -1 as it stands.
    await act2(() => {
      meter.freeTotalRaw = -1;
      meter.maxCount = -1;
    });
    expect(text(m.host, 'meter-freeTotal-value')).toBe('-1');
    expect(m.host.textContent).toContain(label('LBL_QUOTEMETER_DISCLAIMER'));
    // The settings entry has its title bar and no buttons.
    expect(m.host.textContent).toContain(label('TT_QUOTEMETER'));
    expect(m.host.querySelector('[data-testid="quote-meter-buttons"]')).toBeNull();
  });

  it('without a record shows 0 everywhere and cannot confirm', async () => {
    await setUpScreens({ device: DeviceType.web });
    // The cast gets undefined past the field's type. The screen then draws from a fresh
    // QuoteMeterItem, whose maximum of 0 refuses Confirm.
    CommonSource.getInstance().quoteMeterItem = undefined as unknown as QuoteMeterItem;
    const { m } = await mountScreen({}, MenuChoice.quoteMeter, { isUC: true });
    expect(text(m.host, 'meter-used-value')).toBe('0');
    expect(confirm(m.host).getAttribute('aria-disabled')).toBe('true');
  });

  it('Confirm hands the asking screen a request naming the meter, with its action, then goes back', async () => {
    const h = await setUpScreens({ device: DeviceType.android });
    setMeter(500, 499);
    const a = asker();
    const { ws, m } = await mountScreen(h, MenuChoice.quoteMeter, { exItem: new ReqUIObj({ ws: a.ws }) });
    // Phones: Confirm only, full width, under the title bar.
    expect(m.host.querySelector('[data-testid="btn-cancel"]')).toBeNull();
    expect(m.host.textContent).toContain(label('TT_QUOTEMETER'));
    await act2(() => confirm(m.host).click());
    expect(a.got).toHaveLength(1);
    const [req, bAction] = a.got[0] as [ReqUIObj, boolean];
    expect(req).toBeInstanceOf(ReqUIObj);
    // The request carries the meter itself, not the asker, so the asking screen can tell which
    // screen answered.
    expect(req.ws).toBe(ws);
    expect(bAction).toBe(true);
    expect(h.raised).toEqual(['back']);
  });

  it('Cancel (off phones) only closes: the asking screen hears nothing; an embedded meter has no title bar', async () => {
    const h = await setUpScreens({ device: DeviceType.web });
    setMeter(500, 10);
    const a = asker();
    const { m } = await mountScreen(h, MenuChoice.quoteMeter, { isUC: true, exItem: new ReqUIObj({ ws: a.ws }) });
    expect(m.host.querySelector('[data-testid="topbar"]')).toBeNull();
    await act2(() => byTestId(m.host, 'btn-cancel').click());
    // Cancel goes straight to raiseBack and skips _performAction, the one place where the asker is
    // called.
    expect(a.got).toEqual([]);
    // Off phones going back closes the pop-up.
    expect(h.raised).toEqual([MenuChoice.none]);
  });

  it('opened without an asking screen, Confirm only goes back; a new argument with its action rebinds the asker', async () => {
    const h = await setUpScreens({ device: DeviceType.android });
    // An unlimited meter keeps Confirm enabled, so the click gets as far as the absent asker,
    // which is skipped, and still goes back.
    setMeter(-1, 3, -1);
    const { ws, m } = await mountScreen(h, MenuChoice.quoteMeter);
    await act2(() => confirm(m.host).click());
    expect(h.raised).toEqual(['back']);
    const a = asker();
    // The record is the same one, so _setDataContext returns early and only the asker changes.
    await act2(() => ws.setExItem(new ReqUIObj({ ws: a.ws }), { bAction: true }));
    await act2(() => confirm(m.host).click());
    await vi.waitFor(() => expect(a.got).toHaveLength(1));
  });
});
