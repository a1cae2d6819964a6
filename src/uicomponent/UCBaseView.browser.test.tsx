/*
 * Browser tests of the panel base classes and of the tile base. Small panels write their lifecycle
 * steps into a shared log, and the tests mount them, change a property or remove them, then check
 * the log or the DOM. The tile tests click real elements and check what the delegate receives and
 * which styles are computed.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { AppLanguage, DeviceType } from '../definition/Enums';
import { BoxBaseCtrlState, type BoxBaseCtrl } from './BoxBaseCtrl';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { ColorEx } from '../comm_util/ColorEx';
import { GlobalKey, UCBaseView, UCBaseViewState, type UCStateClass } from './UCBaseView';
import { UCBase2View, UCBase2ViewState } from './UCBase2View';

/**
 * Shared by the panels below and emptied before each test, so a test sees only its own entries.
 */
const log: string[] = [];

class Plain extends UCBaseView {
  text = 'a';
  protected override stateClass(): UCStateClass {
    return PlainState;
  }
}
class PlainState extends UCBaseViewState<Plain> {
  override createView(): ReactNode {
    // Logged on each render, so the number of 'build' entries is the number of times the panel was
    // drawn.
    log.push('build');
    return <span data-testid="plain">{this.view.text}</span>;
  }
}

class Follower extends UCBase2View {
  protected override stateClass(): UCStateClass {
    return FollowerState;
  }
}
class FollowerState extends UCBase2ViewState<Follower> {
  override createView(): ReactNode {
    return <span />;
  }
  override viewWillAppear(): void {
    log.push('appear');
  }
  override onChg_language(): void {
    log.push('lang');
  }
  override viewWillDisappear(): void {
    log.push('disappear');
  }
}

class Tile extends BoxBaseCtrlState<BoxBaseCtrl & { grad?: boolean }> {
  override viewWillAppear(): void {
    // The value is ARGB, opaque red, which the gradient test expects back as rgb(255, 0, 0).
    if (this.props.grad) this.gradientColor = ColorEx.fromInt(0xffff0000);
    this.radius = 4;
  }
  override onChg_language(): void {
    log.push('tile-lang');
  }
  override createView(): ReactNode {
    return <span>tile {this.props.row}</span>;
  }
}

beforeEach(() => {
  log.length = 0;
});

afterEach(async () => {
  await unmountAll();
});

describe('panel bases', () => {
  it('invalidate from outside redraws a shown panel, runs nothing before or after', async () => {
    setUpTheme();
    const v = new Plain();
    let ran = 0;
    // Not mounted yet, so there is no live state to pass the function to and the counter stays at
    // 0.
    v.invalidate(() => ran++);
    expect(ran).toBe(0);
    const m = await mount(v.build());
    await act2(() => v.invalidate(() => (v.text = 'b')));
    expect(q(m.host, 'plain').textContent).toBe('b');
    await m.render(null);
    // Unmounting has cleared the live state, so the function is dropped again.
    v.invalidate(() => ran++);
    expect(ran).toBe(0);
  });

  it('a global key reaches the state that lives in its place', async () => {
    setUpTheme();
    const key = new GlobalKey();
    const v = new Plain({ key });
    await mount(v.build());
    // Attaching stores the same state in the view and in its global key.
    expect(key.currentState).toBe(v.liveState);
  });

  it('a language change reaches UCBase2View and tiles, not the plain base', async () => {
    setUpTheme();
    const m = await mount(
      <>
        {new Plain().build()}
        {new Follower().build()}
        <Tile row={0} section={-1} />
      </>,
    );
    // viewWillAppear waits for an animation frame, so the test polls for it instead of expecting
    // it right after the mount.
    await expect.poll(() => log.includes('appear')).toBe(true);
    // Taken before the language change; an equal count afterwards proves that the plain panel was
    // not redrawn.
    const builds = log.filter((l) => l === 'build').length;
    await act2(() => (CommonData.getInstance().currLang = AppLanguage.english));
    expect(log).toContain('lang');
    expect(log).toContain('tile-lang');
    expect(log.filter((l) => l === 'build').length).toBe(builds);
    await m.unmount();
    expect(log).toContain('disappear');
  });

  it('a UCBase2View removed before its first frame never appears but still disappears', async () => {
    setUpTheme();
    const m = await mount(null);
    // Mounted and removed within one task: no frame is drawn in between.
    await act2(() => {
      // flushSync commits the mount at once, so the panel really mounts and requests its frame
      // before the next render removes it. Without it the two renders could be merged and nothing
      // would be mounted.
      flushSync(() => m.root.render(new Follower().build()));
      m.root.render(null);
    });
    // Waits for a frame, so that a callback left uncancelled would have had its chance to log
    // 'appear'.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(log).toEqual(['disappear']);
  });
});

describe('tiles', () => {
  // Each row holds the device, the exact number of reports for a single click and the least number
  // for a double click. On web a single click reports nothing; on iOS it reports once.
  it.each([
    [DeviceType.web, 0, 1],
    [DeviceType.ios, 1, 1],
  ])('%s: a click reports %d, a double click %d with the section and row', async (device, click, dbl) => {
    setUpTheme(device);
    const d = { boxView_didSelectCellAtIndexPath: vi.fn() };
    const m = await mount(<Tile row={3} section={2} delegate={d} />);
    const box = m.host.firstElementChild as HTMLElement;
    await userEvent.click(box);
    expect(d.boxView_didSelectCellAtIndexPath).toHaveBeenCalledTimes(click);
    // Drops the single click's calls so that the double click is counted from zero.
    d.boxView_didSelectCellAtIndexPath.mockClear();
    await userEvent.dblClick(box);
    // A lower bound, because a double click also contains two plain clicks, which may report as
    // well.
    expect(d.boxView_didSelectCellAtIndexPath.mock.calls.length).toBeGreaterThanOrEqual(dbl);
    // The section comes before the row: row 3 in section 2 arrives as 2, 3.
    expect(d.boxView_didSelectCellAtIndexPath).toHaveBeenCalledWith(2, 3, { action: undefined, link: undefined });
  });

  it('a disabled tile never reports and shows no click cursor', async () => {
    setUpTheme(DeviceType.ios);
    const d = { boxView_didSelectCellAtIndexPath: vi.fn() };
    const m = await mount(<Tile row={0} section={-1} delegate={d} isDisabled />);
    const box = m.host.firstElementChild as HTMLElement;
    // iOS is the device on which a single click would report, so silence here comes from
    // isDisabled.
    await userEvent.click(box);
    await userEvent.dblClick(box);
    expect(d.boxView_didSelectCellAtIndexPath).not.toHaveBeenCalled();
    expect(getComputedStyle(box).cursor).toBe('default');
  });

  it('a gradient without a background colour starts transparent', async () => {
    setUpTheme();
    const m = await mount(<Tile row={0} section={-1} grad />);
    const box = m.host.firstElementChild as HTMLElement;
    // With no background colour set, the left end is fully transparent and the right end is the
    // tile's red.
    expect(getComputedStyle(box).backgroundImage).toBe('linear-gradient(90deg, rgba(0, 0, 0, 0), rgb(255, 0, 0))');
    expect(getComputedStyle(box).borderTopLeftRadius).toBe('4px');
  });
});
