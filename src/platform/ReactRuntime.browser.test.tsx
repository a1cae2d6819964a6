import { Component, setRedrawPaceForTests, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

// When the interface library draws a screen's update: a frame callback's or a timer's update in a
// task of its own (else a screen built in its first frame callback would lengthen that frame's task
// by the whole build), an input event's update at once after the event, a stream message's at the
// next frame.
class Counter extends Component<{ onTap?: () => void; costMs?: number }> {
  n = 0;
  renders = 0;
  override render(): ReactNode {
    this.renders++;
    // a redraw that costs at least this much, however fast the machine
    const until = performance.now() + (this.props.costMs ?? 0);
    while (performance.now() < until);
    return (
      <button type="button" data-testid="c" onClick={() => this.props.onTap?.()}>
        {String(this.n)}
      </button>
    );
  }
}

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  setRedrawPaceForTests();
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

async function mountCounter(onTap?: (c: Counter) => void, costMs = 0): Promise<{ counter: Counter; el: () => HTMLElement }> {
  host = document.createElement('div');
  document.body.append(host);
  let counter: Counter | undefined;
  root = createRoot(host);
  root.render(<Counter ref={(c) => void (counter = c ?? counter)} onTap={() => counter && onTap?.(counter)} costMs={costMs} />);
  const el = (): HTMLElement => host!.querySelector<HTMLElement>('[data-testid="c"]')!;
  await expect.poll(() => el()?.textContent).toBe('0');
  return { counter: counter!, el };
}

describe('when updates are drawn', () => {
  it('an update asked for in a frame callback is drawn after that callback’s task, not within it', async () => {
    const { counter, el } = await mountCounter();
    const inFrame = await new Promise<string | null>((resolve) => {
      requestAnimationFrame(() => {
        counter.n = 1;
        counter.forceUpdate();
        // The microtasks of the frame callback's task: the update is not drawn yet.
        void Promise.resolve()
          .then(() => Promise.resolve())
          .then(() => resolve(el().textContent));
      });
    });
    expect(inFrame).toBe('0');
    await expect.poll(() => el().textContent).toBe('1');
  });

  it('an update asked for in an input event is drawn before the next task', async () => {
    const { el } = await mountCounter((c) => {
      c.n += 1;
      c.forceUpdate();
    });
    el().click();
    await Promise.resolve();
    expect(el().textContent).toBe('1');
  });
});

/**
 * A stream's port: each message sets the counter to the number it carries, then `after` runs in the
 * message's task (the texts it sees, the frames it asks for).
 */
function streamInto(counter: Counter, after?: (n: number) => void): { send(n: number): void; close(): void } {
  const ch = new MessageChannel();
  ch.port2.onmessage = (ev: MessageEvent<number>) => {
    counter.n = ev.data;
    counter.forceUpdate();
    after?.(ev.data);
  };
  return { send: (n) => ch.port1.postMessage(n), close: () => ch.port1.close() };
}

/** After `n` frames of the page. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((ok) => requestAnimationFrame(() => ok()));
}

/** A few tasks later (message round trips): long enough for a redraw in the next task to be drawn. */
async function someTasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((ok) => setTimeout(ok, 0));
}

/** The text in a frame callback asked for now (it runs after the callbacks asked for before it). */
const atFrame = (el: () => HTMLElement): Promise<string | null> => new Promise((ok) => requestAnimationFrame(() => ok(el().textContent)));

/** Pace where a message's redraw waits for a frame as long as the test needs (no time-out, no input's moment). */
const HELD = { gapMs: 60_000, afterInputMs: 0 } as const;

