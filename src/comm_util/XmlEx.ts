// XML reading (into the JSON maps of the Parker and Badgerfish conventions) and writing.
// No DTD is read: a document that declares one is refused, and nothing but the predefined
// entities and character references is ever expanded.
import { readXml } from '../platform/XmlReader';
import { isXmlElement, type XmlElement } from '../platform/XmlTree';

/** A map written by `toXml`: "@name" attributes, "$" text, "#cdata" character data, other keys children. */
export type XmlMap = Map<string, unknown> | { readonly [key: string]: unknown };

export interface XmlReadOptions {
  /** Badgerfish (attributes as "@name", text as "$") instead of Parker. */
  needAtt?: boolean;
  /** Element names that are always read as lists, so that a list of one stays a list. */
  arrayTags?: readonly string[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
}

function convertElement(el: XmlElement, opts: XmlReadOptions): unknown {
  const out: Record<string, unknown> = {};
  const texts: string[] = [];
  let hasChild = false;
  if (opts.needAtt) {
    for (const [k, v] of el.attrs) out[`@${k}`] = v;
  }
  for (const c of el.children) {
    if (!isXmlElement(c)) {
      texts.push('text' in c ? c.text : c.cdata);
      continue;
    }
    hasChild = true;
    addChild(out, c.name, convertElement(c, opts), opts);
  }
  // Blanks between child elements are layout; the text of a leaf keeps its spaces.
  const text = hasChild ? texts.map((t) => t.trim()).filter((t) => t !== '').join(' ') : texts.join('');
  const hasText = text !== '';
  if (opts.needAtt) {
    if (hasText) out.$ = text;
    return out;
  }
  if (hasChild) return out;
  return hasText ? text : null;
}

// An element's name is the sender's text: defined as an own property, so that a "__proto__" element
// is a key like any other and never the map's prototype.
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
}

function addChild(out: Record<string, unknown>, tag: string, value: unknown, opts: XmlReadOptions): void {
  if (Object.hasOwn(out, tag)) {
    const prev = out[tag];
    if (Array.isArray(prev)) prev.push(value);
    else setOwn(out, tag, [prev, value]);
  } else {
    setOwn(out, tag, opts.arrayTags?.includes(tag) ? [value] : value);
  }
}

function escapeText(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function escapeAttr(s: string): string {
  return escapeText(s).replaceAll('"', '&quot;').replaceAll("'", '&apos;');
}

function inRanges(cp: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([lo, hi]) => cp >= lo && cp <= hi);
}

const NAME_START: readonly (readonly [number, number])[] = [
  [0x3a, 0x3a], [0x41, 0x5a], [0x5f, 0x5f], [0x61, 0x7a], [0xc0, 0xd6], [0xd8, 0xf6], [0xf8, 0x2ff],
  [0x370, 0x37d], [0x37f, 0x1fff], [0x200c, 0x200d], [0x2070, 0x218f], [0x2c00, 0x2fef],
  [0x3001, 0xd7ff], [0xf900, 0xfdcf], [0xfdf0, 0xfffd], [0x10000, 0xeffff],
];
const NAME_ONLY: readonly (readonly [number, number])[] = [
  [0x2d, 0x2e], [0x30, 0x39], [0xb7, 0xb7], [0x300, 0x36f], [0x203f, 0x2040],
];

function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function entriesOf(m: XmlMap): [string, unknown][] {
  return m instanceof Map ? [...m.entries()].map(([k, v]) => [textForm(k), v]) : Object.entries(m);
}

function isMap(v: unknown): v is XmlMap {
  return v instanceof Map || isRecord(v);
}

export class XmlEx {
  static readonly declaration = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

  /**
   * The XML text as a JSON map keyed by the root element's name; none when it is missing, empty
   * or not well-formed.
   */
  static parse(text: string | null | undefined, opts: XmlReadOptions = {}): Record<string, unknown> | undefined {
    if (!text) return undefined;
    const root = readXml(text);
    if (!root) return undefined;
    const doc: Record<string, unknown> = {};
    addChild(doc, root.name, convertElement(root, opts), opts);
    return doc;
  }

  /** A name made valid for XML: invalid characters become "_", a name that may not start so gets "_" in front. */
  static validName(name: unknown): string {
    const s = textForm(name).trim();
    if (s === '') return 'item';
    let out = '';
    let first = true;
    for (const ch of s) {
      const cp = ch.codePointAt(0) ?? 0;
      const start = inRanges(cp, NAME_START);
      const nameChar = start || inRanges(cp, NAME_ONLY);
      if (first) out += start ? ch : nameChar ? `_${ch}` : '_';
      else out += nameChar ? ch : '_';
      first = false;
    }
    return out;
  }

  /** The map as an XML document (see the conventions of `XmlMap`). */
  static toXml(map: XmlMap): string {
    const entries = entriesOf(map);
    let out = XmlEx.declaration;
    if (entries.length === 0) return out;
    out += '\n';
    const only = entries.length === 1 ? entries[0] : undefined;
    if (only && isMap(only[1])) return out + XmlEx.writeEntry(only[0], only[1], 0);
    out += '<root>\n';
    for (const [k, v] of entries) out += XmlEx.writeEntry(k, v, 1);
    return `${out}</root>\n`;
  }

  private static writeEntry(rawName: string, value: unknown, depth: number): string {
    const name = XmlEx.validName(rawName);
    const ind = '  '.repeat(depth);
    if (value === null || value === undefined) return `${ind}<${name}/>\n`;
    if (isMap(value)) {
      return entriesOf(value).length > 0 ? XmlEx.writeElement(name, value, depth) : `${ind}<${name}></${name}>\n`;
    }
    if (Array.isArray(value)) {
      if (value.length === 0) return `${ind}<${name}></${name}>\n`;
      let out = '';
      for (const item of value) {
        if (item === null || item === undefined) out += `${ind}<${name}/>\n`;
        else if (isMap(item)) out += XmlEx.writeElement(name, item, depth);
        else out += `${ind}<${name}>${escapeText(textForm(item))}</${name}>\n`;
      }
      return out;
    }
    return `${ind}<${name}>${escapeText(textForm(value))}</${name}>\n`;
  }

  private static writeElement(name: string, map: XmlMap, depth: number): string {
    const ind = '  '.repeat(depth);
    let attrs = '';
    let text = '';
    let cdata: string | undefined;
    const children: [string, unknown][] = [];
    for (const [k, v] of entriesOf(map)) {
      if (k.startsWith('@')) attrs += ` ${XmlEx.validName(k.slice(1))}="${escapeAttr(textForm(v))}"`;
      else if (k === '$') text = textForm(v);
      else if (k === '#cdata') cdata = textForm(v);
      else children.push([k, v]);
    }
    const open = `<${name}${attrs}>`;
    const close = `</${name}>`;
    const section = cdata === undefined ? '' : `<![CDATA[${cdata}]]>`;
    if (children.length > 0) {
      const inner = '  '.repeat(depth + 1);
      let out = `${ind}${open}\n`;
      if (text !== '') out += `${inner}${escapeText(text)}\n`;
      if (section !== '') out += `${inner}${section}\n`;
      for (const [k, v] of children) out += XmlEx.writeEntry(k, v, depth + 1);
      return `${out}${ind}${close}\n`;
    }
    if (text !== '' || section !== '') return `${ind}${open}${escapeText(text)}${section}${close}\n`;
    return `${ind}<${name}${attrs}/>\n`;
  }
}
