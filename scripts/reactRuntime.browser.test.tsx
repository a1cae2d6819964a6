import { Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

// When the interface library draws a screen's update: a frame callback's or a timer's update in a
// task of its own (else a screen built in its first frame callback would lengthen that frame's task
// by the whole build), an input event's update at once after the event.
class Counter extends Component<{ onTap?: () => void }> {
  n = 0;
  override render(): ReactNode {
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
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

async function mountCounter(onTap?: (c: Counter) => void): Promise<{ counter: Counter; el: () => HTMLElement }> {
  host = document.createElement('div');
  document.body.append(host);
  let counter: Counter | undefined;
  root = createRoot(host);
  root.render(<Counter ref={(c) => void (counter = c ?? counter)} onTap={() => counter && onTap?.(counter)} />);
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
