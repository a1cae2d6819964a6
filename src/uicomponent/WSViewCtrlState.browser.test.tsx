// The screen base in Chromium: appear and leave once under strict mode, the loading overlay blocks
// input while a wait in the background leaves it, Escape raises a close from every live screen on release, a sliver screen draws its content
// alone, frame-rate ticks only after a fresh appear, a linked dropdown follows its anchor, the
// prices of a screen are faded while the stream of their market is down or silent, and screens
// built or resized together read their boxes in one pass before any change is told.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { CommPropName } from '../definition/CommPropName';
import { DeviceType, Direction, MenuChoice, NetState, PropName } from '../definition/Enums';
import { STALE_OPACITY, appThemeCss } from '../uicore/AppThemes';
import { Platform } from '../platform/Platform';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { OverlayHost, OverlayState } from './OverlayHost';
import { TextEditingController } from './TextEditingController';
import { TextFieldEx } from './TextFieldEx';
import { AnchorLink } from './WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from './WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from './WSViewCtrlState';

/**
 * Hook calls of the probe screens in the order they ran, as short strings. beforeEach puts in a
 * new array, so a test can compare the whole log with toEqual and catch an extra call as well as a
 * missing one.
 */
let log: string[];
/** Box reads and size changes, in order, while a test looks at them. */
let sizeLog: string[] | undefined;

/**
 * A controller for the tests: createState hands over the class ProbeState, not an instance. The
 * clicks and the anchor link live here rather than in the state, so a test can read them without
 * going through liveState.
 */
class ProbeWS extends WSViewCtrl {
  clicks = 0;
  readonly link = new AnchorLink();
  protected createState(): WSStateClass {
    return ProbeState;
  }
}

/**
 * Writes each hook call to the module's log with the choice of its controller, so that several
 * probes mounted on one page can be told apart.
 */
class ProbeState extends WSViewCtrlState<ProbeWS> {
  override viewWillAppear(): void {
    log.push(`appear ${this.ws.choice}`);
  }
  override viewWillDisappear(): void {
    log.push(`leave ${this.ws.choice}`);
  }
  /**
   * Only the local part is written. A change that carries just vn or ulvat would show up as "info
   * undefined".
   */
  override onChg_infoConnection(c: InfoConnChange): void {
    log.push(`info ${String(c.local)}`);
  }
  override onDrawFPS(): void {
    log.push('fps');
  }
  /**
   * Silent until a test sets sizeLog, so the sizes reported during the first mount are not
   * recorded.
   */
  override reloadViewSize(): void {
    if (!sizeLog) return;
    sizeLog.push(`size ${this.ws.choice} ${Math.round(this.viewSize.width)}`);
    // a screen that changes its own box on a new size (the next read would lay the page out again)
    const root = this.rootElement;
    // The height is the length of the log, so it differs on each call and really dirties the
    // layout: after two reads the first size entry gives 3px and the next one 4px.
    if (root) root.style.minHeight = `${sizeLog.length}px`;
  }
  /**
   * The scroller has 100px above the button and anchor and 1000px below them, so in a 400px host
   * the anchor can be moved a little or right out of view. The button and scroller ids carry the
   * choice, but the anchor id is the same in each probe, so look it up only where one probe is
   * mounted.
   */
  createView(): ReactNode {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid={`scroll-${this.ws.choice}`}>
        <div style={{ height: 100 }} />
        <button type="button" data-testid={`btn-${this.ws.choice}`} onClick={() => void this.ws.clicks++}>
          press
        </button>
        <div ref={this.ws.link.ref} data-testid="anchor" style={{ width: 120, height: 30 }}>
          anchor
        </div>
        <div style={{ height: 1000 }} />
      </div>
    );
  }
}

/** A screen that puts the focus in its field as it appears, as a search screen does. */
class FieldWS extends WSViewCtrl {
  protected createState(): WSStateClass {
    return FieldState;
  }
}

