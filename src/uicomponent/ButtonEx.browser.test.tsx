/*
 * Mounts ButtonEx and IconButtonEx in a real browser and checks what the page then holds: computed
 * styles, the focused element, ARIA attributes and handler calls. The tests find a button by its
 * test id through q, act on it with userEvent or raw DOM events, and read the result, polling
 * where a state change must be drawn first. Images and labels are looked up by key in the
 * dictionaries of CommonData, which the tests share, so the keys are set before the mount that
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ButtonEx } from './ButtonEx';
import { IconButtonEx } from './IconButtonEx';
import { mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { CommonData } from '../comm_util/CommonData';

beforeEach(() => {
  setUpTheme();
  CommonData.dictImages.set('IMG_A', 'assets/images/ic_up_green.png');
  CommonData.dictImages.set('IMG_B', 'assets/images/ic_down_red.png');
});

afterEach(async () => {
  await unmountAll();
});

describe('disabled and selected buttons', () => {
  // isDisabled clears hasAction, so no click handler is attached and the pointer stays inert. The
  // 0.6 comes from isDisabled alone, which is why a button that merely lacks onPressed is not
  // faded.
  it('isDisabled: drawn at 0.6, ignores taps and Enter', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="Buy" onPressed={onPressed} isDisabled allowFocus />);
    const b = q(m.host, 'b');
    expect(getComputedStyle(b).opacity).toBe('0.6');
    // force skips the actionability checks, so the click is sent even though aria-disabled is
    // true.
    await userEvent.click(b, { force: true });
    b.focus();
    await userEvent.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();
    // Keeps its normal colours: only an empty action shows the disabled background.
    expect(getComputedStyle(b).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('no action: the disabled background and the basic cursor', async () => {
    const m = await mount(<ButtonEx testId="b" text="Buy" />);
    const b = q(m.host, 'b');
    // Without onPressed, and with no bgDisableColor or bgDisableRes given, buttonColors falls back
    // to the theme colour BGCOLOR_BTN_DEF_D.
    expect(getComputedStyle(b).backgroundColor).toBe('rgb(64, 64, 64)');
    expect(getComputedStyle(b).cursor).toBe('default');
  });

  // isSelected picks the disabled colours in buttonColors but plays no part in hasAction, so
  // looking disabled and being inert are separate here.
  it('isSelected: the disabled colours, and it still reacts', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="Buy" onPressed={onPressed} isSelected />);
    const b = q(m.host, 'b');
    expect(getComputedStyle(b).backgroundColor).toBe('rgb(64, 64, 64)');
    await userEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no text in buttonText, so the label stored under textRes is used.
  it('the text is the label of textRes when text is empty', async () => {
    CommonData.dictLabels.set('LBL_OK', 'OK');
    const m = await mount(<ButtonEx testId="b" text="" textRes="LBL_OK" onPressed={() => undefined} />);
    expect(q(m.host, 'b').textContent).toBe('OK');
  });
});

describe('focus and Enter', () => {
  it('a focused button acts on the release of Enter only, once, held or not, and keeps the focus', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="OK" onPressed={onPressed} />);
    const b = q(m.host, 'b');
    b.focus();
    expect(document.activeElement).toBe(b);
    // Raw events are sent because the test needs the moment between press and release, and a
    // keydown with repeat set to stand for a held key. They must bubble, since React listens at
    // its root container and not on the button.
    b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true, cancelable: true }));
    expect(onPressed).not.toHaveBeenCalled();
    b.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The keyboard goes on from the button it pressed.
    expect(document.activeElement).toBe(b);
  });

  // %j prints the key as JSON, so the Space case stays readable in the test name.
  it.each([' ', 'Enter'])('a key %j pressed on another control that hands the focus over before its release does nothing', async (key) => {
    const onPressed = vi.fn();
    const m = await mount(
      <div>
        <div
          data-testid="box"
          tabIndex={0}
          role="checkbox"
          aria-checked="false"
          onKeyDown={(e) => {
            // Focus moves during keydown, so the matching keyup lands on the button, which never
            // saw the press. A button acting on any keyup would log in by accident.
            if (e.key === key) q(m.host, 'b').focus();
          }}
        />
        <ButtonEx testId="b" text="Login" onPressed={onPressed} />
      </div>,
    );
    q(m.host, 'box').focus();
    await userEvent.keyboard(key === ' ' ? ' ' : '{Enter}');
    expect(document.activeElement).toBe(q(m.host, 'b'));
    expect(onPressed).not.toHaveBeenCalled();
    // its own press acts
    await userEvent.keyboard(key === ' ' ? ' ' : '{Enter}');
    // Focus is already on the button now, so it receives both halves of the key press and acts
    // once.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('Space presses as Enter does, and so does another activate key; other keys pass on', async () => {
    const onPressed = vi.fn();
    const outer = vi.fn();
    const m = await mount(
      <div onKeyUp={(e) => outer(e.key)}>
        <ButtonEx testId="b" text="OK" onPressed={onPressed} />
      </div>,
    );
    q(m.host, 'b').focus();
    await userEvent.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('a');
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The wrapper sees only the release of "a": the button keeps the Space it acted on from
    // bubbling further, and lets a key it does not use through.
    expect(outer.mock.calls).toEqual([['a']]);
    await m.render(<ButtonEx testId="b" text="OK" onPressed={onPressed} activateKey="F2" />);
    // The outermost element changes from a div to ButtonEx, so React builds a new button and the
    // focus has to be set again.
    q(m.host, 'b').focus();
    await userEvent.keyboard('{F2}');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // activateKey replaces the default pair of Enter and Space instead of adding to it. The refused
  // key is sent first, so the count of 1 at the end can only come from the accepted one.
  it.each([
    { key: ' ', yes: ' ', no: '{Enter}' },
    { key: 'Enter', yes: '{Enter}', no: ' ' },
  ])('a button that names its key ($key) answers that key only', async ({ key, yes, no }) => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="OK" onPressed={onPressed} activateKey={key} />);
    q(m.host, 'b').focus();
    await userEvent.keyboard(no);
    expect(onPressed).not.toHaveBeenCalled();
    await userEvent.keyboard(yes);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a key that a handler around the button has acted on already presses it no second time', async () => {
    const onPressed = vi.fn();
    const outer = vi.fn();
    const m = await mount(
      <div
        onKeyUpCapture={(e) => {
          if (e.key !== ' ') return;
          e.preventDefault();
          outer();
        }}
      >
        <ButtonEx testId="b" text="OK" onPressed={onPressed} />
      </div>,
    );
    q(m.host, 'b').focus();
    await userEvent.keyboard(' ');
    expect([outer.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('every button that acts is a tab stop in reading order; one without an action is none', async () => {
    const m = await mount(
      <>
        <input data-testid="before" />
        <ButtonEx testId="a" text="A" onPressed={() => undefined} />
        <ButtonEx testId="n" text="N" />
        <IconButtonEx testId="i" img="ic_up_green.png" label="Up" onPressed={() => undefined} />
        <ButtonEx testId="d" text="D" onPressed={() => undefined} isDisabled />
      </>,
    );
    // Starting from the input fixes where Tab begins. The second Tab goes from "a" to "i", which
    // shows that "n", lying between them, is skipped.
    (m.host.querySelector('[data-testid="before"]') as HTMLElement).focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(q(m.host, 'a'));
    await userEvent.tab();
    expect(document.activeElement).toBe(q(m.host, 'i'));
    expect(q(m.host, 'n').getAttribute('aria-disabled')).toBe('true');
    expect(q(m.host, 'n').tabIndex).toBe(-1);
    expect(q(m.host, 'd').tabIndex).toBe(-1);
  });

  it('keyboard focus shows the 2-wide focus border and the ring; a pointer press keeps the focus where it was', async () => {
    const m = await mount(
      <>
        <input data-testid="before" />
        <ButtonEx testId="f" text="F" onPressed={() => undefined} />
      </>,
    );
    const f = q(m.host, 'f');
    const field = m.host.querySelector('[data-testid="before"]') as HTMLElement;
    field.focus();
    await userEvent.tab();
    // No borderWidth is given, so the 2px comes from the focused state alone. That state is set in
    // onFocus and needs another render, hence the polling.
    await expect.poll(() => getComputedStyle(f).borderTopWidth).toBe('2px');
    expect(getComputedStyle(f).borderTopColor).toBe('rgb(0, 255, 255)');
    expect(getComputedStyle(f).outlineWidth).toBe('2px');
    expect(getComputedStyle(f).outlineStyle).toBe('solid');
    field.focus();
    // allowFocus is not set, so the pointer press is cancelled with preventDefault and the input
    // stays the active element.
    await userEvent.click(f);
    expect(document.activeElement).toBe(field);
    expect(getComputedStyle(f).outlineStyle).toBe('none');
  });

  it('names: the visible text, else the label, else the tooltip; never a number', async () => {
    const m = await mount(
      <>
        <ButtonEx testId="t" text="Buy" label="ignored" onPressed={() => undefined} />
        <ButtonEx testId="l" img="ic_up_green.png" label="Refresh" tooltip="tip" onPressed={() => undefined} />
        <ButtonEx testId="tt" img="ic_up_green.png" tooltip="Export" onPressed={() => undefined} />
        <IconButtonEx testId="i" img="ic_up_green.png" label="Close" onPressed={() => undefined} />
      </>,
    );
    // Visible text already names the button, so aria-label is left off and the given label goes
    // unused.
    expect(q(m.host, 't').getAttribute('aria-label')).toBeNull();
    expect(q(m.host, 't').textContent).toBe('Buy');
    expect(q(m.host, 'l').getAttribute('aria-label')).toBe('Refresh');
    expect(q(m.host, 'tt').getAttribute('aria-label')).toBe('Export');
    expect(q(m.host, 'i').getAttribute('aria-label')).toBe('Close');
  });
});

describe('tab style', () => {
  // The underline needs isCurrent or hover; the weight only sets its thickness, 2px at 700 and 1px
  // otherwise. With isCurrent false, a weight of 700 still gives 0px.
  it.each([
    [true, 700, '2px'],
    [true, undefined, '1px'],
    [false, 700, '0px'],
  ])('isCurrent %s with weight %s: underline %s', async (isCurrent, fontWeight, width) => {
    const m = await mount(<ButtonEx testId="b" btnType={0} text="Tab" isCurrent={isCurrent} fontWeight={fontWeight} onPressed={() => undefined} />);
    // The pointer may rest where an earlier test left it: take it off the tab (hover underlines it).
    await userEvent.unhover(q(m.host, 'b'));
    // Without a shape nothing is drawn ahead of the content, so the first child is the tab's
    // wrapper, which carries the bottom border.
    const inner = q(m.host, 'b').firstElementChild as HTMLElement;
    await expect.poll(() => getComputedStyle(inner).borderBottomWidth).toBe(width);
  });

  it('an uncurrent tab shows its underline while hovered', async () => {
    // The action is needed here: hover has no effect on the look of a button without one.
    const m = await mount(<ButtonEx testId="b" btnType={0} text="Tab" onPressed={() => undefined} />);
    const b = q(m.host, 'b');
    await userEvent.hover(b);
    await expect.poll(() => getComputedStyle(b.firstElementChild as HTMLElement).borderBottomWidth).toBe('1px');
  });
});

describe('images', () => {
  it('the disabled-or-selected image replaces the normal one; the file wins over the key', async () => {
    const m = await mount(
      <>
        <ButtonEx testId="a" imgRes="IMG_A" imgDisableRes="IMG_B" isSelected onPressed={() => undefined} />
        <ButtonEx testId="b" img="chart.png" imgRes="IMG_A" onPressed={() => undefined} />
      </>,
    );
    // Selected alone is enough for imgDisableRes to replace imgRes, even though the button still
    // has an action.
    expect(q(m.host, 'a').querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_down_red.png');
    expect(q(m.host, 'b').querySelector('img')?.getAttribute('src')).toBe('/assets/images/chart.png');
  });

  it('an icon button without any image shows the dummy image', async () => {
    const m = await mount(<IconButtonEx testId="i" onPressed={() => undefined} />);
    // data-img holds the path without the leading slash that the src values above have.
    expect(q(m.host, 'i').dataset.img).toBe('assets/images/dummy.png');
  });

  it('an icon button without an action shows its disabled image', async () => {
    const m = await mount(<IconButtonEx testId="i" imgRes="IMG_A" imgDisableRes="IMG_B" />);
    expect(q(m.host, 'i').dataset.img).toBe('assets/images/ic_down_red.png');
    expect(getComputedStyle(q(m.host, 'i')).cursor).toBe('default');
  });
});
