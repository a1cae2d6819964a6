import { csvRows } from '../comm_util/CsvText';

const CANDIDATES = [',', ';', '\t', '|'] as const;
const SCORED_LINES = 10;

// Splits CSV texts into rows of texts: the separator, BOM and "sep=" rules of the lists the app is
// given, on top of the reader in `CsvText`. Callers that may meet large texts use `CsvTask` (a background worker).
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
    // A quote cannot separate cells; a second byte-order mark (a list saved twice over) is not text either.
    if (sep === '"') sep = ',';
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    const rows = csvRows(text, sep);
    return rows ? rows.filter((row) => row.some((cell) => cell !== '')) : [];
  }
}
