// The saved arrangement of one layout as the layout profile keeps it: {"name", "ric", "cells"},
// each cell {"id", "selected", "rect", "tabs"} on the 1000 by 700 grid. The default cells decide
// which cells and tabs exist; a saved entry only selects, places and configures them.
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import type { CellItem } from '../dataobj/CellItem';
import type { LayoutItem } from '../dataobj/LayoutItem';
import type { LayoutJson } from '../dataobj/LayoutProfileItem';
import { MenuChoice, enumToText, toEnum } from '../definition/Enums';
import { GRID_H, GRID_W } from './LayoutGrid';

function choiceText(choice: MenuChoice | undefined): string {
  return enumToText(MenuChoice, choice ?? MenuChoice.none);
}

function tabRef(tab: CellItem): JsonObj {
  return { choice: choiceText(tab.choice), sub: tab.sub ?? null };
}

/** The layout's entry for the profile, cells in ascending id; only tabs with a spec are written. */
export function exportLayoutJson(name: string, ric: string | undefined, cells: readonly LayoutItem[]): LayoutJson {
  const list = [...cells]
    .sort((a, b) => a.id - b.id)
    .map((c) => {
      const sel = c.defTabId >= 0 ? c.cells[c.defTabId] : undefined;
      return {
        id: c.id,
        selected: sel ? tabRef(sel) : null,
        rect: { x: c.x, y: c.y, w: c.w, h: c.h },
        tabs: c.cells.filter((t) => t.spec !== undefined && t.spec !== null).map((t) => ({ ...tabRef(t), spec: t.spec })),
      };
    });
  return { name, ric: ric ?? null, cells: list };
}

function readChoice(obj: JsonObj): MenuChoice {
  const v: unknown = obj.choice;
  return toEnum(typeof v === 'string' ? v : undefined, MenuChoice);
}

function readSub(obj: JsonObj): string | undefined {
  const v: unknown = obj.sub;
  return typeof v === 'string' ? v : undefined;
}

function findTab(cell: LayoutItem, obj: JsonObj): number {
  const choice = readChoice(obj);
  const sub = readSub(obj);
  return cell.cells.findIndex((t) => t.choice === choice && t.sub === sub);
}

function nonEmptyMap(v: unknown): JsonObj | undefined {
  return JsonEx.isObject(v) && Object.keys(v).length > 0 ? v : undefined;
}

/** A saved length replaces the cell's only inside (0, full]; a cell that spans the grid keeps spanning it. */
function applyLength(current: number, saved: number, full: number): number {
  if (current === full || !Number.isFinite(saved) || saved <= 0 || saved > full) return current;
  return saved;
}

function applyCell(cell: LayoutItem, item: JsonObj): void {
  const selected = nonEmptyMap(item.selected);
  if (selected) {
    const idx = findTab(cell, selected);
    if (idx >= 0) cell.defTabId = idx;
  }
  const rect = nonEmptyMap(item.rect);
  if (rect) {
    const [x, y, w, h] = (['x', 'y', 'w', 'h'] as const).map((k) => JsonEx.parseDouble(rect[k]));
    if (Number.isFinite(x)) cell.x = x as number;
    if (Number.isFinite(y)) cell.y = y as number;
    cell.w = applyLength(cell.w, w as number, GRID_W);
    cell.h = applyLength(cell.h, h as number, GRID_H);
  }
  const tabs: unknown = item.tabs;
  if (!Array.isArray(tabs)) return;
  for (const t of tabs) {
    if (!JsonEx.isObject(t) || readChoice(t) === MenuChoice.none) continue;
    const idx = findTab(cell, t);
    const tab = idx >= 0 ? cell.cells[idx] : undefined;
    if (tab) tab.spec = JsonEx.isObject(t.spec) ? t.spec : undefined;
  }
}

/** The instrument code a saved entry opens on. */
export function layoutJsonRic(entry: LayoutJson | undefined): string | undefined {
  const ric: unknown = entry?.ric;
  return typeof ric === 'string' ? ric : undefined;
}

/** Applies a saved entry to the default cells; answers the saved instrument code. Unreadable values are skipped. */
export function importLayoutJson(entry: LayoutJson | undefined, cells: ReadonlyMap<number, LayoutItem>): string | undefined {
  if (!entry) return undefined;
  const savedRic = layoutJsonRic(entry);
  const list: unknown = entry.cells;
  if (!Array.isArray(list)) return savedRic;
  for (const item of list) {
    if (!JsonEx.isObject(item)) continue;
    const id = JsonEx.parseInt(item.id, { defValue: 0 });
    const cell = id > 0 ? cells.get(id) : undefined;
    if (cell) applyCell(cell, item);
  }
  return savedRic;
}