class FieldState extends WSViewCtrlState<FieldWS> {
  private _field: HTMLInputElement | null = null;
  /**
   * An arrow kept in a field has one identity for the life of the state, so React does not detach
   * and attach the ref again on each render. React passes null when the input goes, which clears
   * the field.
   */
  private readonly _setField = (e: HTMLInputElement | null): void => void (this._field = e);
  /**
   * Relies on the input being attached before the hook runs. With no input yet, the optional call
   * does nothing and the focus stays where it was.
   */
  override viewWillAppear(): void {
    this._field?.focus();
  }
  createView(): ReactNode {
    return <input data-testid="dd-field" ref={this._setField} />;
  }
}

/**
 * Keeps the raised choices in call order, each with the choice of the screen that raised it, or an
 * empty string when no screen was passed.
 */
class Raised implements WSViewCellDelegate {
  readonly list: [string, MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, c: MenuChoice, a?: MenuArg): void {
    this.list.push([ws?.choice ?? '', c, a]);
  }
}

/**
 * Builds a probe that is a UC unless told otherwise; a test that wants the full page with its
 * title bar must pass isUC false. The controller takes the prefixed name, so MenuChoice.chart goes
 * in as "MenuChoice.chart", while ws.choice reads back as plain "chart" in the log.
 */
function probe(choice: MenuChoice, opts: { isUC?: boolean; isSliver?: boolean; cellDelegate?: WSViewCellDelegate } = {}): ProbeWS {
  return new ProbeWS(undefined, `MenuChoice.${choice}`, { isUC: opts.isUC ?? true, isSliver: opts.isSliver, cellDelegate: opts.cellDelegate });
}

/**
 * The cast hides that liveState is undefined before the screen appears and after it leaves. Wait
 * for liveState or for a log entry first, or use an optional access on the result as the view size
 * test does.
 */
function stateOf(ws: WSViewCtrl): ProbeState {
  return ws.liveState as ProbeState;
}

// CommonSource is a new instance for each test, so fetch it inside the test; a reference kept from
// an earlier one would point at an object the screens no longer watch.
beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  log = [];
  sizeLog = undefined;
});

// Many tests leave their screens mounted, and this takes them down so that their hooks cannot
// write into the log of the next test.
afterEach(async () => {
  await unmountAll();
});

describe('appear and leave', () => {
  it('run once each under strict mode, with the base observers registered once', async () => {
    const ws = probe(MenuChoice.watchlist);
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // screen that passed this replay on to its hooks would log appear, leave, appear instead of
    // the single entry expected here.
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    await vi.waitFor(() => expect(log).toEqual(['appear watchlist']));
    expect(ws.liveState).toBeDefined();
    // An observer left over from the strict mode replay would log "info true" twice. The log is
    // checked without waiting, so the hook has to run within the assignment itself.
    CommonSource.getInstance().infoFreeConnStatus = NetState.connected;
    expect(log).toEqual(['appear watchlist', 'info true']);
    await m.unmount();
    expect(log).toEqual(['appear watchlist', 'info true', 'leave watchlist']);
    expect(ws.liveState).toBeUndefined();
    // With the screen gone a further status change must reach nobody, so the log stays at its
    // three entries.
    CommonSource.getInstance().infoFreeConnStatus = NetState.end;
    expect(log).toHaveLength(3);
  });

  it('a hidden screen keeps its state and appears again; frame-rate ticks start only with a fresh appear', async () => {
    const ws = probe(MenuChoice.chart);
    await mount(ws.build());
    await vi.waitFor(() => expect(log).toEqual(['appear chart']));
    // The screen has already appeared when the flag is set, so the tick that follows is not heard.
    // The flag counts from the next appear, which is why the test hides and shows the screen
    // before it expects "fps".
    stateOf(ws).enableFPSUpdate = true;
    CommonData.getInstance().currFPSUpdate = new Date(1);
    expect(log).not.toContain('fps');
    // Leaving with isExit false runs the leave hook but keeps the state alive, unlike the unmount
    // in the test above, after which liveState is undefined.
    ws.viewWillDisappear({ isExit: false });
    expect(ws.liveState).toBeDefined();
    ws.viewWillAppear();
    await vi.waitFor(() => expect(log).toEqual(['appear chart', 'leave chart', 'appear chart']));
    CommonData.getInstance().currFPSUpdate = new Date(2);
    expect(log.at(-1)).toBe('fps');
    expect(stateOf(ws).basePropNames).toContain(CommPropName.currFPSUpdate);
  });
});

