// Scroll groups in Chromium: the scroll event of a move made by code is not taken for the user's,
// so it cannot pull the other panes back over a move the user made meanwhile.
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollCtrl, ScrollGroup } from './ScrollGroup';

const made: HTMLElement[] = [];
afterEach(() => {
  while (made.length) made.pop()?.remove();
});

function pane(): HTMLElement {
  const outer = document.createElement('div');
  outer.style.cssText = 'width:200px;height:50px;overflow-x:auto;overflow-y:hidden';
  const inner = document.createElement('div');
  inner.style.cssText = 'width:600px;height:40px';
  outer.appendChild(inner);
  document.body.appendChild(outer);
  made.push(outer);
  return outer;
}

/** A pane and a mirrored pane in one group. */
function grouped(): [ScrollCtrl, ScrollCtrl] {
  const group = new ScrollGroup();
  const a = new ScrollCtrl('horizontal');
  const b = new ScrollCtrl('horizontal', { mirrored: true });
  group.add(a);
  group.add(b);
  a.attach(pane());
  b.attach(pane());
  return [a, b];
}

describe('a scroll group', () => {
  it('a user move right after a move by code is followed, not undone by the code move\'s echo', async () => {
    const [a, b] = grouped();
    // Code puts the mirrored pane in place (as a table does when drawn); before its scroll event
    // comes, the user scrolls the other pane.
    b.setOffset(30);
    a.element!.scrollLeft = 80;
    await expect.poll(() => [a.offset, b.offset]).toEqual([80, 80]);
    // And it stays there once every event has come.
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    expect([a.offset, b.offset]).toEqual([80, 80]);
  });

  it('a user move of either pane moves the other', async () => {
    const [a, b] = grouped();
    b.element!.scrollLeft = 400 - 120;
    await expect.poll(() => a.offset).toBe(120);
    a.element!.scrollLeft = 10;
    await expect.poll(() => b.offset).toBe(10);
  });
});
