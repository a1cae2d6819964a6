// A parsed XML document as plain nodes: elements with their attributes in document order, their
// texts (entities and character references read, adjacent pieces joined) and character-data sections.
export interface XmlElement {
  readonly name: string;
  readonly attrs: readonly (readonly [string, string])[];
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | { readonly text: string } | { readonly cdata: string };

/**
 * The document element of a well-formed document; none for a malformed one, or one that carries a
 * document type declaration (no DTD is ever read, so nothing but the predefined entities and
 * character references is expanded).
 */
export type XmlTreeReader = (text: string) => XmlElement | undefined;

export function isXmlElement(n: XmlNode): n is XmlElement {
  return 'name' in n;
}

/** Appends a text, joining it to a text just before (a comment or instruction between splits nothing). */
export function pushXmlText(children: XmlNode[], text: string): void {
  const last = children.at(-1);
  if (last && 'text' in last) children[children.length - 1] = { text: last.text + text };
  else children.push({ text });
}

/** Whether the prolog, before the document element, holds a document type declaration. */
export function hasDoctype(text: string): boolean {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < text.length && ' \t\r\n'.includes(text[i] ?? '')) i++;
    if (text.startsWith('<?', i)) {
      const end = text.indexOf('?>', i + 2);
      if (end < 0) return false;
      i = end + 2;
    } else if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end < 0) return false;
      i = end + 3;
    } else {
      return text.startsWith('<!DOCTYPE', i);
    }
  }
}
