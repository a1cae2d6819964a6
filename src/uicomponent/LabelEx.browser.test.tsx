/*
 * Checks how a LabelEx draws its text, its colours and its short flash on a new value, by mounting
 * labels in a real browser and reading attributes, computed styles and sizes. The flash tests run
 * on fake timers and step to the last millisecond before the end and then past it, while spies
 * count renders, timers and console errors. The style tests compare a label that was built again
 * with one built fresh, and the fitting tests wait for the scale, which is set some time after a
 * build. Theme colours and label words come from the maps shared through CommonData, so the theme
 * is set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { LABEL_FLASH_MS, LabelEx, parseRich, type LabelExProps, type RichSpan } from './LabelEx';
import { mount, q, setUpTheme, unmountAll, act2 } from './ControlsTestKit';

/**
 * These are the forms in which getComputedStyle writes colours, so they must match character by
 * character. A background that is not drawn reads as fully transparent black.
 */
const FLASH_BG = 'rgb(0, 0, 255)';
const FLASH_FG = 'rgb(255, 255, 0)';
const TEXT_FG = 'rgb(238, 238, 238)';
const NO_BG = 'rgba(0, 0, 0, 0)';

function bgOf(el: HTMLElement): string {
  return getComputedStyle(el).backgroundColor;
}

/** The colour of a label's text element (the first span: the one that holds the whole text). */
function fgOf(el: HTMLElement): string {
  return getComputedStyle(el.querySelector('span') as HTMLElement).color;
}

/** A label's flash as drawn: its attribute, its text colour and its background. */
function look(host: HTMLElement, id = 'l'): [string | undefined, string, string] {
  // A label without the attribute gives undefined here, which equals neither 'on' nor 'off', so a
  // lost attribute fails the comparison instead of passing as no flash.
  const el = q(host, id);
  return [el.dataset.flash, fgOf(el), bgOf(el)];
}