describe('view size', () => {
  it('screens built or resized together read all their boxes before any is told of a change', async () => {
    const a = probe(MenuChoice.watchlist);
    const b = probe(MenuChoice.chart);
    // With flex 1 and a minimum width of 0, each screen gets exactly half of the row whatever its
    // content: 200px each at 400, 300px each at 600.
    const row = (w: number) => (
      <div style={{ display: 'flex', width: w, height: 200 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{a.build()}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{b.build()}</div>
      </div>
    );
    const m = await mount(row(400));
    // The first sizes have to settle before recording starts, or reads from the mount would land
    // among those of the resize. The state may not be live on the first tries, hence the optional
    // access.
    await vi.waitFor(() => expect(stateOf(b)?.viewSize.width).toBe(200));
    const reads: string[] = [];
    // The spy and reloadViewSize write to this same array, which gives one ordered list of reads
    // and size changes. To clear it, empty it in place; a new array would cut off both writers.
    sizeLog = reads;
    const orig = Element.prototype.getBoundingClientRect;
    // A plain function is needed here because "this" must be the measured element. Only the two
    // screen roots are logged, and the original is still called so that the real boxes come back.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === stateOf(a).rootElement || this === stateOf(b).rootElement) reads.push('read');
      return orig.call(this);
    });
    try {
      // a resize: both boxes change in one frame
      await m.render(row(600));
      await vi.waitFor(() => expect(reads.filter((r) => r.startsWith('size'))).toHaveLength(2));
      // Measuring and telling one screen after the other would give read, size, read, size. As
      // each size hook changes a style, the second read would then force another layout.
      expect(reads.slice(0, 4)).toEqual(['read', 'read', 'size watchlist 300', 'size chart 300']);
      // the frame's pass after the build finds nothing new
      expect(reads.slice(4).filter((r) => r !== 'read')).toEqual([]);
      // both built again in one commit: read together once the next frame is drawn, nothing changed
      reads.length = 0;
      // Both states are invalidated in one batch so that they build in a single commit. The boxes
      // are the same as before, so the log must hold two reads and no size entry.
      await act2(() => {
        stateOf(a).invalidate();
        stateOf(b).invalidate();
      });
      await vi.waitFor(() => expect(reads).toEqual(['read', 'read']));
    } finally {
      // The spy sits on the prototype shared by all elements, so it has to come off even when an
      // expectation above fails.
      spy.mockRestore();
    }
  });
});

