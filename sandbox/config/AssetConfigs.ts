// The app's own asset configuration that the streams must agree with: the ranking configuration
// (its chain codes are served as ranked chains) and the industry types (the industry records carry
// their ids and names). Read once from the asset files the app ships.
import { readFileSync } from 'node:fs';

const ASSETS = new URL('../../public/assets/config/', import.meta.url);

export interface Names {
  en: string;
  tc: string;
  sc: string;
  vn: string;
}

export interface RankGroupDef {
  id: number;
  mkt: string;
  shortName: string;
  names: Names;
}

export interface RankItemDef {
  groupID: number;
  typeID: number;
  ric: string;
  delayRic?: string;
  isWnt: boolean;
}

export interface IndustryDef {
  id: number;
  names: Names;
}

function readJson(file: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(new URL(file, ASSETS), 'utf8'));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

function list(obj: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const v = obj[key];
  return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function names(v: unknown): Names {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const en = text(o.en);
  return { en, tc: text(o.tc) || en, sc: text(o.sc) || en, vn: text(o.vn) || en };
}

let ranking: { groups: RankGroupDef[]; ranks: RankItemDef[] } | undefined;
let industries: IndustryDef[] | undefined;

/** The ranking groups and items of "config_info_tr.json". */
export function rankingConfig(): { groups: RankGroupDef[]; ranks: RankItemDef[] } {
  if (ranking) return ranking;
  const json = readJson('config_info_tr.json');
  ranking = {
    groups: list(json, 'group').map((g) => ({ id: Number(g.id), mkt: text(g.mkt), shortName: text(g.shortName), names: names(g.name) })),
    ranks: list(json, 'ranks')
      .map((r) => ({ groupID: Number(r.groupID), typeID: Number(r.typeID), ric: text(r.ric), delayRic: text(r.delayRic) || undefined, isWnt: r.isWnt === true }))
      .filter((r) => r.ric !== '' && r.groupID > 0 && r.typeID > 0),
  };
  return ranking;
}

/** The industry types of "config_info_ind.json". */
export function industryConfig(): IndustryDef[] {
  industries ??= list(readJson('config_info_ind.json'), 'industryType')
    .map((e) => ({ id: Number(e.id), names: names(e.name) }))
    .filter((e) => Number.isInteger(e.id) && e.id > 0);
  return industries;
}
