// Character-by-character conversion of traditional Chinese text to simplified Chinese.
import { TC2SC_PAIRS } from './tc2sc';

let table: Map<number, string> | undefined;

function getTable(): Map<number, string> {
  if (table) return table;
  const m = new Map<number, string>();
  for (const chunk of TC2SC_PAIRS) {
    for (let i = 0; i + 1 < chunk.length; i += 2) {
      const src = chunk.charCodeAt(i);
      // First entry wins, so a later duplicate cannot change a mapping.
      if (!m.has(src)) m.set(src, chunk.charAt(i + 1));
    }
  }
  table = m;
  return m;
}

export class ChineseTable {
  /** Number of character pairs in the table. */
  static get size(): number {
    return getTable().size;
  }

  /** The text with every traditional character that has a simplified form replaced by it. */
  static convert(text: string | null | undefined): string {
    if (!text) return '';
    const m = getTable();
    const parts: string[] = [];
    // Chunks keep the intermediate strings short for long texts (news, teletext pages).
    for (let start = 0; start < text.length; start += 1024) {
      const end = Math.min(start + 1024, text.length);
      let out = '';
      for (let i = start; i < end; i++) {
        const code = text.charCodeAt(i);
        out += m.get(code) ?? text.charAt(i);
      }
      parts.push(out);
    }
    return parts.join('');
  }
}
