/*
 * Runs the panel selector in a real browser page and checks it through the drawn rows. Each test
 * mounts it through one helper with four keys and a spied delegate, then clicks, types or reorders
 * and reads the left and right lists back from the DOM. The opening wait matters, because the
 * selector fills its lists after mounting, not while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DeviceType } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { UCPanelSelectView, type _UCPanelSelectViewState } from './UCPanelSelectView';

beforeEach(() => {
  setUpTheme(DeviceType.ios);
  CommonData.dictLabels.set('LBL_OK', 'OK');
  CommonData.dictLabels.set('LBL_CANCEL', 'Cancel');
  CommonData.dictLabels.set('LBL_RESET', 'Reset');
});

afterEach(async () => {
  await unmountAll();
});

/**
 * Returns the row texts of one side in document order, so comparing arrays checks order as well as
 * content.
 */
function names(host: HTMLElement, side: 'left' | 'right'): string[] {
  return Array.from(q(host, `panel-${side}`).querySelectorAll('[data-row-key]')).map((r) => r.textContent ?? '');
}

async function open(defaults: string[]) {
  const d = { panelSelectView_cellForRowAtIndex: () => undefined, panelSelectView_onConfirm: vi.fn() };
  // Only two names are given for four keys, so DJI and N225 show their key text.
  const v = new UCPanelSelectView<string>({ delegate: d, keys: ['HSI', 'HSCEI', 'DJI', 'N225'], names: ['Hang Seng', 'HS China'], defaults });
  const m = await mount(v.build(), { width: 400, height: 600 });
  await expect.poll(() => names(m.host, 'right').length).toBe(defaults.length);
  return { m, d, v };
}

describe('panel selector', () => {
  it('opens with the defaults on the right and the rest on the left', async () => {
    const { m } = await open(['DJI']);
    expect(names(m.host, 'right')).toEqual(['DJI']);
    expect(names(m.host, 'left')).toEqual(['Hang Seng', 'HS China', 'N225']);
  });

  it('a tap moves a left entry to the end of the right list; remove puts it back in key order', async () => {
    const { m } = await open(['DJI']);
    await userEvent.click(q(m.host, 'row-0-0'));
    expect(names(m.host, 'right')).toEqual(['DJI', 'Hang Seng']);
    await userEvent.click(q(m.host, 'panel-del-0'));
    expect(names(m.host, 'right')).toEqual(['Hang Seng']);
    // DJI returns between HS China and N225 because the left list is rebuilt from the keys, not
    // appended to.
    expect(names(m.host, 'left')).toEqual(['HS China', 'DJI', 'N225']);
  });

  it('the search filters the left list; reset restores the defaults and keeps the search', async () => {
    const { m } = await open([]);
    await userEvent.type(q(m.host, 'panel-search').querySelector('input') as HTMLElement, 'hs');
    // Only the shown name is searched: the key HSI contains "hs", but its name Hang Seng does not.
    expect(names(m.host, 'left')).toEqual(['HS China']);
    await userEvent.click(q(m.host, 'row-0-0'));
    expect(names(m.host, 'left')).toEqual([]);
    await userEvent.click(q(m.host, 'panel-reset'));
    expect(names(m.host, 'right')).toEqual([]);
    expect(names(m.host, 'left')).toEqual(['HS China']);
  });

  it('cancel reports none; confirm after a reorder reports the new order', async () => {
    const { m, d, v } = await open(['HSI', 'DJI', 'N225']);
    await userEvent.click(q(m.host, 'panel-cancel'));
    expect(d.panelSelectView_onConfirm).toHaveBeenLastCalledWith(undefined);
    // A drop of row 0 after row 1 (the target counts positions before the removal).
    const state = v.liveState as _UCPanelSelectViewState | undefined;
    // Taking HSI out gives DJI, N225; target 2 then means index 1, hence DJI, HSI, N225.
    await act2(() => state?._onReorder(0, 2));
    await userEvent.click(q(m.host, 'panel-ok'));
    expect(d.panelSelectView_onConfirm).toHaveBeenLastCalledWith(['DJI', 'HSI', 'N225']);
  });
});
