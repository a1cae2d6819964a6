// XML read by a library where the platform has no parser of its own (Node: tests, the sandbox's
// tools). It reads as the browser's parser does: the same nodes, and the same documents refused.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { hasDoctype, pushXmlText, type XmlElement, type XmlNode } from './XmlTree';

type OrderedNode = Record<string, unknown>;

const ATTRS = ':@';
const TEXT = '#text';
const CDATA = '#cdata';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: CDATA,
  commentPropName: false,
});

class Malformed extends Error {}

// Characters a document may hold at all.
const NOT_CHAR = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/u;
const REF_RE = /&([^;&]*);?/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isChar(cp: number): boolean {
  return cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff);
}

/** The predefined entities and character references read; any other reference makes the document malformed. */
function decodeRefs(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(REF_RE, (whole, name: string) => {
    if (!whole.endsWith(';')) throw new Malformed();
    const named = NAMED[name];
    if (named !== undefined) return named;
    const m = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(name);
    if (!m) throw new Malformed();
    const cp = m[1] !== undefined ? Number.parseInt(m[1], 16) : Number.parseInt(m[2] ?? '', 10);
    if (!isChar(cp)) throw new Malformed();
    return String.fromCodePoint(cp);
  });
}

function isRecord(v: unknown): v is OrderedNode {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function tagOf(node: OrderedNode): string | undefined {
  for (const k of Object.keys(node)) if (k !== ATTRS) return k;
  return undefined;
}

function rawText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map((c) => (isRecord(c) && typeof c[TEXT] === 'string' ? c[TEXT] : '')).join('');
  return v === undefined || v === null ? '' : String(v);
}

/** The prefix of a qualified name; a name of more than two parts is malformed. */
function prefixOf(name: string): string | undefined {
  const parts = name.split(':');
  if (parts.length > 2 || parts.some((p) => p === '')) throw new Malformed();
  return parts.length === 2 ? parts[0] : undefined;
}

function toElement(name: string, body: unknown, rawAttrs: unknown, outer: ReadonlySet<string>): XmlElement {
  const attrs: [string, string][] = [];
  let scope = outer;
  if (isRecord(rawAttrs)) {
    for (const [k, v] of Object.entries(rawAttrs)) {
      const raw = String(v);
      if (raw.includes('<')) throw new Malformed();
      // Blanks in an attribute's value are read as spaces; a character reference keeps its character.
      attrs.push([k, decodeRefs(raw.replace(/[\t\n\r]/g, ' '))]);
      if (k.startsWith('xmlns:')) scope = new Set([...scope, k.slice(6)]);
    }
  }
  const prefix = prefixOf(name);
  if (prefix !== undefined && prefix !== 'xml' && !scope.has(prefix)) throw new Malformed();
  for (const [k] of attrs) {
    const p = prefixOf(k);
    if (p !== undefined && p !== 'xml' && p !== 'xmlns' && !scope.has(p)) throw new Malformed();
  }
  const children: XmlNode[] = [];
  for (const c of Array.isArray(body) ? body : []) {
    if (!isRecord(c)) continue;
    const tag = tagOf(c);
    if (tag === undefined) continue;
    if (tag === TEXT) {
      const raw = rawText(c[TEXT]);
      if (raw.includes(']]>')) throw new Malformed();
      pushXmlText(children, decodeRefs(raw));
    } else if (tag === CDATA) {
      children.push({ cdata: rawText(c[CDATA]) });
    } else {
      children.push(toElement(tag, c[tag], c[ATTRS], scope));
    }
  }
  return { name, attrs, children };
}

/** Whether nothing but blanks, comments and instructions follows the document element. */
function endsWithElement(text: string, name: string): boolean {
  let end = text.length;
  for (;;) {
    while (end > 0 && ' \t\n'.includes(text[end - 1] ?? '')) end--;
    const tail = text.slice(0, end);
    if (tail.endsWith('-->')) end = tail.lastIndexOf('<!--');
    else if (tail.endsWith('?>')) end = tail.lastIndexOf('<?');
    else break;
    if (end < 0) return false;
  }
  const tail = text.slice(0, end);
  if (tail.endsWith('>')) {
    let close = tail.length - 1;
    while (close > 0 && ' \t\n'.includes(tail[close - 1] ?? '')) close--;
    if (tail.slice(0, close).endsWith(`</${name}`)) return true;
  }
  // A document element with no end tag is the last tag: its first unquoted ">" ends the text.
  const open = tail.lastIndexOf('<');
  if (!tail.endsWith('/>') || !tail.startsWith(`<${name}`, open)) return false;
  let quote = '';
  for (let i = open + 1; i < tail.length; i++) {
    const ch = tail[i] ?? '';
    if (quote !== '') {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '>') {
      return i === tail.length - 1;
    }
  }
  return false;
}

export function readXmlWithLib(input: string): XmlElement | undefined {
  // Line ends are read as one line feed, as a conforming parser does before anything else.
  const text = input.replace(/\r\n?/g, '\n');
  if (NOT_CHAR.test(text) || hasDoctype(text)) return undefined;
  try {
    if (XMLValidator.validate(text) !== true) return undefined;
    const nodes: unknown = parser.parse(text);
    if (!Array.isArray(nodes)) return undefined;
    let root: XmlElement | undefined;
    for (const n of nodes) {
      if (!isRecord(n)) continue;
      const tag = tagOf(n);
      if (tag === undefined) continue;
      if (tag === TEXT) {
        if (!/^[ \t\n]*$/.test(rawText(n[TEXT]))) return undefined;
        continue;
      }
      if (root || tag === CDATA) return undefined;
      root = toElement(tag, n[tag], n[ATTRS], new Set());
    }
    return root && endsWithElement(text, root.name) ? root : undefined;
  } catch {
    return undefined;
  }
}
