// Elements that screens keep and draw again (a row's parts, a built view): the interface library
// skips the same element as React does, and a kept element stays a description, so that keeping it
// keeps no drawn tree alive, however many redraws it outlives.
import { Component, createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act2, elementsBeyond, mount, unmountAll } from '../uicomponent/ControlsTestKit';

let renders = 0;
class Probe extends Component<{ text: string }, { n: number }> {
  override state = { n: 0 };
  override render(): ReactNode {
    renders++;
    return (
      <span data-testid="probe">
        {this.props.text}:{this.state.n}
      </span>
    );
  }
}

/** A screen that keeps each part with the value it was made from, as the rows keep theirs. */
class Parts extends Component<{ a: number; b: number }> {
  readonly kept = new Map<string, { sig: string; node: ReactNode }>();

  part(key: string, sig: string, make: () => ReactNode): ReactNode {
    const k = this.kept.get(key);
    if (k?.sig === sig) return k.node;
    const node = make();
    this.kept.set(key, { sig, node });
    return node;
  }

  override render(): ReactNode {
    const { a, b } = this.props;
    // a part inside a part: the inner one outlives the outer one's rebuilds
    const inner = this.part('inner', String(b), () => <b data-testid="inner">{b}</b>);
    return (
      <div>
        {this.part('a', String(a), () => (
          <div data-testid="a">
            <Probe text={`a${a}`} />
          </div>
        ))}
        {this.part('b', `${a}|${b}`, () => <div data-testid="b">{inner}</div>)}
        <i>{a + b}</i>
      </div>
    );
  }
}

afterEach(async () => {
  await unmountAll();
});

describe('kept elements', () => {
  it('reach nothing beyond what they describe after many redraws, each part rebuilt at other redraws', async () => {
    const ref = createRef<Parts>();
    const m = await mount(<Parts ref={ref} a={0} b={0} />);
    for (let i = 1; i <= 20; i++) await m.render(<Parts ref={ref} a={i >> 1} b={i >> 2} />);
    expect(m.host.querySelector('[data-testid="inner"]')?.textContent).toBe('5');
    const parts = ref.current?.kept ?? new Map<string, { node: ReactNode }>();
    expect(parts.size).toBe(3);
    for (const [key, p] of parts) expect({ key, beyond: elementsBeyond(p.node).length }).toEqual({ key, beyond: 0 });
  });

  it('the same element again is not drawn again; a new one is', async () => {
    const kept = <Probe text="k" />;
    renders = 0;
    const m = await mount(<div>{kept}</div>);
    for (let i = 0; i < 5; i++) await m.render(<div data-i={i}>{kept}</div>);
    expect(renders).toBe(1);
    for (let i = 0; i < 5; i++) await m.render(<div data-i={i}>{<Probe text="k" />}</div>);
    expect(renders).toBe(6);
  });

  it("a kept element's component keeps its state and DOM node over its parent's redraws and redraws its own updates", async () => {
    const probe = createRef<Probe>();
    const kept = <Probe ref={probe} text="k" />;
    const m = await mount(<div>{kept}</div>);
    const span = m.host.querySelector('[data-testid="probe"]');
    await act2(() => probe.current?.setState({ n: 1 }));
    for (let i = 0; i < 3; i++) await m.render(<div data-i={i}>{kept}</div>);
    expect(m.host.querySelector('[data-testid="probe"]')).toBe(span);
    expect(span?.textContent).toBe('k:1');
    await act2(() => probe.current?.setState({ n: 2 }));
    expect(span?.textContent).toBe('k:2');
  });

  it('a kept element drawn twice in one tree, then once, then in another parent', async () => {
    const kept = <em data-testid="e">x</em>;
    const m = await mount(
      <div>
        {kept}
        {kept}
      </div>,
    );
    const count = (): number => m.host.querySelectorAll('[data-testid="e"]').length;
    expect(count()).toBe(2);
    await m.render(<div>{kept}</div>);
    expect(count()).toBe(1);
    await m.render(
      <section>
        <p>{kept}</p>
      </section>,
    );
    expect(m.host.querySelector('section p [data-testid="e"]')?.textContent).toBe('x');
    expect(count()).toBe(1);
  });

  it("a kept element's ref follows where it is drawn and is cleared when it goes", async () => {
    const ref = createRef<HTMLElement>();
    const kept = <em ref={ref}>r</em>;
    const m = await mount(<div>{kept}</div>);
    const first = ref.current;
    expect(first?.textContent).toBe('r');
    await m.render(<div data-x="1">{kept}</div>);
    expect(ref.current).toBe(first);
    await m.render(
      <section>
        <p>{kept}</p>
      </section>,
    );
    expect(ref.current?.parentElement?.tagName).toBe('P');
    await m.render(<div />);
    expect(ref.current).toBeNull();
  });
});
