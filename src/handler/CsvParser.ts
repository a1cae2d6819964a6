import Papa from 'papaparse';

const CANDIDATES = [',', ';', '\t', '|'] as const;
const SCORED_LINES = 10;

// Splits CSV texts into rows of texts. The separator, BOM and "sep=" rules are ours; the reader is
// given an explicit delimiter. Callers that may meet large texts use `CsvTask` (a background worker).
export class CsvParser {
  /** Pure: rows of texts; empty rows dropped; any failure gives no rows. */
  static extractCsv(text: string | undefined | null): string[][] {
    try {
      return CsvParser._split(text ?? '');
    } catch {
      return [];
    }
  }

  /** The separator chosen from the text: the best-scoring candidate, "," when none occurs. */
  static detectSeparator(text: string): string {
    const lines = text.split(/\r\n|\r|\n/).slice(0, SCORED_LINES);
    let best = ',';
    let bestScore = -1;
    for (const sep of CANDIDATES) {
      if (!text.includes(sep)) continue;
      let score = 0;
      let prev = 0;
      for (const line of lines) {
        if (line === '') continue;
        const n = line.split(sep).length - 1;
        score += n;
        if (n > 0) {
          if (n === prev) score += 2;
          prev = n;
        }
      }
      if (score > bestScore) {
        best = sep;
        bestScore = score;
      }
    }
    return best;
  }

  private static _split(input: string): string[][] {
    let text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
    if (text === '') return [];
    let sep: string | undefined;
    if (text.startsWith('sep=')) {
      const m = /\r\n|\r|\n/.exec(text);
      const first = m ? text.slice(0, m.index) : text;
      text = m ? text.slice(m.index + m[0].length) : '';
      sep = first.slice(4).trim() || undefined;
    }
    sep ??= CsvParser.detectSeparator(text);
    // One line-break form for the reader; a break inside a quoted cell reads as "\n".
    const normalised = text.replace(/\r\n?/g, '\n');
    const result = Papa.parse<string[]>(normalised, {
      delimiter: sep,
      newline: '\n',
      quoteChar: '"',
      escapeChar: '"',
      dynamicTyping: false,
      header: false,
      skipEmptyLines: false,
    });
    if (result.errors.some((e) => e.type === 'Quotes')) return [];
    return result.data.filter((row) => Array.isArray(row) && row.some((cell) => cell !== ''));
  }
}
