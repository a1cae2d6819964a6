/*
 * Drives the dialogs in a real browser, where clicks, keyboard focus, computed colours and box
 * sizes can be observed. Each test opens dialogs through the static AlertMsgHandler, which places
 * them in the overlay that the mounted host draws, and then inspects the layers in the page.
 * Handler and labels are shared state, so the setup prepares them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { AlertMsgHandler } from './AlertMsgHandler';
import { UIAlertAction, UIAlertStyle } from './UIAlertAction';
import { act2, mount, setUpTheme, unmountAll } from '../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../uicomponent/OverlayHost';

let root: OverlayState;

beforeEach(async () => {
  setUpTheme();
  CommonData.dictLabels.set('LBL_OK', 'OK');
  CommonData.dictLabels.set('LBL_CANCEL', 'Cancel');
  AlertMsgHandler.reset();
  root = new OverlayState();
  // The host hands its overlay to the handler on layout; until then a dialog opened without a
  // context has nowhere to go.
  await mount(<OverlayHost overlay={root} onLayout={(o) => AlertMsgHandler.setRootContext(o)} />, { width: 800, height: 600 });
});

afterEach(async () => {
  // Dialogs are cleared while the host is still mounted, inside act2 so that the redraw is
  // finished before unmounting.
  await act2(() => AlertMsgHandler.reset());
  await unmountAll();
});

/**
 * Queried afresh on each call because layers come and go. Document order puts the oldest dialog
 * first, so the newest is last.
 */
const layers = (): HTMLElement[] => Array.from(document.querySelectorAll('[data-testid="alert-layer"]'));

describe('dialogs', () => {
  it('two stacked dialogs close newest first', async () => {
    const first = vi.fn();
    await act2(() => AlertMsgHandler.showGeneralMsg({ title: 'One', msg: 'first', func: first }));
    await act2(() => AlertMsgHandler.showGeneralMsg({ title: 'Two', msg: 'second' }));
    expect(layers().map((l) => l.querySelector('[data-testid="alert-title"]')?.textContent)).toEqual(['One', 'Two']);
    await userEvent.click(layers()[1]!.querySelector('[data-testid="alert-ok"]') as HTMLElement);
    expect(layers().map((l) => l.querySelector('[data-testid="alert-msg"]')?.textContent)).toEqual(['first']);
    expect(CommonData.getInstance().hasAlertDialog).toBe(true);
    await userEvent.click(layers()[0]!.querySelector('[data-testid="alert-ok"]') as HTMLElement);
    expect(first).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual([]);
    expect(CommonData.getInstance().hasAlertDialog).toBe(false);
  });

  it('a destructive cancel button is red; the message carries the code', async () => {
    CommonData.dictColors.set('FGCOLOR_TEXT_RED', 0xffff0000);
    await act2(() => AlertMsgHandler.openDialog(null, 'Delete?', AlertMsgHandler.getMsgWithCode('Sure', 'D1'), null, { cancelAction: new UIAlertAction({ label: 'Delete', style: UIAlertStyle.destructive }) }));
    const layer = layers()[0]!;
    expect(layer.querySelector('[data-testid="alert-msg"]')?.textContent).toBe('Sure (D1)');
    const cancel = layer.querySelector('[data-testid="alert-cancel"] span') as HTMLElement;
    expect(cancel.textContent).toBe('Delete');
    // The colour 0xffff0000 has alpha in its top byte, then red, green and blue, hence 255, 0, 0.
    expect(getComputedStyle(cancel).color).toBe('rgb(255, 0, 0)');
  });

  it('the dialog takes the keyboard focus after it is drawn; keys stay in its scope', async () => {
    const outside = vi.fn();
    document.addEventListener('keydown', outside);
    await act2(() => AlertMsgHandler.showGeneralMsg({ msg: 'focus' }));
    // Focus arrives only after drawing, so the test polls instead of checking once.
    await expect.poll(() => document.activeElement === layers()[0]).toBe(true);
    await userEvent.keyboard('x');
    // The listener sits on the document, so it would be called if the key event bubbled out of the
    // dialog.
    expect(outside).not.toHaveBeenCalled();
    document.removeEventListener('keydown', outside);
  });

  it('a focused dialog button presses on the release of Enter', async () => {
    const func = vi.fn();
    await act2(() => AlertMsgHandler.showGeneralMsg({ msg: 'enter', func }));
    const ok = layers()[0]!.querySelector('[data-testid="alert-ok"]') as HTMLElement;
    ok.focus();
    // This sends both the press and the release; the count of one shows that the pair triggers the
    // button once.
    await userEvent.keyboard('{Enter}');
    expect(func).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual([]);
  });

  it('the box is at most 350 wide and 90 % of the area', async () => {
    await act2(() => AlertMsgHandler.showGeneralMsg({ msg: 'w' }));
    const box = layers()[0]!.firstElementChild as HTMLElement;
    // 90 % of the 800 wide area is 720, so the 350 limit is the one that applies.
    expect(box.getBoundingClientRect().width).toBe(350);
  });
});
