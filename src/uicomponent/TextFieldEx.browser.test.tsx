/*
 * Mounts real text fields in a browser page and drives them with typed keys, clicks and focus
 * calls. Each test passes a TextEditingController in, then compares the controller's text or
 * selection, the callbacks received and the state of the DOM input, since the field has to keep
 * these in step. Theme and images are set up before each test, and the mounted fields are removed
 * after it, because focus belongs to the page as a whole.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { TextEditingController } from './TextEditingController';
import { TextFieldEx } from './TextFieldEx';

// The eye images are registered here because the show/hide test compares the button's data-img
// with these two paths.
beforeEach(() => {
  setUpTheme();
  CommonData.dictImages.set('IMG_BTN_EYE_OFF_N', 'assets/images/ic_stelo_eye_hide_grey.png');
  CommonData.dictImages.set('IMG_BTN_EYE_ON_N', 'assets/images/ic_stelo_eye_grey.png');
});

afterEach(async () => {
  await unmountAll();
});

describe('text field', () => {
  it('offers the clear button only with text; clearing reports an empty text', async () => {
    const ctrl = new TextEditingController();
    const onChanged = vi.fn();
    // onClear does nothing here, so the emptied controller and input come from the field's own
    // handling of the tap.
    const m = await mount(<TextFieldEx testId="t" controller={ctrl} onClear={() => undefined} onChanged={onChanged} />);
    expect(q(m.host, 't').querySelector('[data-testid="tf-clear"]')).toBeNull();
    await userEvent.type(q(m.host, 't').querySelector('input') as HTMLElement, '700');
    expect(ctrl.text).toBe('700');
    await userEvent.click(q(m.host, 'tf-clear'));
    expect(ctrl.text).toBe('');
    // Only the last call is compared, as typing "700" has already reported texts of its own.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(q(m.host, 't').querySelector('input')?.value).toBe('');
  });

  it('the show/hide button shows the "on" image while obscured; the owner toggles', async () => {
    // Owner reads ctrl, which is declared below it; this works because the body first runs at
    // mount, after ctrl has its value.
    function Owner() {
      const [hide, setHide] = useState(true);
      return <TextFieldEx testId="t" controller={ctrl} isObscure={hide} onObscure={() => setHide(!hide)} />;
    }
    const ctrl = new TextEditingController('secret');
    const m = await mount(<Owner />);
    expect(q(m.host, 'tf-obscure').dataset.img).toBe('assets/images/ic_stelo_eye_grey.png');
    expect(q(m.host, 't').querySelector('input')?.type).toBe('password');
    await userEvent.click(q(m.host, 'tf-obscure'));
    expect(q(m.host, 'tf-obscure').dataset.img).toBe('assets/images/ic_stelo_eye_hide_grey.png');
    expect(q(m.host, 't').querySelector('input')?.type).toBe('text');
  });

  it('a disabled field is dimmed and cannot take focus', async () => {
    const m = await mount(<TextFieldEx testId="t" controller={new TextEditingController()} isEnabled={false} />);
    const input = q(m.host, 't').querySelector('input') as HTMLInputElement;
    expect(getComputedStyle(q(m.host, 't')).opacity).toBe('0.6');
    input.focus();
    expect(document.activeElement).not.toBe(input);
  });

  it('focus and blur are reported; the outline takes the focus colour', async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const m = await mount(<TextFieldEx testId="t" controller={new TextEditingController()} onFocus={onFocus} onBlur={onBlur} />);
    const input = q(m.host, 't').querySelector('input') as HTMLInputElement;
    await act2(() => input.focus());
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(q(m.host, 't')).borderTopColor).toBe('rgb(0, 255, 255)');
    await act2(() => input.blur());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('autofocus focuses each field as it mounts, and not again on a redraw', async () => {
    // Both fields share the test id "t", so each is looked up inside its own host.
    const field = (m: { host: HTMLElement }): HTMLInputElement => q(m.host, 't').querySelector('input') as HTMLInputElement;
    const first = await mount(<TextFieldEx testId="t" controller={new TextEditingController()} autofocus />);
    expect(document.activeElement).toBe(field(first));
    // The focus from mounting is dropped first; otherwise the check after the redraw could not
    // tell a kept focus from a new one.
    await act2(() => field(first).blur());
    await first.render(<TextFieldEx testId="t" controller={new TextEditingController()} autofocus label="again" />);
    expect(document.activeElement).not.toBe(field(first));
    // A later field of the same page takes the focus too.
    const second = await mount(<TextFieldEx testId="t" controller={new TextEditingController()} autofocus />);
    expect(document.activeElement).toBe(field(second));
  });

  it('a character its owner refuses does not stay in the field, whether or not the text changed', async () => {
    const ctrl = new TextEditingController('12');
    // Typing "a" after "12" offers "12a", which is stripped to "12" again: the accepted text
    // equals the earlier one, yet the input must still lose the letter. Typing "3b4" then goes
    // through "123", "123b" cut back to "123", and "1234".
    const digits = (t: string): void => TextFieldEx.updateText(ctrl, t.replace(/\D/g, ''), true);
    const m = await mount(<TextFieldEx testId="t" controller={ctrl} onChanged={digits} />);
    const input = q(m.host, 't').querySelector('input') as HTMLInputElement;
    await userEvent.type(input, 'a');
    expect([input.value, ctrl.text, input.selectionStart]).toEqual(['12', '12', 2]);
    await userEvent.type(input, '3b4');
    expect([input.value, ctrl.text]).toEqual(['1234', '1234']);
  });

  it('updateText with atEnd puts the caret after the last character', async () => {
    const ctrl = new TextEditingController('ab');
    const m = await mount(<TextFieldEx testId="t" controller={ctrl} />);
    const input = q(m.host, 't').querySelector('input') as HTMLInputElement;
    await act2(() => input.focus());
    // The caret starts at the front, away from where atEnd should leave it. Setting the
    // controller's text alone keeps a selection that still fits, which for "ab" is at most 2, so
    // the 4 expected below shows that the caret was moved.
    input.setSelectionRange(0, 0);
    await act2(() => TextFieldEx.updateText(ctrl, '0700', true));
    expect(ctrl.selection).toEqual({ start: 4, end: 4 });
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['0700', 4, 4]);
  });
});
