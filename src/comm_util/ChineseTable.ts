// Character-by-character conversion of traditional Chinese text to simplified Chinese. The table is
// large and only simplified Chinese needs it, so it comes in its own chunk: the language switch
// loads it before the language takes effect (`load`).

import { loadOnce } from './LoadOnce';

let table: Map<number, string> | undefined;

function build(pairs: readonly string[]): Map<number, string> {
  const m = new Map<number, string>();
  for (const chunk of pairs) {
    for (let i = 0; i + 1 < chunk.length; i += 2) {
      const src = chunk.charCodeAt(i);
      // First entry wins, so a later duplicate cannot change a mapping.
      if (!m.has(src)) m.set(src, chunk.charAt(i + 1));
    }
  }
  return m;
}

const loadTable = loadOnce(() =>
  import('./tc2sc').then((mod) => {
    table ??= build(mod.TC2SC_PAIRS);
  }),
);

export class ChineseTable {
  /** Loads the table once; a failed load is tried again at the next call. */
  static load(): Promise<void> {
    return loadTable();
  }

  /** True once the table is loaded. */
  static get isLoaded(): boolean {
    return table !== undefined;
  }

  /** Number of character pairs in the table (0 before it is loaded). */
  static get size(): number {
    return table?.size ?? 0;
  }

  /**
   * The text with every traditional character that has a simplified form replaced by it. Before the
   * table is loaded the text stays as it is (and the load starts).
   */
  static convert(text: string | null | undefined): string {
    if (!text) return '';
    const m = table;
    if (!m) {
      ChineseTable.load().catch(() => undefined);
      return text;
    }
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
