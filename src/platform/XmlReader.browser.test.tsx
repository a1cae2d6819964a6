/*
 * Runs the DOM reader and the library reader over the same texts in a browser and requires equal
 * trees, or no tree from both. Fixtures and READ rows pass through both readers, and each tree
 * goes through nsInNameOrder before it is compared. The DOM result must first be defined, since
 * two undefined results would otherwise count as equal. REFUSED rows go to the readers directly,
 * as there is no tree to reorder. A last test pins which reader readXml stands for here.
 */
import { describe, expect, it } from 'vitest';
import { readXmlWithDom } from './DomXmlReader';
import { readXmlWithLib } from './LibXmlReader';
import { readXml } from './XmlReader';
import type { XmlElement, XmlNode } from './XmlTree';

// The order of an element's namespace declarations carries nothing, and browsers differ in it (some
// list the default namespace first): the declarations are compared in name order, in the places they
// take among the attributes; every other attribute keeps its document order.
function nsInNameOrder(e: XmlElement | undefined): XmlElement | undefined {
  // A refused document stays undefined, so the callers' toBeDefined check still sees the refusal.
  if (!e) return e;
  const isNs = (k: string): boolean => k === 'xmlns' || k.startsWith('xmlns:');
  // filter makes a new array, so the sort leaves the element's own attributes untouched. Plain
  // xmlns sorts before every xmlns: name, being their prefix.
  const decls = e.attrs.filter(([k]) => isNs(k)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let i = 0;
  // Declarations refill only the places declarations held. With xmlns:p, xmlns, p:k, xml:lang the
  // result is xmlns, xmlns:p, p:k, xml:lang. The same test picked decls, so i never runs past its
  // end.
  const attrs = e.attrs.map((a) => (isNs(a[0]) ? decls[i++]! : a));
  // Text and character-data nodes have no name and are kept as they are; elements are reordered at
  // every depth.
  const children = e.children.map((c: XmlNode) => ('name' in c ? nsInNameOrder(c)! : c));
  return { ...e, attrs, children };
}
const readDom = (text: string): XmlElement | undefined => nsInNameOrder(readXmlWithDom(text));
const readLib = (text: string): XmlElement | undefined => nsInNameOrder(readXmlWithLib(text));

// The sandbox's configuration and reply documents, as the servers send them.
const fixtures = import.meta.glob<string>('./xmlFixtures/*.xml', { query: '?raw', import: 'default', eager: true });

/**
 * A row gives a label and a text but no expected tree: the DOM reader's result is what the library
 * must match.
 */
const READ = [
  ['attributes in order, both quotes', `<a z="1" b='2' m="x y"/>`],
  ['predefined entities and character references', '<a t="&lt;&amp;&gt;&quot;&apos;&#65;&#x1F600;">&lt;b&gt; &amp; &#x4E2D;&#25991;</a>'],
  ['character data beside text', '<a>x<![CDATA[ <raw> &amp; ]]>z<b/><![CDATA[]]></a>'],
  ['text split by a comment or an instruction', '<a>x<!-- c -->y<?pi d?>z<b/>w</a>'],
  ['blanks between elements and in leaves', '<a>\n  <b>  </b>\n\t<c> x </c>\n</a>'],
  ['line ends', '<a t="1\r\n2">x\r\ny\rz<![CDATA[p\r\nq]]></a>'],
  ['blanks in an attribute', '<a t="a\tb\nc  d" u="&#9;&#10;&#13;"/>'],
  ['declaration, comments and instructions around the element', '<?xml version="1.0" encoding="UTF-8"?>\n<!-- before -->\n<?app x?>\n<a/>\n<!-- after -->\n'],
  ['a byte-order mark', '\uFEFF<a>1</a>'],
  ['namespaces', '<p:a xmlns:p="urn:p" xmlns="urn:d" p:k="1" xml:lang="en"><b p:x="2"/></p:a>'],
  ['repeated and nested names', '<a><r>1</r><s/><r>2</r><r><r>3</r></r></a>'],
  ['text beyond the basic plane and CJK names', '<名稱 屬性="值">𝄞 字</名稱>'],
  ['an empty document element', '<a></a>'],
  ['a childless element closing itself, ">" in its attribute', '<a t="x>y" u=\'"\' />\n<!-- c -->'],
  ['a character reference of a line end kept in text', '<a>x&#13;&#10;y</a>'],
] as const;

/**
 * Both readers must return undefined for these rather than throw. The DTD rows are refused for
 * their document type declaration, by the rule of XmlTreeReader.
 */
const REFUSED = [
  ['text', 'not xml'],
  ['mismatched tags', '<a><b></a>'],
  ['an unclosed element', '<a><b></b>'],
  ['two document elements', '<a/><b/>'],
  ['text before the element', 'abc<a/>'],
  ['text after the element', '<a/>abc'],
  ['text and a comment after the element', '<a>1</a>abc<!-- c -->\n'],
  ['markup-like text after the element', '<a/>x/>'],
  ['a closing tag after the element', '<a>1</a>x</a>'],
  ['a bare ampersand', '<a>x & y</a>'],
  ['an unknown entity', '<a>&nbsp;</a>'],
  ['an unknown entity in an attribute', '<a t="&copy;"/>'],
  ['a reference without its semicolon', '<a>&amp</a>'],
  ['a reference to no character', '<a>&#0;</a>'],
  ['a reference to a surrogate', '<a>&#xD800;</a>'],
  ['a reference beyond the code points', '<a>&#x110000;</a>'],
  ['a control character', '<a>\u0001</a>'],
  ['"<" in an attribute', '<a t="1<2"/>'],
  ['"]]>" in text', '<a>x]]>y</a>'],
  ['a repeated attribute', '<a x="1" x="2"/>'],
  ['an attribute without quotes', '<a x=1/>'],
  ['an undeclared prefix', '<p:a/>'],
  ['an undeclared prefix on an attribute', '<a q:x="1"/>'],
  ['a declaration not at the start', '\n<?xml version="1.0"?><a/>'],
  ['a name starting with a digit', '<1a/>'],
  ['a DTD with an entity', '<!DOCTYPE a [<!ENTITY x "boom">]><a>&x;</a>'],
  ['an external DTD', '<?xml version="1.0"?>\n<!DOCTYPE a SYSTEM "a.dtd">\n<a/>'],
  ['only a declaration', '<?xml version="1.0"?>'],
  ['only blanks', '  \n'],
] as const;

describe('XML read by the browser and by the library', () => {
  // The fixtures are loaded eagerly as raw strings, so their paths and texts are at hand when the
  // tests are registered.
  it.each(Object.entries(fixtures))('reads %s alike', (_name, text) => {
    const dom = readDom(text);
    expect(dom).toBeDefined();
    expect(readLib(text)).toEqual(dom);
    // XML reads a literal CR LF as a single LF, so the rewritten text must give the same tree as
    // before, not merely one the two readers agree on.
    const crlf = text.replaceAll('\n', '\r\n');
    expect(readLib(crlf)).toEqual(readDom(crlf));
    expect(readDom(crlf)).toEqual(dom);
  });

  it.each(READ)('reads %s alike', (_name, text) => {
    const dom = readDom(text);
    expect(dom).toBeDefined();
    expect(readLib(text)).toEqual(dom);
  });

  it.each(REFUSED)('refuses %s alike', (_name, text) => {
    expect(readXmlWithDom(text)).toBeUndefined();
    expect(readXmlWithLib(text)).toBeUndefined();
  });

  it('uses the browser parser in the browser', () => {
    // Compares the function itself: DOMParser exists here, so readXml must be the DOM reader and
    // not a wrapper.
    expect(readXml).toBe(readXmlWithDom);
  });
});
