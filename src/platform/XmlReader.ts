// The XML reader of this platform: the browser's own parser, which costs no download; where there is
// none (Node, workers) a library, loaded only there.
import { readXmlWithDom } from './DomXmlReader';
import type { XmlTreeReader } from './XmlTree';

export const readXml: XmlTreeReader =
  typeof DOMParser === 'undefined' ? (await import('./LibXmlReader')).readXmlWithLib : readXmlWithDom;
