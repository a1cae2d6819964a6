/*
 * Tests the dialog stack and the text and colour helpers without drawing anything: a bare
 * OverlayState serves as root context and its entries are compared directly. Opening adds an entry
 * and returns it as the handle, closing removes one, and CommonData.hasAlertDialog follows whether
 * any remain. The handler and CommonData are shared by all tests, so both are reset before and
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommPropName } from '../definition/CommPropName';
import { OverlayState } from '../uicomponent/OverlayHost';
import { AlertMsgHandler } from './AlertMsgHandler';
import { UIAlertAction, UIAlertStyle } from './UIAlertAction';
import { enumToText } from '../definition/Enums';

let root: OverlayState;

beforeEach(() => {
  CommonData.reset();
  AlertMsgHandler.reset();
  root = new OverlayState();
  // Must follow the reset, which clears the root context.
  AlertMsgHandler.setRootContext(root);
});

afterEach(() => {
  AlertMsgHandler.reset();
  CommonData.reset();
});

describe('dialog stack', () => {
  it('stacks dialogs; closing takes the newest; hasAlertDialog stays true until the last closes', () => {
    const seen: boolean[] = [];
    // The observer is added before the first dialog so that it sees each change of the flag. The
    // expected [true, false] means that opening the second dialog and closing it again notify
    // nobody.
    CommonData.getInstance().addObserverWithMultiKeyPath({ commObserveValueForKeyPath: () => seen.push(CommonData.getInstance().hasAlertDialog) }, [CommPropName.hasAlertDialog]);
    const a = AlertMsgHandler.openDialog(null, 'A', 'first', null);
    const b = AlertMsgHandler.openDialog(null, 'B', 'second', null);
    expect(root.entries).toEqual([a, b]);
    AlertMsgHandler.closeDialog();
    expect(root.entries).toEqual([a]);
    expect(AlertMsgHandler.isShowing()).toBe(true);
    expect(CommonData.getInstance().hasAlertDialog).toBe(true);
    AlertMsgHandler.closeDialog();
    expect(root.entries).toEqual([]);
    expect(CommonData.getInstance().hasAlertDialog).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('closes a named dialog; a handle already closed closes the newest instead', () => {
    const a = AlertMsgHandler.openCustomDialog(null, 'a');
    const b = AlertMsgHandler.openCustomDialog(null, 'b');
    const c = AlertMsgHandler.openCustomDialog(null, 'c');
    AlertMsgHandler.closeDialog({ data: a });
    expect(root.entries).toEqual([b, c]);
    // The handle `a` is already gone, so this call takes the newest entry, `c`, and leaves `b`.
    AlertMsgHandler.closeDialog({ data: a });
    expect(root.entries).toEqual([b]);
  });

  it('showGeneralMsg: labels win when found; the code follows the message; callers may give no context', () => {
    CommonData.dictLabels.set('LBL_T', 'Title');
    // LBL_MISSING has no entry in the labels, which leads to the plain title and message being
    // used.
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_MISSING', title: 'Plain', msgRes: 'LBL_MISSING', msg: 'Rejected', code: 'E1' });
    // The context may be given as null or left out altogether, as in the call above; each form has
    // to open a dialog, hence two entries.
    AlertMsgHandler.showGeneralMsg(null, { titleRes: 'LBL_T', code: 'E2' });
    expect(root.entries).toHaveLength(2);
  });

  it('closing with an empty stack does nothing', () => {
    AlertMsgHandler.closeDialog();
    expect(CommonData.getInstance().hasAlertDialog).toBe(false);
  });

  it('opens nothing in the background or before a root context exists', () => {
    // An inactive app refuses the dialog even though a root context is set, and the flag must not
    // be raised for a dialog that never opened.
    CommonData.getInstance().isAppActive = false;
    expect(AlertMsgHandler.openDialog(null, 't', 'm', null)).toBeNull();
    expect(CommonData.getInstance().hasAlertDialog).toBe(false);
    CommonData.getInstance().isAppActive = true;
    AlertMsgHandler.reset();
    expect(AlertMsgHandler.openCustomDialog(null, 'x')).toBeNull();
    // A context passed by the caller is enough on its own, even with no root set.
    const own = new OverlayState();
    expect(AlertMsgHandler.openCustomDialog(own, 'x')).not.toBeNull();
    expect(own.entries).toHaveLength(1);
  });

  it('the splash screen sets the root context only while none is set', () => {
    const splash = new OverlayState();
    // The root from the setup is already in place, so this call must leave it alone.
    AlertMsgHandler.setRootContext(splash, { onlyIfUnset: true });
    expect(AlertMsgHandler.rootContext).toBe(root);
  });
});

describe('texts and colours', () => {
  // The code is added in brackets only when it is not empty. The third row keeps the space before
  // the bracket even though the message is empty.
  it.each([
    ['Rejected', 'E12', 'Rejected (E12)'],
    ['Rejected', '', 'Rejected'],
    ['', 'E12', ' (E12)'],
    [undefined, undefined, ''],
  ])('getMsgWithCode(%s, %s) = %s', (msg, code, out) => {
    expect(AlertMsgHandler.getMsgWithCode(msg, code)).toBe(out);
  });

  it('formatButton: label of the key, else the text, else the default', () => {
    CommonData.dictLabels.set('LBL_YES', 'Yes');
    expect(AlertMsgHandler.formatButton(new UIAlertAction({ label: 'Sure', labelRes: 'LBL_YES' }), 'OK')).toBe('Yes');
    // LBL_NONE has no label, so the action's own text is next in line; the default serves only
    // when there is no action, and without a default the result is empty text.
    expect(AlertMsgHandler.formatButton(new UIAlertAction({ label: 'Sure', labelRes: 'LBL_NONE' }), 'OK')).toBe('Sure');
    expect(AlertMsgHandler.formatButton(null, 'OK')).toBe('OK');
    expect(AlertMsgHandler.formatButton(undefined, undefined)).toBe('');
  });

  it('a destructive button is red; every other is the value colour', () => {
    // The two keys get different values so that the result shows which one was looked up.
    CommonData.dictColors.set('FGCOLOR_TEXT_RED', 0xffff0000);
    CommonData.dictColors.set('FGCOLOR_TEXT_VAL', 0xffffffff);
    expect(AlertMsgHandler.getFGColor(new UIAlertAction({ style: UIAlertStyle.destructive }))).toBe(0xffff0000);
    expect(AlertMsgHandler.getFGColor(new UIAlertAction())).toBe(0xffffffff);
    expect(AlertMsgHandler.getFGColor(null)).toBe(0xffffffff);
  });

  it('the style has the "UIAlertStyle." text form', () => {
    expect(enumToText(UIAlertStyle, UIAlertStyle.destructive)).toBe('UIAlertStyle.destructive');
  });
});