describe('loading overlay', () => {
  it('blocks input until the wait ends, on a full page below the title bar', async () => {
    const ws = probe(MenuChoice.news, { isUC: false });
    const m = await mount(ws.build());
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    await act2(() => stateOf(ws).enableLoading(true));
    const layer = q(m.host, 'ws-loading');
    expect(layer.offsetTop).toBe(55);
    const btn = q(m.host, 'btn-news');
    const r = btn.getBoundingClientRect();
    // Asks the browser which element is on top 5px inside the button's corner. While the overlay
    // is up it must be neither the button nor a child of it.
    const hit = document.elementFromPoint(r.left + 5, r.top + 5);
    expect(btn.contains(hit)).toBe(false);
    // The force option skips the check that the button can be reached, so the click goes to
    // whatever lies on top there instead of waiting for the overlay to go.
    await userEvent.click(btn, { force: true });
    // Covers the keyboard: a button that could still take the focus could be pressed with Enter or
    // Space under the overlay.
    btn.focus();
    expect(document.activeElement).not.toBe(btn);
    expect(ws.clicks).toBe(0);
    await act2(() => stateOf(ws).enableLoading(false));
    expect(m.host.querySelector('[data-testid="ws-loading"]')).toBeNull();
    // The same button takes a normal click once the wait is over, which shows that the zero before
    // came from the overlay and not from a broken button.
    await userEvent.click(btn);
    expect(ws.clicks).toBe(1);
  });

  it('a wait in the background shows its bar and leaves the form taking what is typed', async () => {
    const ws = new FieldWS(undefined, 'MenuChoice.fundTicket', { isUC: false });
    const m = await mount(ws.build());
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    const st = ws.liveState as FieldState;
    const field = q(m.host, 'dd-field') as HTMLInputElement;
    // Two digits are typed before the wait and two during it without touching the field again. The
    // value can only become "1234" if both the focus and the text already typed survive the
    // redraw.
    field.focus();
    await userEvent.keyboard('12');
    await act2(() => st.enableLoading(true, { bBackground: true }));
    const bar = q(m.host, 'ws-loading');
    expect(bar.dataset.background).toBe('true');
    expect(bar.offsetTop).toBe(55);
    expect(m.host.querySelector('[data-loading="true"]')).not.toBeNull();
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard('34');
    expect(field.value).toBe('1234');
    // The bar takes no pointer: a press under it reaches the field.
    const r = field.getBoundingClientRect();
    expect(field.contains(document.elementFromPoint(r.left + 5, r.top + 5))).toBe(true);
    await act2(() => st.enableLoading(false, { bBackground: true }));
    expect(m.host.querySelector('[data-testid="ws-loading"]')).toBeNull();
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
  });

  it("the end of a background wait leaves a blocking wait's overlay; the end of that ends both", async () => {
    const ws = probe(MenuChoice.amendOrder, { isUC: true });
    const m = await mount(ws.build());
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    const st = stateOf(ws);
    await act2(() => st.enableLoading(true, { bBackground: true }));
    await act2(() => st.enableLoading(true));
    // Both waits are open now, and the blocking one decides the look: the overlay no longer
    // carries the background mark.
    expect(q(m.host, 'ws-loading').dataset.background).toBeUndefined();
    // Ending with bBackground takes away only the background wait, so loadingCount stays at 1 and
    // the overlay still blocks.
    await act2(() => st.enableLoading(false, { bBackground: true }));
    expect([st.loadingCount, st.isLoading, q(m.host, 'ws-loading').dataset.background]).toEqual([1, true, undefined]);
    await act2(() => st.enableLoading(true, { bBackground: true }));
    // Ending without bBackground clears both counts, including the background wait opened just
    // above, so nothing is left that could keep the overlay up.
    await act2(() => st.enableLoading(false));
    expect([st.loadingCount, st.bgLoadingCount, st.isLoading]).toEqual([0, 0, false]);
    expect(m.host.querySelector('[data-testid="ws-loading"]')).toBeNull();
  });

  it('a sliver screen shows neither the overlay nor the page frame', async () => {
    // With isUC false a probe would get the page frame and a blocking overlay; isSliver has to win
    // over that, and the content is still drawn.
    const ws = probe(MenuChoice.orderbookEquity, { isUC: false, isSliver: true });
    const m = await mount(ws.build());
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    await act2(() => stateOf(ws).enableLoading(true));
    expect(m.host.querySelector('[data-testid="ws-loading"]')).toBeNull();
    expect(m.host.querySelector('[data-role="page"]')).toBeNull();
    expect(q(m.host, 'btn-orderbookEquity')).toBeTruthy();
  });
});

describe('Escape', () => {
  it('raises MenuChoice.none once per live screen, on release', async () => {
    const raised = new Raised();
    const a = probe(MenuChoice.watchlist, { cellDelegate: raised });
    const b = probe(MenuChoice.chart, { cellDelegate: raised });
    await mount(
      <div>
        {a.build()}
        {b.build()}
      </div>,
    );
    // The press itself must raise nothing. The events go straight to the window, so neither screen
    // needs the focus for the release to reach it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(raised.list).toEqual([]);
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // The argument is cut off and the list sorted, because which screen hears the key first is not
    // part of the rule. The Enter release above must not have added an entry.
    expect(raised.list.map((r) => r.slice(0, 2)).sort()).toEqual([
      ['chart', MenuChoice.none],
      ['watchlist', MenuChoice.none],
    ]);
  });
});

