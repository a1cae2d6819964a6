import { Component, drawAtInterfaceTick, setRedrawPaceForTests, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

// When the interface library draws a screen's update: a frame callback's or a timer's update in a
// task of its own (else a screen built in its first frame callback would lengthen that frame's task
// by the whole build), an input event's update at once after the event.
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

/** A stream's port: each message sets the counter to the number it carries. */
function streamInto(counter: Counter): { send(n: number): void; close(): void } {
  const ch = new MessageChannel();
  ch.port2.onmessage = (ev: MessageEvent<number>) => {
    counter.n = ev.data;
    counter.forceUpdate();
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

describe('redraws of a stream\'s messages', () => {
  it.each([
    // cheap redraws follow the stream a frame apart
    ['cheap', 0, 16],
    // redraws that cost more than half a frame each are gathered into one an interface tick
    ['costly', 10, 66],
  ])('a burst of %s redraws (%i ms each) is drawn at most once every %i ms, and the last message is the one shown', async (_name, costMs, gap) => {
    const { counter, el } = await mountCounter(undefined, costMs);
    const stream = streamInto(counter);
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
    const spent = performance.now() - from;
    stream.close();
    expect(n).toBeGreaterThan(20);
    // one redraw for each gap that passed, and the first at once
    expect(counter.renders - before).toBeLessThanOrEqual(Math.floor(spent / gap) + 2);
  });

  it('a message a frame after a cheap redraw is drawn in the next task, not held for the tick', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, frameMs: 10, costRatio: 1, afterInputMs: 0 });
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    stream.send(1);
    await expect.poll(() => el().textContent).toBe('1');
    await frames(2);
    stream.send(2);
    await someTasks();
    expect(el().textContent).toBe('2');
    stream.close();
  });

  it('a message after a costly redraw waits as many times the redraw\'s cost as the pace asks', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, frameMs: 10, costRatio: 1000, afterInputMs: 0 });
    const { counter, el } = await mountCounter(undefined, 5);
    const stream = streamInto(counter);
    stream.send(1);
    await expect.poll(() => el().textContent).toBe('1');
    await frames(2);
    stream.send(2);
    await someTasks();
    // at least 5 ms a redraw: seconds before the next
    expect(el().textContent).toBe('1');
    drawAtInterfaceTick!();
    await expect.poll(() => el().textContent).toBe('2');
    stream.close();
  });

  it('after a quiet moment a message is drawn in the next task; within the gap it waits, and an input draws what waits', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, afterInputMs: 0 });
    const { counter, el } = await mountCounter((c) => {
      c.n = 100;
      c.forceUpdate();
    });
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    expect(el().textContent).toBe('1');
    stream.send(2);
    await someTasks();
    // a minute's gap: the second message waits
    expect(el().textContent).toBe('1');
    el().click();
    await someTasks();
    expect(el().textContent).toBe('100');
    stream.close();
  });

  it.each([
    ['waits out its gap', { gapMs: 60_000, afterInputMs: 0 }],
    ['is posted for the next task', { gapMs: 0, frameMs: 0, afterInputMs: 0 }],
  ])('while a message\'s redraw %s, an input\'s own update is drawn before the next task, after it', async (_name, pace) => {
    setRedrawPaceForTests(pace);
    const { counter, el } = await mountCounter((c) => {
      c.n = 100;
      c.forceUpdate();
    });
    const stream = streamInto(counter);
    stream.send(1);
    await expect.poll(() => el().textContent).toBe('1');
    // the next message's redraw is asked for and waits
    await new Promise<void>((ok) => {
      const ch = new MessageChannel();
      ch.port2.onmessage = () => {
        counter.n = 2;
        counter.forceUpdate();
        ok();
      };
      ch.port1.postMessage(null);
    });
    expect(el().textContent).toBe('1');
    // A key typed right after this one would find the field as this input left it.
    el().click();
    await Promise.resolve();
    expect(el().textContent).toBe('100');
    stream.close();
  });

  it('for a moment after an input a message is drawn in the next task again, gap or not', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, afterInputMs: 60_000 });
    const { counter, el } = await mountCounter((c) => {
      c.n = 100;
      c.forceUpdate();
    });
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    stream.send(2);
    await someTasks();
    expect(el().textContent).toBe('1');
    el().click();
    await someTasks();
    expect(el().textContent).toBe('100');
    stream.send(3);
    await someTasks();
    expect(el().textContent).toBe('3');
    stream.close();
  });

  it('while the interface tick runs, what messages left waiting is drawn at the tick', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, afterInputMs: 0 });
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    drawAtInterfaceTick!();
    stream.send(1);
    await someTasks();
    expect(el().textContent).toBe('1');
    stream.send(2);
    stream.send(3);
    await someTasks();
    expect(el().textContent).toBe('1');
    drawAtInterfaceTick!();
    await someTasks();
    expect(el().textContent).toBe('3');
    stream.close();
  });

  it('a tick that does not come leaves nothing waiting for good', async () => {
    setRedrawPaceForTests({ gapMs: 40, afterInputMs: 0 });
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    drawAtInterfaceTick!();
    stream.send(1);
    await someTasks();
    stream.send(2);
    // no tick after this one: the redraw is drawn a moment after the gap
    await expect.poll(() => el().textContent).toBe('2');
    stream.close();
  });

  it('a timer\'s or a frame\'s redraw within the gap is drawn in the next task: only a message\'s waits', async () => {
    setRedrawPaceForTests({ gapMs: 60_000, afterInputMs: 0 });
    const { counter, el } = await mountCounter();
    const stream = streamInto(counter);
    stream.send(1);
    await someTasks();
    expect(el().textContent).toBe('1');
    setTimeout(() => {
      counter.n = 7;
      counter.forceUpdate();
    }, 0);
    await someTasks();
    expect(el().textContent).toBe('7');
    requestAnimationFrame(() => {
      counter.n = 8;
      counter.forceUpdate();
    });
    await expect.poll(() => el().textContent).toBe('8');
    stream.close();
  });
});
