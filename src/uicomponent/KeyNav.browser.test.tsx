/*
 * Checks keyboard focus in a real browser page, with keys and clicks sent through userEvent. Small
 * hosts mount controls in a KeyGroupBox or a modal box, and the assertions read which element has
 * the focus and which entries carry tabindex 0. A group's stop is placed after each build and as
 * the focus comes in, then moves along with the arrow keys. Modal boxes note their openers as they
 * open and give the focus back in a microtask after they close, so those steps are polled for
 * before the focus is read.
 */
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ButtonEx } from './ButtonEx';
import { mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { KeyGroupBox, trapTab, useModalFocus } from './KeyNav';
import { TapBox } from './BoxBaseCtrl';
import { CommonData } from '../comm_util/CommonData';

beforeEach(() => setUpTheme());
afterEach(async () => {
  await unmountAll();
});

/**
 * Null stands both for the page body and for a focused element without a test id, so a null here
 * does not tell the two apart.
 */
const active = (): string | null => document.activeElement?.getAttribute('data-testid') ?? null;

/**
 * The chosen entry is given no action, yet the tests expect it to hold the tab stop, so an entry
 * without an action has to stay focusable.
 */
function Tabs(props: { sel: number; onSel?: (i: number) => void; names?: string[] }): ReactNode {
  const names = props.names ?? ['a', 'b', 'c'];
  return (
    <KeyGroupBox axis="horizontal" role="toolbar" testId="bar">
      {names.map((n, i) => (
        <ButtonEx key={n} testId={n} text={n} isChosen={i === props.sel} onPressed={i === props.sel ? undefined : () => props.onSel?.(i)} />
      ))}
    </KeyGroupBox>
  );
}

describe('groups', () => {
  it('take one tab stop, the chosen entry, and the arrows, Home and End move along them', async () => {
    const onSel = vi.fn();
    const m = await mount(
      <>
        <input data-testid="before" />
        <Tabs sel={1} onSel={onSel} />
        <input data-testid="after" />
      </>,
    );
    // Starting outside the bar makes the first Tab enter the group, which shows where its stop was
    // placed by the build alone.
    (m.host.querySelector('[data-testid="before"]') as HTMLElement).focus();
    await userEvent.tab();
    // Nothing in the bar had the focus at the build, so placeTabStop took the chosen entry, b, and
    // gave a and c tabindex -1. That is also why the next Tab skips c and lands on the field after
    // the bar.
    expect(active()).toBe('b');
    await userEvent.tab();
    expect(active()).toBe('after');
    await userEvent.tab({ shift: true });
    expect(active()).toBe('b');
    await userEvent.keyboard('{ArrowRight}');
    expect(active()).toBe('c');
    await userEvent.keyboard('{ArrowRight}');
    // The arrows wrap: c is at index 2 of 3, the last, so ArrowRight goes to 0. ArrowLeft from
    // index 0 then goes to 2 again.
    expect(active()).toBe('a');
    await userEvent.keyboard('{ArrowLeft}');
    expect(active()).toBe('c');
    await userEvent.keyboard('{Home}');
    expect(active()).toBe('a');
    await userEvent.keyboard('{End}');
    expect(active()).toBe('c');
    // Down is not this bar's axis.
    await userEvent.keyboard('{ArrowDown}');
    // For a horizontal axis moveInGroup answers false to ArrowDown, so the focus and the stop stay
    // as they were.
    expect(active()).toBe('c');
    await userEvent.keyboard('{Enter}');
    expect(onSel).toHaveBeenCalledWith(2);
    // The mock changes no state, so b is still the chosen entry. The stop is on c all the same,
    // because moveInGroup moves it together with the focus, and the exact list proves that no
    // second entry kept one.
    expect([...q(m.host, 'bar').querySelectorAll('[tabindex="0"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['c']);
  });

  it('give the stop to the new choice after a pointer changes it, and never leave a group without one', async () => {
    function Host(): ReactNode {
      const [sel, setSel] = useState(0);
      const [names, setNames] = useState(['a', 'b', 'c']);
      return (
        <>
          <Tabs sel={sel} onSel={setSel} names={names} />
          <button data-testid="drop" onClick={() => setNames(['x', 'y'])}>
            drop
          </button>
        </>
      );
    }
    const m = await mount(<Host />);
    await userEvent.click(q(m.host, 'c'));
    await expect.poll(() => q(m.host, 'c').tabIndex).toBe(0);
    expect(q(m.host, 'a').tabIndex).toBe(-1);
    // The new names have new keys, so React builds new entries, and sel is still 2 while only
    // indexes 0 and 1 exist. With no entry focused or chosen, placeTabStop falls through to the
    // first item, x.
    await userEvent.click(q(m.host, 'drop'));
    await expect.poll(() => [...q(m.host, 'bar').querySelectorAll('[tabindex="0"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['x']);
  });

  it('pass over hidden entries, and place the stop after a build without reading a box (no forced layout)', async () => {
    // The hidden style sits on the span around the button, not on the button, so the group has to
    // notice an undrawn ancestor as well.
    const bar = (sel: number): ReactNode => (
      <KeyGroupBox axis="horizontal" testId="bar">
        {['a', 'b', 'c'].map((n, i) => (
          <span key={n} style={{ display: n === 'a' ? 'none' : undefined }}>
            <ButtonEx testId={n} text={n} isChosen={i === sel} onPressed={() => undefined} />
          </span>
        ))}
      </KeyGroupBox>
    );
    const m = await mount(bar(0));
    // The chosen entry is hidden: the first shown one takes the stop.
    expect([...q(m.host, 'bar').querySelectorAll('[tabindex="0"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['b']);
    // Both spies sit on the prototype, so a box read on any element during the build is counted.
    // checkVisibility answers from the style and needs neither.
    const rects = vi.spyOn(Element.prototype, 'getClientRects');
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      await m.render(bar(2));
      expect(rects).not.toHaveBeenCalled();
      expect(box).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by the whole page, so the spies are taken off even when an
      // expectation above fails.
      rects.mockRestore();
      box.mockRestore();
    }
    // b held the stop after the first build, but a chosen entry that is shown ranks above the
    // earlier stop, so it moves to c.
    expect(q(m.host, 'c').tabIndex).toBe(0);
    q(m.host, 'c').focus();
    await userEvent.keyboard('{ArrowRight}');
    // The shown items are b and c. From c at index 1 the arrow wraps to index 0, which is b and
    // not the hidden a.
    expect(active()).toBe('b');
  });

  it('a vertical list: Down from its search field goes to the first entry; rows that act press with Enter', async () => {
    const onRow = vi.fn();
    const m = await mount(
      <KeyGroupBox axis="vertical" testId="list">
        <input data-testid="field" />
        {[0, 1, 2].map((i) => (
          <TapBox key={i} testId={`r${i}`} enableClick singleClick={false} onSelect={() => onRow(i)}>
            row {i}
          </TapBox>
        ))}
      </KeyGroupBox>,
    );
    (m.host.querySelector('[data-testid="field"]') as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    // The input is no item of the group, and groupKeyDown leaves its keys alone except ArrowDown,
    // which it turns into a move to the first item.
    expect(active()).toBe('field');
    await userEvent.keyboard('{ArrowDown}');
    expect(active()).toBe('r0');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(active()).toBe('r2');
    await userEvent.keyboard(' ');
    // One press of Space is enough even though singleClick is false: the double tap applies to the
    // pointer, not to the keys.
    expect(onRow).toHaveBeenCalledWith(2);
    expect(q(m.host, 'r2').getAttribute('role')).toBe('button');
  });

  it('entries inside entries (a row and its mark): every arrow press moves on, and the stop stays on the one focused', async () => {
    const m = await mount(
      <KeyGroupBox axis="vertical" testId="list">
        {[0, 1, 2].map((i) => (
          <TapBox key={i} testId={`r${i}`} enableClick singleClick onSelect={() => undefined}>
            <ButtonEx testId={`m${i}`} text={`mark ${i}`} onPressed={() => undefined} />
            row {i}
          </TapBox>
        ))}
      </KeyGroupBox>,
    );
    q(m.host, 'r0').focus();
    const seen: (string | null)[] = [active()];
    for (let i = 0; i < 6; i++) {
      await userEvent.keyboard('{ArrowDown}');
      seen.push(active());
    }
    // In document order the items alternate between row and mark, and the seventh value shows the
    // wrap. While m0 has the focus, r0 contains it too; taking the first match instead of the last
    // would give index 0 and send ArrowDown to m0 again for ever.
    expect(seen).toEqual(['r0', 'm0', 'r1', 'm1', 'r2', 'm2', 'r0']);
    q(m.host, 'm1').focus();
    await userEvent.keyboard('{ArrowUp}');
    // m1 is index 3, so ArrowUp goes to index 2, its own row. Counting from r1, which also
    // contains the focus, would skip that row and land on m0.
    expect(active()).toBe('r1');
    await userEvent.keyboard('{ArrowUp}');
    expect(active()).toBe('m0');
    // The focus coming in from outside lands on the nested entry that had it, the group's one stop.
    q(m.host, 'm2').focus();
    // No build happens while the focus is away, so the stop is still on m2 for the Tab that comes
    // back.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(active()).toBe('m2');
    expect([...q(m.host, 'list').querySelectorAll('[tabindex="0"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['m2']);
  });
});

/**
 * The handlers sit on the box, so Tab and Escape reach them only while the focus is inside it.
 * Escape closes on its release. The box has tabindex -1 so that it can take the focus itself when
 * it holds no stop.
 */
function Modal(props: { onClose: () => void; testId?: string; children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, { first: true });
  return (
    <div ref={ref} role="dialog" aria-label="Box" tabIndex={-1} data-testid={props.testId ?? 'box'} onKeyDown={trapTab} onKeyUp={(e) => e.key === 'Escape' && props.onClose()}>
      {props.children ?? (
        <>
          <button data-testid="one">one</button>
          <button data-testid="two">two</button>
        </>
      )}
    </div>
  );
}

describe('modal boxes', () => {
  it('take the focus, keep Tab inside, and give the focus back to the opener when Escape closes them', async () => {
    function Host(): ReactNode {
      const [open, setOpen] = useState(false);
      return (
        <>
          <ButtonEx testId="opener" text="Open" onPressed={() => setOpen(true)} />
          <button data-testid="other">other</button>
          {open && <Modal onClose={() => setOpen(false)} />}
        </>
      );
    }
    const m = await mount(<Host />);
    q(m.host, 'opener').focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(active).toBe('one');
    await userEvent.tab();
    expect(active()).toBe('two');
    await userEvent.tab();
    // Two is the last stop, so trapTab cancels the browser's own move and focuses the first.
    // Shift+Tab from the first goes back to the last.
    expect(active()).toBe('one');
    await userEvent.tab({ shift: true });
    expect(active()).toBe('two');
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => m.host.querySelector('[data-testid="box"]')).toBeNull();
    expect(active()).toBe('opener');
  });

  // A box opened from a box, both closed by the inner one's button (a confirmation closing with the
  // result it opened): the focus goes back to what opened the outer one, as that control stands then.
  it.each([
    { name: 'the opener, still shown', after: 'keep', focus: 'opener' },
    { name: 'the opener drawn anew meanwhile, found by its name', after: 'redraw', focus: 'opener' },
    { name: 'the stop before an opener that takes no focus any more', after: 'disable', focus: 'before' },
  ] as const)('closing a box opened from a box gives the focus to $name', async ({ after, focus }) => {
    function Host(): ReactNode {
      // At stage 'inner' both boxes are drawn, as siblings in the page, so a key released in the
      // inner one does not bubble to the outer one.
      const [stage, setStage] = useState<'none' | 'outer' | 'inner'>('none');
      const [ready, setReady] = useState(true);
      const [serial, setSerial] = useState(0);
      // React puts these state changes into one commit, so the opener is redrawn or disabled at
      // the very moment both boxes go.
      const closeAll = (): void => {
        setStage('none');
        if (after === 'disable') setReady(false);
        // The serial is the opener's key: a new one makes React replace the element. The
        // remembered opener is then detached, and giveBack looks for its test id in the page.
        if (after === 'redraw') setSerial((n) => n + 1);
      };
      return (
        <>
          <button data-testid="before">before</button>
          <ButtonEx key={serial} testId="opener" text="Open" allowFocus={ready} isDisabled={!ready} onPressed={ready ? () => setStage('outer') : undefined} />
          {stage !== 'none' && (
            <Modal testId="outer" onClose={() => setStage('none')}>
              <ButtonEx testId="next" text="Next" onPressed={() => setStage('inner')} />
            </Modal>
          )}
          {stage === 'inner' && (
            <Modal testId="inner" onClose={closeAll}>
              <button data-testid="done" onClick={closeAll}>
                done
              </button>
            </Modal>
          )}
        </>
      );
    }
    const m = await mount(<Host />);
    q(m.host, 'opener').focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(active).toBe('next');
    await userEvent.keyboard('{Enter}');
    await expect.poll(active).toBe('done');
    // The inner box remembers the chain next, then opener, as captureOpener adds the outer box's
    // openers. next is gone by now and no element has its name, so the focus goes on to the
    // opener. A disabled opener cannot hold it, and nearestStop picks the button before it.
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => m.host.querySelector('[data-testid="outer"]')).toBeNull();
    expect(active()).toBe(focus);
  });
});

describe('tap boxes', () => {
  it.each([
    ['one tap', true],
    ['two taps', false],
  ])('built again with another action (%s), the pointer and the keys press the new one', async (_name, single) => {
    const first = vi.fn();
    const second = vi.fn();
    const box = (fn: () => void): ReactNode => (
      <TapBox testId="box" enableClick singleClick={single} onSelect={fn}>
        box
      </TapBox>
    );
    const m = await mount(box(first));
    await m.render(box(second));
    const el = q(m.host, 'box');
    if (single) await userEvent.click(el);
    else await userEvent.dblClick(el);
    el.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(first).not.toHaveBeenCalled();
    // One pointer action, one Enter and one Space make three calls; a double click counts as one
    // action.
    expect(second).toHaveBeenCalledTimes(3);
    // Taken out of action and back: no tap handling in between, the latest action after.
    const third = vi.fn();
    await m.render(
      <TapBox testId="box" enableClick={false} singleClick={single} onSelect={third}>
        box
      </TapBox>,
    );
    if (single) await userEvent.click(el);
    else await userEvent.dblClick(el);
    expect(third).not.toHaveBeenCalled();
    await m.render(box(third));
    // The element found after the first builds is used again here, so switching the action off and
    // on must not replace it.
    el.focus();
    await userEvent.keyboard('{Enter}');
    expect(third).toHaveBeenCalledTimes(1);
  });

  it("draw the focus ring in the theme's colours, and in the new ones after the theme changes them", async () => {
    // Of the ring's rules only one contains 'focus-visible'; the plain focus rule and the
    // focus-within rule do not match. The browser writes its colours back as rgb().
    const ringRule = (): string =>
      document.adoptedStyleSheets
        .flatMap((s) => [...s.cssRules])
        .map((r) => r.cssText)
        .find((t) => t.includes('focus-visible')) ?? '';
    const m = await mount(
      <TapBox testId="box" enableClick singleClick onSelect={() => undefined}>
        box
      </TapBox>,
    );
    expect(ringRule()).toContain('rgb(0, 255, 255)');
    // 0xffff8000 is ARGB: alpha 255, red 255, green 128, blue 0. Nothing watches the map, so the
    // ring takes the colour at the next build of a control that asks for it.
    CommonData.dictColors.set('BDCOLOR_FOCUS', 0xffff8000);
    await m.render(
      <TapBox testId="box" enableClick singleClick onSelect={() => undefined}>
        box again
      </TapBox>,
    );
    expect(ringRule()).toContain('rgb(255, 128, 0)');
    expect(ringRule()).not.toContain('rgb(0, 255, 255)');
  });
});
