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
  it('isDisabled: drawn at 0.6, ignores taps and Enter', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="Buy" onPressed={onPressed} isDisabled allowFocus />);
    const b = q(m.host, 'b');
    expect(getComputedStyle(b).opacity).toBe('0.6');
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
    expect(getComputedStyle(b).backgroundColor).toBe('rgb(64, 64, 64)');
    expect(getComputedStyle(b).cursor).toBe('default');
  });

  it('isSelected: the disabled colours, and it still reacts', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="Buy" onPressed={onPressed} isSelected />);
    const b = q(m.host, 'b');
    expect(getComputedStyle(b).backgroundColor).toBe('rgb(64, 64, 64)');
    await userEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the text is the label of textRes when text is empty', async () => {
    CommonData.dictLabels.set('LBL_OK', 'OK');
    const m = await mount(<ButtonEx testId="b" text="" textRes="LBL_OK" onPressed={() => undefined} />);
    expect(q(m.host, 'b').textContent).toBe('OK');
  });
});

describe('focus and Enter', () => {
  it('a focused button acts on the release of Enter only, once, and drops the focus', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="OK" onPressed={onPressed} allowFocus />);
    const b = q(m.host, 'b');
    b.focus();
    expect(document.activeElement).toBe(b);
    b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onPressed).not.toHaveBeenCalled();
    b.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(b);
  });

  it('Space does nothing unless it is the activate key', async () => {
    const onPressed = vi.fn();
    const m = await mount(<ButtonEx testId="b" text="OK" onPressed={onPressed} allowFocus />);
    const b = q(m.host, 'b');
    b.focus();
    await userEvent.keyboard(' ');
    expect(onPressed).not.toHaveBeenCalled();
    await m.render(<ButtonEx testId="b" text="OK" onPressed={onPressed} allowFocus activateKey=" " />);
    q(m.host, 'b').focus();
    await userEvent.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the focus border 2 wide while focused; without allowFocus it never takes focus', async () => {
    const m = await mount(
      <>
        <ButtonEx testId="f" text="F" onPressed={() => undefined} allowFocus />
        <ButtonEx testId="n" text="N" onPressed={() => undefined} />
      </>,
    );
    const f = q(m.host, 'f');
    f.focus();
    await expect.poll(() => getComputedStyle(f).borderTopWidth).toBe('2px');
    expect(getComputedStyle(f).borderTopColor).toBe('rgb(0, 255, 255)');
    const n = q(m.host, 'n');
    n.focus();
    expect(document.activeElement).not.toBe(n);
    expect(f.tabIndex).toBe(-1);
  });
});

describe('tab style', () => {
  it.each([
    [true, 700, '2px'],
    [true, undefined, '1px'],
    [false, 700, '0px'],
  ])('isCurrent %s with weight %s: underline %s', async (isCurrent, fontWeight, width) => {
    const m = await mount(<ButtonEx testId="b" btnType={0} text="Tab" isCurrent={isCurrent} fontWeight={fontWeight} onPressed={() => undefined} />);
    // The pointer may rest where an earlier test left it: take it off the tab (hover underlines it).
    await userEvent.unhover(q(m.host, 'b'));
    const inner = q(m.host, 'b').firstElementChild as HTMLElement;
    await expect.poll(() => getComputedStyle(inner).borderBottomWidth).toBe(width);
  });

  it('an uncurrent tab shows its underline while hovered', async () => {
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
    expect(q(m.host, 'a').querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_down_red.png');
    expect(q(m.host, 'b').querySelector('img')?.getAttribute('src')).toBe('/assets/images/chart.png');
  });

  it('an icon button without any image shows the dummy image', async () => {
    const m = await mount(<IconButtonEx testId="i" onPressed={() => undefined} />);
    expect(q(m.host, 'i').dataset.img).toBe('assets/images/dummy.png');
  });

  it('an icon button without an action shows its disabled image', async () => {
    const m = await mount(<IconButtonEx testId="i" imgRes="IMG_A" imgDisableRes="IMG_B" />);
    expect(q(m.host, 'i').dataset.img).toBe('assets/images/ic_down_red.png');
    expect(getComputedStyle(q(m.host, 'i')).cursor).toBe('default');
  });
});
