/*
 * Mounts containers, images, bars and pairs in a real browser and checks the styles, texts and
 * positions that result. Most cases sit at an edge of the input: an empty file name, a value out
 * of range, a missing image or a text too wide for its line. The theme is set before each test,
 * and the red-up case also changes the shared CommonData instance before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { ContainerEx } from './ContainerEx';
import { ImageEx } from './ImageEx';
import { PairEx } from './PairEx';
import { ProgressBar } from './ProgressBar';
import { UCProgressBarView } from './UCProgressBarView';
import { LabelEx } from './LabelEx';
import { AppUD } from '../definition/Enums';

beforeEach(() => {
  setUpTheme();
  CommonData.dictImages.set('IMG_A', 'assets/images/ic_up_green.png');
});

afterEach(async () => {
  await unmountAll();
});

const style = (host: HTMLElement, id: string) => getComputedStyle(q(host, id));

describe('containers', () => {
  // A radius of 0 rounds nothing but still counts as a decoration, so "b" gets the gradient while
  // "a" stays in the plain bgRes colour.
  it('a second colour makes a gradient only with a decoration', async () => {
    const m = await mount(
      <>
        <ContainerEx testId="a" bgRes="BGCOLOR_BAR_BUY" bgResEx="BGCOLOR_BAR_SELL" height={10} />
        <ContainerEx testId="b" bgRes="BGCOLOR_BAR_BUY" bgResEx="BGCOLOR_BAR_SELL" radius={0} height={10} />
      </>,
    );
    expect(style(m.host, 'a').backgroundImage).toBe('none');
    expect(style(m.host, 'a').backgroundColor).toBe('rgb(0, 255, 0)');
    expect(style(m.host, 'b').backgroundImage).toBe('linear-gradient(90deg, rgb(0, 255, 0), rgb(255, 0, 0))');
  });

  it('isClip suppresses the shadow', async () => {
    const m = await mount(
      <>
        <ContainerEx testId="s" isShadow />
        <ContainerEx testId="c" isShadow isClip />
      </>,
    );
    expect(style(m.host, 's').boxShadow).not.toBe('none');
    expect(style(m.host, 'c').boxShadow).toBe('none');
  });
});

describe('images', () => {
  it('the file wins over the key; an empty file gives the key', async () => {
    const m = await mount(
      <>
        <ImageEx testId="a" img="chart.png" imgRes="IMG_A" />
        <ImageEx testId="b" img="" imgRes="IMG_A" />
      </>,
    );
    expect(q(m.host, 'a').getAttribute('src')).toBe('/assets/images/chart.png');
    expect(q(m.host, 'b').getAttribute('src')).toBe('/assets/images/ic_up_green.png');
  });

  it('an image that fails to load shows the fallback at 10 x 10', async () => {
    const m = await mount(<ImageEx testId="a" img="no_such_image.png" />);
    // The load error arrives some time after the mount, so the swapped src has to be polled for.
    await expect.poll(() => q(m.host, 'a').getAttribute('src')).toBe('/assets/images/dummy.png');
    expect(q(m.host, 'a').style.width).toBe('10px');
  });
});

describe('bars', () => {
  // A value above 1 is held at full width: 1.5 gives 100%, not 150%.
  it.each([
    [1.5, '100%'],
    [0.25, '25%'],
  ])('ProgressBar %s fills %s', async (value, width) => {
    const m = await mount(<ProgressBar testId="p" value={value} barRes="BGCOLOR_BAR_BUY" bgRes="BGCOLOR_BAR_SELL" height={4} />);
    expect((q(m.host, 'p').querySelector('[data-role="fill"]') as HTMLElement).style.width).toBe(width);
  });

  // For zero, negative and NaN values the fill element is absent altogether, not drawn with zero
  // width.
  it.each([-0.2, NaN, 0])('ProgressBar %s is empty', async (value) => {
    const m = await mount(<ProgressBar testId="p" value={value} barRes="BGCOLOR_BAR_BUY" height={4} />);
    expect(q(m.host, 'p').querySelector('[data-role="fill"]')).toBeNull();
  });

  // The two sides add up to 100 after rounding, as 62.4 gives 62 and 38. Exactly 100 is still
  // valid, while 101 turns both texts into dashes.
  it.each([
    [62.4, '62%', '38%'],
    [100, '100%', '0%'],
    [101, '--%', '--%'],
  ])('UCProgressBarView %s shows %s and %s', async (v, left, right) => {
    const m = await mount(new UCProgressBarView(v).build());
    expect([q(m.host, 'uc-progress-left').textContent, q(m.host, 'uc-progress-right').textContent]).toEqual([left, right]);
  });

  it('the buy colour swaps under red-up', async () => {
    // The setting must be in place before the view is built and mounted. The expected red is the
    // colour the gradient test shows for BGCOLOR_BAR_SELL.
    CommonData.getInstance().currUD = AppUD.red;
    const m = await mount(new UCProgressBarView(50).build());
    const fill = q(m.host, 'uc-progress').querySelector('[data-role="fill"]') as HTMLElement;
    expect(getComputedStyle(fill).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

describe('pairs', () => {
  it('a long value behind a caption 90 wide shows its end', async () => {
    const m = await mount(
      <div style={{ width: 200 }}>
        <PairEx testId="p" captionWidth={90} caption={<LabelEx text="Name" />} value={<LabelEx text="a value much wider than the rest of the line END" />} />
      </div>,
    );
    const scroll = q(m.host, 'p').querySelector('[data-role="pair-scroll"]') as HTMLElement;
    const r = scroll.getBoundingClientRect();
    const value = scroll.firstElementChild as HTMLElement;
    // The caption takes 90 of the 200, leaving at most 110 for the value. Matching right edges
    // mean the end is in view, with less than half a pixel of tolerance.
    expect(value.getBoundingClientRect().right).toBeCloseTo(r.right, 0);
    // Guards the check above: it proves the text really overflows, so its end is visible by
    // scrolling and not because it fits.
    expect(scroll.scrollWidth).toBeGreaterThan(scroll.clientWidth);
  });
});
