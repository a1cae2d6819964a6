// Mounting and theme set-up shared by the component tests of the themed controls.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CommonData } from '../comm_util/CommonData';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { DeviceType } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { StyleMaker } from '../handler/StyleMaker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  host: HTMLDivElement;
  root: Root;
  render(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

const mounted: Mounted[] = [];

export async function mount(node: ReactNode, opts: { width?: number; height?: number } = {}): Promise<Mounted> {
  const host = document.createElement('div');
  host.style.width = `${opts.width ?? 600}px`;
  host.style.height = `${opts.height ?? 400}px`;
  host.style.position = 'relative';
  document.body.appendChild(host);
  const root = createRoot(host);
  const m: Mounted = {
    host,
    root,
    render: async (n) => {
      await act(async () => root.render(n));
    },
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
  await m.render(node);
  mounted.push(m);
  return m;
}

export async function unmountAll(): Promise<void> {
  while (mounted.length) await mounted.pop()?.unmount();
}

/** A small theme: every key the controls read, with distinct colours. */
export const TEST_COLORS: Record<string, number> = {
  FGCOLOR_TEXT_VAL: 0xffeeeeee,
  FGCOLOR_TEXT_ANI: 0xffffff00,
  FGCOLOR_TEXT_HL: 0xffff8800,
  FGCOLOR_TEXT_RED: 0xffff0000,
  BGCOLOR_FLASH: 0xff0000ff,
  BGCOLOR_BTN_DEF_D: 0xff404040,
  BGCOLOR_BTN_DEF_H: 0xff505050,
  BDCOLOR_FOCUS: 0xff00ffff,
  BGCOLOR_MENU_D2: 0xff112233,
  BGCOLOR_MENU_N: 0xff332211,
  BDCOLOR_SEP_MENU: 0xff777777,
  BDCOLOR_SEP_CELL: 0xff888888,
  BDCOLOR_SEP_TABLE: 0xff999999,
  BGCOLOR_TABLE_ROW_H: 0xff222222,
  BGCOLOR_APPLICATION: 0xff101010,
  BGCOLOR_BAR_BUY: 0xff00ff00,
  BGCOLOR_BAR_SELL: 0xffff0000,
  BGCOLOR_BAR_DEF: 0xff808080,
};

export function setUpTheme(device: DeviceType = DeviceType.web): CommonData {
  CommonData.reset();
  GlobalTheme.reset();
  StyleMaker.reset();
  Formatter.reset();
  const cd = CommonData.getInstance();
  cd.deviceType = device;
  cd.machineType = device;
  for (const [k, v] of Object.entries(TEST_COLORS)) CommonData.dictColors.set(k, v);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  return cd;
}

export function q(host: ParentNode, testId: string): HTMLElement {
  const el = host.querySelector(`[data-testid="${testId}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no element ${testId}`);
  return el;
}

export function act2(fn: () => void): Promise<void> {
  return act(async () => fn());
}

/** Screens start (observers, first requests) in the frame after they mount: resolves once that frame ran and its redraws are done. */
export function appearFrame(): Promise<void> {
  return act(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
}

/**
 * An interface tick as the app's own announces it: a moment after the last one. The same moment
 * again would be no change, and a fast machine runs two ticks within one millisecond.
 */
export function interfaceTick(): Promise<void> {
  return act2(() => {
    const cd = CommonData.getInstance();
    cd.currFPSUpdate = new Date(Math.max(Date.now(), (cd.currFPSUpdate?.getTime() ?? 0) + 1));
  });
}

/** An element as any React-API runtime makes it: an object with a type and props. */
const isElement = (v: object): boolean => 'type' in v && 'props' in v && typeof (v as { props: unknown }).props === 'object';
/** Plain data: an element, its props, their arrays and style objects (not components, DOM nodes or functions). */
const isPlain = (v: unknown): v is object => typeof v === 'object' && v !== null && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** What `from` reaches through plain data; `described` follows only an element's props. */
function reached(from: unknown, described: boolean): Set<object> {
  const seen = new Set<object>();
  const todo = [from];
  while (todo.length > 0) {
    const v = todo.pop();
    if (!isPlain(v) || seen.has(v)) continue;
    seen.add(v);
    const keys = described && isElement(v) ? ['props'] : Object.keys(v);
    for (const k of keys) todo.push((v as Record<string, unknown>)[k]);
  }
  return seen;
}

/**
 * The elements a kept element reaches beyond what it describes (its props, and the elements and data
 * in them). A React element is a description only; any other element it leads to is a link into a
 * drawn tree, which keeps that tree alive for as long as the element is kept.
 */
export function elementsBeyond(node: ReactNode): object[] {
  const own = reached(node, true);
  return [...reached(node, false)].filter((o) => isElement(o) && !own.has(o));
}