describe('dropdowns', () => {
  it('a linked dropdown follows its anchor when the screen scrolls, and the tint closes it', async () => {
    const overlay = new OverlayState();
    const ws = probe(MenuChoice.teletext);
    const m = await mount(<OverlayHost overlay={overlay}>{ws.build()}</OverlayHost>, { width: 600, height: 400 });
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    // With direction down the panel's top edge belongs at the anchor's bottom edge and their left
    // edges line up, which is what the checks on the two boxes compare, to within half a pixel.
    await act2(() => stateOf(ws).openLinkDropdown(<div data-testid="dd-content">pick</div>, ws.link, 150, { w: 200, dir: Direction.down }));
    const panel = await vi.waitFor(() => q(document.body, 'dropdown-panel'));
    expect(CommonData.getInstance().hasDropdown).toBe(true);
    const a0 = q(m.host, 'anchor').getBoundingClientRect();
    await vi.waitFor(() => expect(panel.getBoundingClientRect().top).toBeCloseTo(a0.bottom, 0));
    expect(panel.getBoundingClientRect().left).toBeCloseTo(a0.left, 0);
    // Scrolling by 60 moves the anchor up by 60, so the panel has to move by the same amount to
    // stay on its bottom edge.
    await act2(() => (q(m.host, 'scroll-teletext').scrollTop = 60));
    const a1 = q(m.host, 'anchor').getBoundingClientRect();
    expect(a1.top).toBeCloseTo(a0.top - 60, 0);
    await vi.waitFor(() => expect(panel.getBoundingClientRect().top).toBeCloseTo(a1.bottom, 0));
    // Scrolled out of the screen: the panel hides with its anchor.
    await act2(() => (q(m.host, 'scroll-teletext').scrollTop = 600));
    // Out of view the panel is only hidden, not removed: the dropdown is still open, and it takes
    // the click on the tint to close it and reset hasDropdown.
    await vi.waitFor(() => expect(getComputedStyle(panel).visibility).toBe('hidden'));
    await act2(() => q(document.body, 'dropdown-tint').click());
    await vi.waitFor(() => expect(document.querySelector('[data-testid="dropdown-panel"]')).toBeNull());
    expect(CommonData.getInstance().hasDropdown).toBe(false);
  });

  // The content is given as a function, so the element is made when the dropdown calls for it. The
  // two rows take the focus at different moments, one as the field mounts and one in the screen's
  // appear hook.
  it.each([
    ['a field focused as it mounts', () => <TextFieldEx testId="dd-field" controller={new TextEditingController()} autofocus />],
    ['a screen that focuses its field as it appears', () => new FieldWS(undefined, 'MenuChoice.symbolSearch', { isUC: true }).build()],
  ])('the focus goes into the panel as it opens; %s keeps it', async (_name, content) => {
    // Replaces the web set-up from beforeEach, as the panel tested here is the sheet that slides
    // in.
    setUpTheme(DeviceType.android);
    const ws = probe(MenuChoice.tlog);
    await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>);
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    // Opened as a tap opens it, outside a test batch: the panel's effects run when the browser runs them.
    stateOf(ws).openDropdown(content, ws.link, { h: 100 });
    const panel = await vi.waitFor(() => q(document.body, 'dropdown-panel'));
    expect(panel.contains(document.activeElement)).toBe(true);
    // The sheet slides in once the panel's effects have run.
    await vi.waitFor(() => expect(panel.style.transform).toBe('translateY(0px)'));
    // FieldWS puts the id on the input itself, which has no descendants, so the search inside
    // finds nothing and the element with the id is taken. The search covers a field whose id sits
    // on an element around its input.
    expect(document.activeElement).toBe(q(panel, 'dd-field').querySelector('input') ?? q(panel, 'dd-field'));
  });

  it('leaving the screen takes its dropdown away at once', async () => {
    const overlay = new OverlayState();
    const ws = probe(MenuChoice.tlog);
    const m = await mount(<OverlayHost overlay={overlay}>{ws.build()}</OverlayHost>);
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    await act2(() => stateOf(ws).openDropdown(<div>x</div>, ws.link, { h: 100 }));
    // The entry count is compared before and after the unmount without any waiting, so the
    // dropdown must be gone by the time the unmount is done.
    expect(overlay.entries).toHaveLength(1);
    await m.unmount();
    expect(overlay.entries).toHaveLength(0);
    expect(CommonData.getInstance().hasDropdown).toBe(false);
    expect(Platform.get().ui).toBeDefined();
  });
});

