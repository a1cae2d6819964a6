// XML read by the browser's own parser.
import { hasDoctype, pushXmlText, type XmlElement, type XmlNode } from './XmlTree';

const XHTML = 'http://www.w3.org/1999/xhtml';
const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function fromDom(el: Element): XmlElement {
  const attrs = Array.from(el.attributes, (a) => [a.name, a.value] as const);
  const children: XmlNode[] = [];
  for (const n of Array.from(el.childNodes)) {
    if (n.nodeType === ELEMENT) children.push(fromDom(n as Element));
    else if (n.nodeType === TEXT) pushXmlText(children, (n as Text).data);
    else if (n.nodeType === CDATA) children.push({ cdata: (n as CDATASection).data });
  }
  return { name: el.tagName, attrs, children };
}

export function readXmlWithDom(text: string): XmlElement | undefined {
  if (hasDoctype(text)) return undefined;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // A malformed document comes back with an error element in it.
  if (doc.doctype || doc.getElementsByTagNameNS(XHTML, 'parsererror').length > 0) return undefined;
  const root = doc.documentElement;
  return root ? fromDom(root) : undefined;
}
