/*
 * Pins the exact text that `toXml` writes and the maps that `parse` returns, then joins the two in
 * a round trip. The writing cases compare whole documents, so indentation, line ends and the order
 * of entries are part of what they check. The reading cases put one sample through both
 * conventions, then cover lists, character references and refused input.
 */
import { describe, expect, it } from 'vitest';
import { XmlEx } from './XmlEx';

const DECL = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

describe('XmlEx.toXml', () => {
  it('writes a single map entry as the document element', () => {
    const xml = XmlEx.toXml({ msg: { '@id': '1', user: 'a&b', items: [1, 2] } });
    expect(xml).toBe(`${DECL}\n<msg id="1">\n  <user>a&amp;b</user>\n  <items>1</items>\n  <items>2</items>\n</msg>\n`);
  });

  it('wraps several entries in root', () => {
    expect(XmlEx.toXml({ a: 1, b: null })).toBe(`${DECL}\n<root>\n  <a>1</a>\n  <b/>\n</root>\n`);
  });

  it('writes nothing but the declaration for an empty map', () => {
    expect(XmlEx.toXml({})).toBe(DECL);
  });

  it('escapes attributes, text and leaves character data as it is', () => {
    const xml = XmlEx.toXml(
      new Map<string, unknown>([
        ['req', new Map<string, unknown>([['@q', `a"b'c<&>`], ['$', 'x<y & "z"'], ['#cdata', 'raw <b>'], ['child', { '@k': 'v' }]])],
      ]),
    );
    expect(xml).toBe(
      `${DECL}\n<req q="a&quot;b&apos;c&lt;&amp;&gt;">\n  x&lt;y &amp; "z"\n  <![CDATA[raw <b>]]>\n  <child k="v"/>\n</req>\n`,
    );
  });

  // The attribute is given last but still lands in the start tag, because attributes are gathered
  // before anything is written. A leaf gets no line breaks, since `parse` would keep them as part
  // of its text.
  it('writes leaf text and character data on one line', () => {
    expect(XmlEx.toXml({ a: { $: 't', '#cdata': 'c', '@n': 1 } })).toBe(`${DECL}\n<a n="1">t<![CDATA[c]]></a>\n`);
  });

  // An array writes no element of its own: each item repeats the tag `c`. The nested `[1, 2]` is
  // turned into plain text, so it would read back as one string and not as a list.
  it('writes empty maps, empty lists and list items', () => {
    const xml = XmlEx.toXml({ a: {}, b: [], c: [{ d: 1 }, null, 'x', [1, 2]] });
    expect(xml).toBe(
      `${DECL}\n<root>\n  <a></a>\n  <b></b>\n  <c>\n    <d>1</d>\n  </c>\n  <c/>\n  <c>x</c>\n  <c>[1, 2]</c>\n</root>\n`,
    );
  });

  // A plain object would list the key "2" before "z", so only a Map can show this order.
  it('keeps the order of a Map, integer-like keys included', () => {
    const xml = XmlEx.toXml(new Map<string, unknown>([['z', 1], ['2', 2]]));
    expect(xml).toBe(`${DECL}\n<root>\n  <z>1</z>\n  <_2>2</_2>\n</root>\n`);
  });
});

// "-" may stand inside a name but not start one, so it stays behind an added "_"; "?" is allowed
// nowhere and is replaced.
describe('XmlEx.validName', () => {
  it.each([
    ['1st', '_1st'],
    ['a b', 'a_b'],
    ['', 'item'],
    ['  ', 'item'],
    ['-x', '_-x'],
    ['?x', '_x'],
    ['名字', '名字'],
    ['a\u{10000}b', 'a\u{10000}b'],
    ['a·b', 'a·b'],
  ])('%j becomes %j', (name, want) => expect(XmlEx.validName(name)).toBe(want));
});

describe('XmlEx.parse', () => {
  const xml = '<?xml version="1.0"?>\n<user>\n  <quota>5</quota>\n  <name a="1"> A &amp; B </name>\n  <e/>\n  <r>1</r>\n  <r>2</r>\n</user>';

  it('reads the Parker convention with the root as top key', () => {
    expect(XmlEx.parse(xml)).toEqual({ user: { quota: '5', name: ' A & B ', e: null, r: ['1', '2'] } });
  });

  // The line breaks between the children of `user` are trimmed away, so it gets no "$". The empty
  // `e` is an empty map here, where Parker gives null.
  it('reads the Badgerfish convention', () => {
    expect(XmlEx.parse(xml, { needAtt: true })).toEqual({
      user: { quota: { $: '5' }, name: { '@a': '1', $: ' A & B ' }, e: {}, r: [{ $: '1' }, { $: '2' }] },
    });
  });

  it('keeps a named element a list when it occurs once', () => {
    expect(XmlEx.parse('<a><item>1</item></a>', { arrayTags: ['item'] })).toEqual({ a: { item: ['1'] } });
    expect(XmlEx.parse('<a><item>1</item></a>')).toEqual({ a: { item: '1' } });
  });

  it('keeps values as texts and reads character references', () => {
    expect(XmlEx.parse('<a><n>007</n><t>true</t><c>&#x41;&#66;</c><d><![CDATA[<x>]]></d></a>')).toEqual({
      a: { n: '007', t: 'true', c: 'AB', d: '<x>' },
    });
  });

  it('refuses a document that declares a DTD, so that no entity of it is expanded', () => {
    expect(XmlEx.parse('<!DOCTYPE a [<!ENTITY x "boom">]><a>&x;</a>')).toBeUndefined();
    expect(XmlEx.parse('<?xml version="1.0"?>\n<!-- c -->\n<!DOCTYPE a SYSTEM "a.dtd"><a/>')).toBeUndefined();
  });

  it.each([['<a><b></a>'], ['not xml'], ['<a/><b/>'], ['']])('gives none for %j', (text) => {
    expect(XmlEx.parse(text)).toBeUndefined();
  });

  // Numbers come back as texts: the 1 and 2 in `items` return as "1" and "2".
  it('reads back what it writes', () => {
    const doc = XmlEx.toXml({ msg: { '@id': '1', user: 'a&b <c>', items: [1, 2] } });
    expect(XmlEx.parse(doc, { needAtt: true })).toEqual({
      msg: { '@id': '1', user: { $: 'a&b <c>' }, items: [{ $: '1' }, { $: '2' }] },
    });
  });
});