describe('prices not live', () => {
  // Throws when the screen has no element, so a test fails with that reason instead of a vague
  // error on undefined.
  const root = (ws: WSViewCtrl): HTMLElement => {
    const el = stateOf(ws).rootElement;
    if (!el) throw new Error('not drawn');
    return el;
  };
  // The computed opacity belongs to the element alone and is not multiplied with that of its
  // parents. A screen inside a faded one can therefore report 1 while it looks faded.
  const opacity = (ws: WSViewCtrl): number => Number(getComputedStyle(root(ws)).opacity);

  it('a screen is faded once while a stream of its codes\' markets is down or silent, and only then', async () => {
    const cs = CommonSource.getInstance();
    const hk = probe(MenuChoice.watchlist);
    const vn = probe(MenuChoice.ppd);
    const plain = probe(MenuChoice.tradebook);
    await mount(
      <>
        <style>{appThemeCss('dark', '#000')}</style>
        {hk.build()}
        {vn.build()}
        {plain.build()}
      </>,
    );
    await vi.waitFor(() => expect(log).toHaveLength(3));
    // One screen shows Hong Kong codes and one a Vietnamese code. The third registers none and so
    // has to stay unmarked through all the changes below.
    stateOf(hk).raiseRegSymbol(['700.HK', '5.HK'], 76);
    stateOf(vn).raiseRegSymbol(['VNM.VN'], 76);
    const stale = (): (string | undefined)[] => [hk, vn, plain].map((w) => root(w).dataset.stale);
    // Before any stream connected no price was shown: nothing is faded.
    expect([hk, vn, plain].map((w) => stateOf(w).isInfoStale)).toEqual([false, false, false]);
    expect(stale()).toEqual([undefined, undefined, undefined]);
    await act2(() => {
      cs.infoFeed.markConnected();
      cs.infoFreeConnStatus = NetState.connected;
      cs.infoVnConnStatus = NetState.connected;
    });
    expect(stale()).toEqual([undefined, undefined, undefined]);
    expect(opacity(hk)).toBe(1);
    // Only the free stream falls silent. The Hong Kong screen depends on it and fades, while the
    // Vietnamese one has its own stream, still connected, and does not.
    await act2(() => cs.infoFeed.setSilent(PropName.infoFreeConnStatus, true));
    expect(stale()).toEqual(['true', undefined, undefined]);
    // The logged-in stream takes over: live again although the free one is still marked silent.
    await act2(() => (cs.infoConnStatus = NetState.connected));
    expect(stale()).toEqual([undefined, undefined, undefined]);
    // With the logged-in stream gone, the Hong Kong screen is back on the free one, which is still
    // marked silent, so it fades again. The Vietnamese screen fades because its own stream has
    // ended.
    await act2(() => {
      cs.infoConnStatus = NetState.end;
      cs.infoVnConnStatus = NetState.end;
    });
    expect(stale()).toEqual(['true', 'true', undefined]);
    expect(opacity(hk)).toBeCloseTo(STALE_OPACITY, 5);
    // Codes let go are no longer shown: the screen is not faded for them.
    stateOf(hk).raiseUnregSymbol(['700.HK', '5.HK']);
    await vi.waitFor(() => expect(stale()).toEqual([undefined, 'true', undefined]));
  });

  it('a faded screen inside a faded screen is not faded twice', async () => {
    const outer = probe(MenuChoice.layoutQuote);
    const inner = probe(MenuChoice.watchlist);
    await mount(
      <>
        <style>{appThemeCss('light', '#fff')}</style>
        <div>
          {outer.build()}
          {inner.build()}
        </div>
      </>,
    );
    await vi.waitFor(() => expect(log).toHaveLength(2));
    // A stream had connected and is down now.
    await act2(() => CommonSource.getInstance().infoFeed.markConnected());
    // Both screens show Hong Kong codes and no local stream is connected in this test, so each
    // gets the stale mark on its own account.
    stateOf(outer).raiseRegSymbol(['700.HK'], 76);
    stateOf(inner).raiseRegSymbol(['5.HK'], 76);
    await vi.waitFor(() => expect([root(outer).dataset.stale, root(inner).dataset.stale]).toEqual(['true', 'true']));
    // The inner screen moved into the outer one, as a layout's cells are.
    root(outer).appendChild(root(inner));
    // CSS opacity covers the whole subtree, so a fade on both would multiply and leave the inner
    // prices too faint. The inner screen keeps its mark but is drawn at 1.
    expect([opacity(outer), opacity(inner)]).toEqual([STALE_OPACITY, 1]);
  });
});