/** The computed form of an ARGB colour. */
function rgbOf(argb: number): string {
  // The alpha byte is dropped, so this fits opaque colours only: 0xff00ff00 becomes rgb(0, 255,
  // 0).
  return `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
}

const FLASHING: [string | undefined, string, string] = ['on', FLASH_FG, FLASH_BG];
const PLAIN: [string | undefined, string, string] = ['off', TEXT_FG, NO_BG];

beforeEach(() => {
  setUpTheme();
});

afterEach(async () => {
  // The real timers come back first, so that unmountAll does not wait on a clock that nobody moves
  // forward.
  vi.useRealTimers();
  await unmountAll();
});

describe('label flash', () => {
  it('a new value flashes the background for 1.5 s; a colour change alone does not', async () => {
    // The clock is replaced before the label is built, so that a timer it starts is already a fake
    // one.
    vi.useFakeTimers();
    const m = await mount(<LabelEx testId="l" text="1.00" isBgAni bgAniRes="BGCOLOR_FLASH" />);
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    await m.render(<LabelEx testId="l" text="1.01" isBgAni bgAniRes="BGCOLOR_FLASH" />);
    expect(q(m.host, 'l').dataset.flash).toBe('on');
    expect(bgOf(q(m.host, 'l'))).toBe(FLASH_BG);
    // 1499 ms is still inside the flash, and the one further millisecond reaches 1500 and ends it.
    await act2(() => vi.advanceTimersByTime(1499));
    expect(q(m.host, 'l').dataset.flash).toBe('on');
    await act2(() => vi.advanceTimersByTime(1));
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    await m.render(<LabelEx testId="l" text="1.01" isBgAni bgAniRes="BGCOLOR_FLASH" fgRes="FGCOLOR_TEXT_RED" />);
    // The text is the same 1.01 as before. Only the colour key is new, and that is no new value.
    expect(q(m.host, 'l').dataset.flash).toBe('off');
  });

  it('colours given as values compare by value: a rebuild with an equal new colour object still flashes', async () => {
    vi.useFakeTimers();
    const m = await mount(<LabelEx testId="l" text="1.00" isBgAni bgAniRes="BGCOLOR_FLASH" fgColor={{ r: 1, g: 1, b: 1, a: 1 }} />);
    // The colour object is a new one with equal numbers. Comparing by reference would take it for
    // a colour change, and a colour change holds the flash back.
    await m.render(<LabelEx testId="l" text="1.01" isBgAni bgAniRes="BGCOLOR_FLASH" fgColor={{ r: 1, g: 1, b: 1, a: 1 }} />);
    expect(q(m.host, 'l').dataset.flash).toBe('on');
    await act2(() => vi.advanceTimersByTime(1500));
    await m.render(<LabelEx testId="l" text="1.02" isBgAni bgAniRes="BGCOLOR_FLASH" fgColor={{ r: 1, g: 0, b: 0, a: 1 }} />);
    // Here the value and the colour change together, and the label stays unflashed. The step
    // before ran the first flash out, so 'off' cannot be confused with its remainder.
    expect(q(m.host, 'l').dataset.flash).toBe('off');
  });

  it('two changes 1 s apart: the flash lasts until 1.5 s after the second', async () => {
    vi.useFakeTimers();
    const m = await mount(<LabelEx testId="l" text="a" isFgAni />);
    await m.render(<LabelEx testId="l" text="b" isFgAni />);
    await act2(() => vi.advanceTimersByTime(1000));
    await m.render(<LabelEx testId="l" text="c" isFgAni />);
    await act2(() => vi.advanceTimersByTime(1000));
    // b came at 0 ms and c at 1000 ms; this is 2000 ms, past the end of b's flash at 1500 but only
    // 1000 ms into c's. The last 500 ms reach 2500, where c's flash ends.
    expect(q(m.host, 'l').dataset.flash).toBe('on');
    await act2(() => vi.advanceTimersByTime(500));
    expect(q(m.host, 'l').dataset.flash).toBe('off');
  });

  it('a label key redrawn after a change of language shows the new words, without a flash', async () => {
    CommonData.dictLabels.set('LBL_T', 'Agree');
    const m = await mount(<LabelEx testId="l" textRes="LBL_T" isBgAni bgAniRes="BGCOLOR_FLASH" />);
    expect(q(m.host, 'l').textContent).toBe('Agree');
    // The word changes in the shared map while the next build gets exactly the same props. A label
    // that skipped its build on equal props alone would go on showing the old word.
    CommonData.dictLabels.set('LBL_T', '同意');
    await m.render(<LabelEx testId="l" textRes="LBL_T" isBgAni bgAniRes="BGCOLOR_FLASH" />);
    expect(q(m.host, 'l').textContent).toBe('同意');
    // A translated word is the same label key, so it does not count as a new value even with the
    // flash switched on.
    expect(q(m.host, 'l').dataset.flash).toBe('off');
  });

  it('an owner building it again with equal props (colours and insets built afresh) does not draw it again', async () => {
    const draws = vi.spyOn(LabelEx.prototype, 'render');
    // Each call makes new colour and inset objects with equal contents, as an owner that writes
    // them inline does at each of its builds.
    const label = (text: string) => <LabelEx testId="l" text={text} fgColor={{ r: 1, g: 0, b: 0, a: 1 }} insets={{ left: 2, right: 2 }} />;
    const m = await mount(label('1.00'));
    // The count after mounting is the base for the checks below, so they do not depend on how many
    // renders a mount takes.
    const first = draws.mock.calls.length;
    await m.render(label('1.00'));
    // Equal props cost no render, and the changed text below costs exactly one more.
    expect(draws.mock.calls.length).toBe(first);
    await m.render(label('1.01'));
    expect(draws.mock.calls.length).toBe(first + 1);
    expect(q(m.host, 'l').textContent).toBe('1.01');
    draws.mockRestore();
  });

  it('never flashes at its start, nor without the flash switches', async () => {
    const m = await mount(<LabelEx testId="l" text="a" isBgAni bgAniRes="BGCOLOR_FLASH" />);
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    // The text is new here, but both flash switches are absent from this build.
    await m.render(<LabelEx testId="l" text="b" />);
    expect(q(m.host, 'l').dataset.flash).toBe('off');
  });

  it('the flash switched on alone, or a first value in an empty label, shows nothing; the next new value flashes', async () => {
    const m = await mount(<LabelEx testId="l" text="" isFgAni={false} />);
    await m.render(<LabelEx testId="l" text="" isFgAni />);
    await m.render(<LabelEx testId="l" text="98.45" isFgAni />);
    // Two steps are covered: switching the flash on over an empty text, then the first value
    // arriving. Going from nothing to 98.45 is no price change.
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    await m.render(<LabelEx testId="l" text="98.45" isFgAni={false} />);
    await m.render(<LabelEx testId="l" text="98.45" isFgAni />);
    // The text is unchanged while the switch goes off and on, so there is nothing to flash for.
    // The next text, 98.50, differs from 98.45 and does flash.
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    await m.render(<LabelEx testId="l" text="98.50" isFgAni />);
    expect(q(m.host, 'l').dataset.flash).toBe('on');
  });
});

describe('label flash drawn in place', () => {
  // The outer call fixes the props of a whole test and the inner one takes the text and the props
  // of a single build; the latter are spread last and win.
  const flashing = (extra: Partial<LabelExProps>) => (text: string, more: Partial<LabelExProps> = {}) => <LabelEx testId="l" text={text} isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" {...extra} {...more} />;

  it.each<[string, Partial<LabelExProps>]>([
    ['a plain label', {}],
    ['a fitting label', { isFit: true, align: 'right' }],
    ['a label with a highlight', { hlText: '0' }],
    ['a label in a box', { width: 80, insets: { left: 2, right: 2 } }],
  ])('%s: a new value is its one build; the flash shows for the flash time and ends without a build', async (_name, extra) => {
    vi.useFakeTimers();
    const label = flashing(extra);
    const m = await mount(label('1.00'));
    expect(look(m.host)).toEqual(PLAIN);
    // The spy starts after the mount, so it counts just the builds that the new value causes.
    const draws = vi.spyOn(LabelEx.prototype, 'render');
    await m.render(label('1.01'));
    expect(look(m.host)).toEqual(FLASHING);
    expect(q(m.host, 'l').textContent).toBe('1.01');
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS - 1));
    expect(look(m.host)).toEqual(FLASHING);
    await act2(() => vi.advanceTimersByTime(1));
    expect(look(m.host)).toEqual(PLAIN);
    // The count is taken after the flash has ended: one render served the new value, and neither
    // the start nor the end of the flash added another.
    expect(draws).toHaveBeenCalledTimes(1);
    draws.mockRestore();
  });

  it('an owner\'s build during the flash keeps it until its time; after it ends builds and the next value draw as they should', async () => {
    vi.useFakeTimers();
    const label = flashing({});
    const m = await mount(label('1.00', { width: 80 }));
    await m.render(label('1.01', { width: 80 }));
    await act2(() => vi.advanceTimersByTime(500));
    // another width: a build while the flash lasts
    await m.render(label('1.01', { width: 90 }));
    // The build with another width leaves the flash on, although the text it brings is the same as
    // before.
    expect(look(m.host)).toEqual(FLASHING);
    expect(q(m.host, 'l').getBoundingClientRect().width).toBe(90);
    // 500 ms have passed, and LABEL_FLASH_MS - 501 more make one millisecond less than the full
    // time. The build in between has therefore not started the time anew.
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS - 501));
    expect(look(m.host)).toEqual(FLASHING);
    await act2(() => vi.advanceTimersByTime(1));
    expect(look(m.host)).toEqual(PLAIN);
    // a build after the flash ended, then a new value: each drawn as its build means
    await m.render(label('1.01', { width: 80 }));
    // The flash ended without a build, so what the last build drew and what the page shows could
    // have drifted apart; a later build must not bring the flash colours back.
    expect(look(m.host)).toEqual(PLAIN);
    await m.render(label('1.02', { width: 80 }));
    expect(look(m.host)).toEqual(FLASHING);
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS));
    expect(look(m.host)).toEqual(PLAIN);
    await m.render(label('1.03', { width: 80 }));
    // The third value shows that a label can flash again after an earlier flash ran out by itself.
    expect(look(m.host)).toEqual(FLASHING);
  });

  it('its data-flash is written as a flash starts and as it ends, never by the builds in between or after', async () => {
    vi.useFakeTimers();
    const label = flashing({});
    const m = await mount(label('1.00', { width: 80 }));
    // each write as the value before it and the value after it (the next write's before, or the value now)
    const before: (string | null)[] = [];
    // A mutation record holds the value before a write but not the one after it, so the old values
    // are gathered here and paired up later.
    const mo = new MutationObserver((list) => before.push(...list.map((r) => r.oldValue)));
    mo.observe(m.host, { attributes: true, attributeFilter: ['data-flash'], attributeOldValue: true, subtree: true });
    const writes = (): string[] => {
      // Records not yet handed to the callback are fetched now; otherwise a write made just before
      // would be missing from the list.
      before.push(...mo.takeRecords().map((r) => r.oldValue));
      // splice empties the list, so each call reports the writes since the previous one. With one
      // record of 'off' and a present value of 'on' the values are off, on, which gives off>on.
      const values = [...before.splice(0), q(m.host, 'l').dataset.flash ?? null];
      return values.slice(0, -1).map((v, i) => `${v}>${values[i + 1]}`);
    };
    await m.render(label('1.01', { width: 80 }));
    await m.render(label('1.01', { width: 90 }));
    await m.render(label('1.02', { width: 90 }));
    // Three builds brought two new values, yet there is one write: a value arriving during a flash
    // leaves the attribute alone. Writing 'on' again would be recorded too, as on>on.
    expect(writes()).toEqual(['off>on']);
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS));
    expect(writes()).toEqual(['on>off']);
    await m.render(label('1.02', { width: 80 }));
    await m.render(label('1.03', { width: 80 }));
    // The build with another width wrote nothing after the end; the single write belongs to 1.03.
    expect(writes()).toEqual(['off>on']);
    mo.disconnect();
  });

  // The first colour, 0xffeeeeee, is the text colour the label has already, as ee is 238. A theme
  // that changes no colour must end the flash too.
  it.each<[string, number]>([
    ['the same colours', 0xffeeeeee],
    ['another text colour', 0xff00ff00],
  ])('a new theme (%s) during a flash ends it and draws the theme\'s colours', async (_name, textColour) => {
    vi.useFakeTimers();
    // React reports its warnings through console.error, so the spy also catches a complaint that
    // would not fail the test by itself.
    const errors = vi.spyOn(console, 'error');
    const label = flashing({});
    const m = await mount(label('1.00'));
    await m.render(label('1.01'));
    expect(look(m.host)).toEqual(FLASHING);
    await act2(() => {
      CommonData.dictColors.set('FGCOLOR_TEXT_VAL', textColour);
      GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    });
    const theme: [string | undefined, string, string] = ['off', rgbOf(textColour), NO_BG];
    expect(look(m.host)).toEqual(theme);
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS));
    // Once the full time has passed the look is the same, so nothing left over from the flash puts
    // the earlier colours back.
    expect(look(m.host)).toEqual(theme);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('unmounted during a flash: nothing is left to run and nothing fails', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error');
    const label = flashing({});
    const m = await mount(label('1.00'));
    await m.render(label('1.01'));
    expect(q(m.host, 'l').dataset.flash).toBe('on');
    // The div takes the label's place, which unmounts the label in the middle of its flash.
    await m.render(<div />);
    // A timer left waiting would act on an element that is no longer in the page, so the label has
    // to clear it as it goes.
    expect(vi.getTimerCount()).toBe(0);
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Each row holds the build before and the build after. The second build has both flash switches
  // on, so what holds the flash back is the kind of change and not a missing switch.
  it.each<[string, ReactNode, ReactNode]>([
    ['a first value in an empty label', <LabelEx testId="l" text="" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />, <LabelEx testId="l" text="1.00" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />],
    ['a theme colour key alone', <LabelEx testId="l" text="1.00" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />, <LabelEx testId="l" text="1.00" fgRes="FGCOLOR_TEXT_RED" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />],
    ['a colour value alone', <LabelEx testId="l" text="1.00" fgColor={{ r: 1, g: 1, b: 1, a: 1 }} isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />, <LabelEx testId="l" text="1.00" fgColor={{ r: 1, g: 0, b: 0, a: 1 }} isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />],
    ['a new value with a new colour', <LabelEx testId="l" text="1.00" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />, <LabelEx testId="l" text="1.01" fgRes="FGCOLOR_TEXT_RED" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />],
    ['the flash switched on alone', <LabelEx testId="l" text="1.00" bgAniRes="BGCOLOR_FLASH" />, <LabelEx testId="l" text="1.00" isFgAni isBgAni bgAniRes="BGCOLOR_FLASH" />],
  ])('%s does not flash', async (_name, from, to) => {
    vi.useFakeTimers();
    const m = await mount(from);
    await m.render(to);
    expect(q(m.host, 'l').dataset.flash).toBe('off');
    expect(bgOf(q(m.host, 'l'))).toBe(NO_BG);
    // The rows end in different text colours, so this only rules out the flash colour instead of
    // naming one expected colour.
    expect(fgOf(q(m.host, 'l'))).not.toBe(FLASH_FG);
  });

  it.each<[string, Partial<LabelExProps>, [string | undefined, string, string]]>([
    ['another colour key', { fgRes: 'FGCOLOR_TEXT_RED' }, ['off', 'rgb(255, 0, 0)', NO_BG]],
    ['another background', { bgRes: 'BGCOLOR_BAR_DEF' }, ['off', TEXT_FG, 'rgb(128, 128, 128)']],
    ['the flash switched off', { isFgAni: false, isBgAni: false }, PLAIN],
  ])('%s while a flash lasts ends it at once, in the label\'s new colours', async (_name, change, after) => {
    vi.useFakeTimers();
    const label = flashing({});
    const m = await mount(label('1.00'));
    await m.render(label('1.01'));
    await act2(() => vi.advanceTimersByTime(500));
    // The text stays 1.01 and only the given props differ, 500 ms into the flash, so the flash is
    // cut short by the change and not by its time.
    await m.render(label('1.01', change));
    expect(look(m.host)).toEqual(after);
    await act2(() => vi.advanceTimersByTime(LABEL_FLASH_MS));
    // Past the time at which the flash would have ended, the new colours still stand; an end that
    // restored the colours from before the change would show here.
    expect(look(m.host)).toEqual(after);
  });
});

/** Each element's inline style, property by property, and its attributes, in tree order. */
function drawn(el: Element): string[] {
  // Iterating a style gives the properties in the order they were set, which differs between an
  // updated element and a fresh one. Sorting leaves just the differences in value.
  const own = el instanceof HTMLElement ? [...el.style].sort().map((k) => `${k}: ${el.style.getPropertyValue(k)}`) : [];
  // The raw style attribute depends on that same order, so it is left out here and compared
  // through the sorted properties.
  const attrs = [...el.attributes].filter((a) => a.name !== 'style').map((a) => `${a.name}=${a.value}`);
  // Child elements follow their parent in the list, so a missing or an extra one shows up too.
  // Text is not part of the result.
  return [`<${el.tagName} ${attrs.join(' ')} ${own.join('; ')}>`, ...[...el.children].flatMap(drawn)];
}

describe('label styles', () => {
  it.each<[string, Partial<LabelExProps>, Partial<LabelExProps>]>([
    ['font size', { fontSize: 13 }, { fontSize: 16 }],
    ['font weight, style and family', {}, { fontWeight: 700, fontStyle: 'italic', fontFamily: 'serif' }],
    ['alignment', { align: 'left' }, { align: 'right' }],
    ['lines', {}, { maxLines: 2 }],
    ['whole', {}, { isWhole: true }],
    ['fitting', {}, { isFit: true, align: 'center' }],
    ['box sizes', { width: 80 }, { width: 90, minWidth: 40, height: 20 }],
    ['insets built afresh with other values', { insets: { left: 2 } }, { insets: { left: 4 } }],
    ['border', { width: 80 }, { width: 80, borderWidth: 1, bdRes: 'BDCOLOR_FOCUS', radius: 3 }],
    ['background key', { bgRes: 'BGCOLOR_BAR_DEF' }, { bgRes: 'BGCOLOR_BAR_BUY' }],
    ['background value', { bgColor: { r: 1, g: 0, b: 0, a: 1 } }, { bgColor: { r: 0, g: 1, b: 0, a: 1 } }],
    ['text colour key', {}, { fgRes: 'FGCOLOR_TEXT_RED' }],
    ['text colour value', { fgColor: { r: 1, g: 0, b: 0, a: 1 } }, { fgColor: { r: 0, g: 0, b: 1, a: 1 } }],
    ['underline', {}, { isUnderline: true }],
    ['top and bottom', { isTop: true }, { isBottom: true }],
    ['small size ratio', {}, { isMinRatio: true }],
    ['highlight colour', { hlText: '1' }, { hlText: '1', hlRes: 'FGCOLOR_TEXT_RED' }],
    ['a flash background of its own', {}, { bgAniRes: 'BGCOLOR_FLASH' }],
  ])('a new value with another %s draws as a label built with them', async (_name, before, after) => {
    const m = await mount(<LabelEx testId="l" text="1.00" {...before} />);
    await m.render(<LabelEx testId="l" text="1.01" {...after} />);
    // Both labels have the same test id, but each is looked up in its own host, so they can stand
    // in the page together.
    const fresh = await mount(<LabelEx testId="l" text="1.01" {...after} />);
    expect(drawn(q(m.host, 'l'))).toEqual(drawn(q(fresh.host, 'l')));
    // and back again
    await m.render(<LabelEx testId="l" text="1.00" {...before} />);
    // The way back finds properties that are set but not removed: after the italic build, for
    // example, a label without fontStyle must carry no trace of it.
    const back = await mount(<LabelEx testId="l" text="1.00" {...before} />);
    expect(drawn(q(m.host, 'l'))).toEqual(drawn(q(back.host, 'l')));
  });
});

describe('label text', () => {
  it('highlights the first case-blind match', async () => {
    const m = await mount(<LabelEx testId="l" text="xABy" hlText="ab" />);
    const el = q(m.host, 'l');
    expect(el.textContent).toBe('xABy');
    // The search ignores case, but the highlighted part keeps the letters of the text, AB and not
    // ab.
    expect(el.querySelector('[data-role="hl"]')?.textContent).toBe('AB');
    await m.render(<LabelEx testId="l" text="xABy" hlText="zz" />);
    expect(q(m.host, 'l').querySelector('[data-role="hl"]')).toBeNull();
  });

  it('one line with an ellipsis; isFit shrinks instead', async () => {
    const long = 'a very long text that cannot fit in the narrow box at all';
    const m = await mount(
      <div style={{ width: 60 }}>
        <LabelEx testId="l" text={long} />
        <LabelEx testId="f" text={long} isFit />
      </div>,
    );
    const span = q(m.host, 'l').firstElementChild as HTMLElement;
    expect(getComputedStyle(span).textOverflow).toBe('ellipsis');
    // The content is wider than the room it has, so the ellipsis is in use and not merely set in
    // the style.
    expect(span.scrollWidth).toBeGreaterThan(span.clientWidth);
    const fit = q(m.host, 'f').querySelector('[data-role="fit"]') as HTMLElement;
    // The pattern accepts factors below 1 only, and the wait is needed because the scale may come
    // after the build.
    await vi.waitFor(() => expect(fit.style.transform).toMatch(/^scale\(0\.\d+\)$/));
  });

  it('a whole label keeps its text in a narrow row and draws without a clip, as a fitting one does; a plain one is cut', async () => {
    const text = '123,456.789';
    const m = await mount(
      <div style={{ width: 30 }}>
        <div style={{ display: 'flex' }}>
          <LabelEx testId="w" text={text} isWhole />
          <LabelEx testId="p" text={text} />
        </div>
        <div style={{ display: 'flex' }}>
          <LabelEx testId="b" text={text} isWhole minWidth={15} height={15} borderWidth={1} bdRes="BDCOLOR_FOCUS" insets={{ left: 2, right: 2 }} />
          <LabelEx testId="p2" text={text} />
        </div>
        <LabelEx testId="f" text={text} isFit />
      </div>,
    );
    const span = (id: string): HTMLElement => q(m.host, id).querySelector('span') as HTMLElement;
    // A span that clips has a computed overflow other than visible. The plain label needs that for
    // its ellipsis, while the whole and the fitting ones must not lose glyph edges to it.
    const clipped = (id: string): boolean => getComputedStyle(span(id)).overflowX !== 'visible';
    expect([clipped('w'), clipped('p'), clipped('f')]).toEqual([false, true, false]);
    // A whole label in a box of a least width (a badge) keeps its text as well.
    expect(span('b').scrollWidth).toBeLessThanOrEqual(span('b').clientWidth);
    // The badge is allowed to be 15 px wide and its row has 30, yet it grows past both, as its
    // least width is no upper limit.
    expect(q(m.host, 'b').getBoundingClientRect().width).toBeGreaterThan(30);
    // The whole label is as wide as its text; the plain one gave way and ends in an ellipsis.
    expect(span('w').scrollWidth).toBeLessThanOrEqual(span('w').clientWidth);
    expect(span('p').scrollWidth).toBeGreaterThan(span('p').clientWidth);
    expect(getComputedStyle(span('p')).textOverflow).toBe('ellipsis');
    // The fitting label's text is never wider than its box: it shrinks instead.
    expect(span('f').scrollWidth).toBeLessThanOrEqual(span('f').clientWidth);
    await vi.waitFor(() => expect((q(m.host, 'f').querySelector('[data-role="fit"]') as HTMLElement).style.transform).toMatch(/^scale\(0\.\d+\)$/));
  });

  it('isFit follows its room and its text without reading a box size when the text changes', async () => {
    const box = (w: number, text: string) => (
      <div style={{ width: w }}>
        <LabelEx testId="f" text={text} align="right" isFit />
      </div>
    );
    const m = await mount(box(100, '123,456,789,012,345'));
    // This element is kept through all the builds below, so the label has to update it in place
    // and not replace it.
    const fit = q(m.host, 'f').querySelector('[data-role="fit"]') as HTMLElement;
    // A bounding rectangle includes the transform, so this is the width as seen after shrinking
    // and not the natural width of the text.
    const drawn = (): number => fit.getBoundingClientRect().width;
    await vi.waitFor(() => expect(Math.round(drawn())).toBe(100));
    // a new, longer value: the same room, more shrinking, and no size read on the way
    const reads: string[] = [];
    // The usual ways to read a size are replaced by versions that note their name and return
    // nothing useful, so a read leaves a trace in the list and cannot help the label to a right
    // result.
    const spies = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        reads.push('rect');
        return new DOMRect();
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => {
        reads.push('offsetWidth');
        return 0;
      }),
      ...(['clientWidth', 'scrollWidth'] as const).map((k) =>
        vi.spyOn(Element.prototype, k, 'get').mockImplementation(() => {
          reads.push(k);
          return 0;
        }),
      ),
    ];
    const before = fit.style.transform;
    await m.render(box(100, '123,456,789,012,345,678,901'));
    // The wait looks at the inline style alone, so the test itself adds no size read to the list.
    await vi.waitFor(() => expect(fit.style.transform).not.toBe(before));
    // The real readers return before the width is checked, since drawn() goes through
    // getBoundingClientRect and would get an empty rectangle.
    for (const s of spies) s.mockRestore();
    expect(reads).toEqual([]);
    expect(Math.round(drawn())).toBe(100);
    // more room, then a short value: drawn at its own size
    await m.render(box(400, '123,456,789,012,345,678,901'));
    // An empty transform means no scaling: in 400 px the text fits at its own size, so the factor
    // is removed and text is not stretched to fill the room.
    await vi.waitFor(() => expect(fit.style.transform).toBe(''));
    await m.render(box(60, '1,800'));
    await vi.waitFor(() => expect(fit.style.transform).toBe(''));
    expect(drawn()).toBeLessThan(60);
  });

  it('isFit keeps a short text on its side and shrinks a long one towards it', async () => {
    const m = await mount(
      <div style={{ width: 100 }}>
        <LabelEx testId="s" text="1,800" align="right" isFit />
        <LabelEx testId="l" text="123,456,789,012,345" align="right" isFit />
      </div>,
    );
    const right = (id: string): number => (q(m.host, id).querySelector('[data-role="fit"]') as HTMLElement).getBoundingClientRect().right;
    const box = m.host.firstElementChild?.getBoundingClientRect().right ?? 0;
    // The short text needs no shrinking, so its right edge is right at once, without a wait.
    expect(Math.round(right('s'))).toBe(Math.round(box));
    await vi.waitFor(() => expect(Math.round(right('l'))).toBe(Math.round(box)));
    // Scaling towards the right centre keeps the right edge in place; from the default centre a
    // shrunken number would drift away from its side.
    expect((q(m.host, 'l').querySelector('[data-role="fit"]') as HTMLElement).style.transformOrigin).toBe('right center');
  });

  it('draws its box but no border when the border colour is missing', async () => {
    const m = await mount(<LabelEx testId="l" text="x" borderWidth={1} bdRes="BDCOLOR_MISSING" width={50} />);
    const el = q(m.host, 'l');
    // The unknown colour key costs the label its border only; the 50 px width still holds.
    expect(el.getBoundingClientRect().width).toBe(50);
    expect(getComputedStyle(el).borderTopStyle).toBe('none');
  });

  it('never takes pointer events', async () => {
    const m = await mount(<LabelEx testId="l" text="x" />);
    // With this style a tap goes to whatever lies under the label, so text drawn on a button does
    // not catch the button's taps.
    expect(getComputedStyle(q(m.host, 'l')).pointerEvents).toBe('none');
  });
});

describe('rich labels', () => {
  it('an element shows its text and its child elements in order, each once', () => {
    const spans = parseRich('<b>x<i>y</i>z</b>');
    // A span made from an element has an empty text of its own, and its words come as children.
    // That keeps z after the italic part and shows y just once.
    expect(spans).toEqual([
      { text: '', bold: true, children: [{ text: 'x', children: [] }, { text: '', italic: true, children: [{ text: 'y', children: [] }] }, { text: 'z', children: [] }] },
    ]);
  });

  it('text between tags stays; p adds a line break; another tag is its plain text', () => {
    // Joins a span's own text and then its children's in depth-first order, which is the reading
    // order.
    const flat = (s: RichSpan): string => s.text + s.children.map(flat).join('');
    // The em tag gets no style but keeps its contents, so d and the e of the b tag inside it come
    // out as 'de'. The p tag contributes the line break after b.
    expect(parseRich('a<p>b</p>c<em>d<b>e</b></em>')?.map(flat)).toEqual(['a', 'b\n', 'c', 'de']);
  });

  // The first text has a bare less-than sign and is no well-formed markup. The second declares an
  // entity, and as the whole text is refused, the reference is shown as typed and not expanded.
  it.each(['a < b', '<!DOCTYPE x [<!ENTITY e "boom">]><b>&e;</b>'])('%s is shown plainly', async (text) => {
    expect(parseRich(text)).toBeUndefined();
    const m = await mount(<LabelEx testId="l" text={text} isRich />);
    // parseRich answers undefined, and the label falls back to the text as given, tags included.
    expect(q(m.host, 'l').textContent).toBe(text);
  });

  it('a rich text too long for its lines is cut at its last line with an ellipsis', async () => {
    const long = '<p>Scheduled <b>maintenance</b> on Sunday 02:00-06:00 (Hong Kong time).</p><p>Second paragraph.</p>';
    const m = await mount(
      <div style={{ width: 120 }}>
        <LabelEx testId="l" text={long} isRich fontSize={11} />
      </div>,
    );
    const box = q(m.host, 'l').querySelector('span') as HTMLElement;
    expect(getComputedStyle(box).webkitLineClamp).toBe('1');
    expect(box.scrollHeight).toBeGreaterThan(box.clientHeight);
    // The limit is 2 * 11 * 1.2 = 26.4 px, two lines of 11 px text at 1.2 times its size, so
    // staying below it means that a single line is shown.
    expect(box.clientHeight).toBeLessThan(2 * 11 * 1.2);
  });

  it('renders bold and italic spans, nested text once', async () => {
    const m = await mount(<LabelEx testId="l" text="<p>Order <b>x<i>y</i></b> filled</p>" isRich />);
    const el = q(m.host, 'l');
    // The p tag ends the text with a line break, and y appears once although it lies inside both b
    // and p.
    expect(el.textContent).toBe('Order xy filled\n');
    const i = Array.from(el.querySelectorAll('span')).find((s) => s.style.fontStyle === 'italic') as HTMLElement;
    // The italic span is found by its own inline style, while its weight of 700 is inherited from
    // the bold span around it; drawing the spans side by side would lose that.
    expect(getComputedStyle(i).fontWeight).toBe('700');
  });
});