describe('redraws of a stream\'s messages', () => {
  it.each([
    ['cheap', 0],
    ['costly', 10],
  ])('a burst of %s redraws (%i ms each) is drawn at most once a frame, and the last message is the one shown', async (_name, costMs) => {
    const { counter, el } = await mountCounter(undefined, costMs);
    const stream = streamInto(counter);
    let frameCount = 0;
    let counting = true;
    const count = (): void => {
      frameCount++;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const before = counter.renders;
    const from = performance.now();
    let n = 0;
    // a message every few milliseconds for a third of a second
    await new Promise<void>((done) => {
      const t = setInterval(() => {
        stream.send(++n);
        if (performance.now() - from >= 330) {
          clearInterval(t);
          done();
        }
      }, 2);
    });
    await expect.poll(() => el().textContent).toBe(String(n));
    counting = false;
    stream.close();
    expect(n).toBeGreaterThan(20);
    // no more redraws than the frames the page drew meanwhile (and the one a frame may have been
    // asked for before the counting began)
    expect(counter.renders - before).toBeLessThanOrEqual(frameCount + 1);
  });

  it('a message\'s update is drawn at the start of the next frame, not in a task of its own before it', async () => {
    setRedrawPaceForTests({ ...HELD, youngMs: 0 });
    const { counter, el } = await mountCounter();
    const seen: { after?: Promise<string | null> } = {};
    // a frame callback asked for right after the update
    const stream = streamInto(counter, () => void (seen.after = atFrame(el)));
    // the message comes after this frame; a frame callback asked for before it runs before the draw
    const before = await new Promise<{ text: Promise<string | null> }>((ok) =>
      requestAnimationFrame(() => {
        stream.send(1);
        ok({ text: atFrame(el) });
      }),
    );
    expect(await before.text).toBe('0');
    await expect.poll(() => seen.after !== undefined).toBe(true);
    expect(await seen.after).toBe('1');
    stream.close();
  });

  it('a message\'s update younger than the pace asks at a frame waits for a later one', async () => {
    setRedrawPaceForTests({ ...HELD, youngMs: 60_000 });
    const { counter, el } = await mountCounter();
    const seen: { first?: Promise<string | null> } = {};
    const stream = streamInto(counter, () => void (seen.first = atFrame(el)));
    stream.send(1);
    await expect.poll(() => seen.first !== undefined).toBe(true);
    expect(await seen.first).toBe('0');
    await frames(3);
    expect(el().textContent).toBe('0');
    stream.close();
  });

  it('a redraw a frame does not draw is drawn within the time-out all the same', async () => {
    setRedrawPaceForTests({ gapMs: 40, youngMs: 60_000, afterInputMs: 0 });
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    stream.send(1);
    await expect.poll(() => el().textContent).toBe('1');
    stream.close();
  });

  it('an input draws what waits, and for a moment after it a message is drawn in the next task', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, youngMs: 60_000, afterInputMs: 60_000 });
    // the moment after an input starts with the first input: none yet
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    await frames(2);
    expect(el().textContent).toBe('0');
    // a key with no update of its own draws the waiting one
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', bubbles: true }));
    await someTasks();
    expect(el().textContent).toBe('1');
    stream.send(2);
    await someTasks();
    expect(el().textContent).toBe('2');
    stream.close();
  });

  it('an input\'s own update draws what waits with it, at once', async () => {
    setRedrawPaceForTests({ ...HELD, youngMs: 60_000 });
    const { counter, el } = await mountCounter((c) => {
      c.n += 100;
      c.forceUpdate();
    });
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    expect(el().textContent).toBe('0');
    el().click();
    await Promise.resolve();
    expect(el().textContent).toBe('101');
    stream.close();
  });

  it.each([
    ['a timer', (fn: () => void) => void setTimeout(fn, 0)],
    ['a frame callback', (fn: () => void) => void requestAnimationFrame(fn)],
  ])('%s\'s update while a message\'s waits for a frame is drawn in the next task, with the message\'s', async (_name, ask) => {
    setRedrawPaceForTests({ ...HELD, youngMs: 60_000 });
    const { counter, el } = await mountCounter();
    const other = await mountOther();
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    expect(el().textContent).toBe('0');
    const drawn = new Promise<[string | null, string | null]>((ok) =>
      ask(() => {
        other.counter.n = 7;
        other.counter.forceUpdate();
        void someTasks().then(() => ok([other.el().textContent, el().textContent]));
      }),
    );
    expect(await drawn).toEqual(['7', '1']);
    stream.close();
  });
});

/** A second counter beside the first, in a root of its own. */
async function mountOther(): Promise<{ counter: Counter; el: () => HTMLElement }> {
  const box = document.createElement('div');
  host!.append(box);
  let counter: Counter | undefined;
  const r = createRoot(box);
  r.render(<Counter ref={(c) => void (counter = c ?? counter)} />);
  const el = (): HTMLElement => box.querySelector<HTMLElement>('[data-testid="c"]')!;
  await expect.poll(() => el()?.textContent).toBe('0');
  return { counter: counter!, el };
}
