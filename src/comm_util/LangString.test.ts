/*
 * Exercises LangString together with the ChineseTable conversion it relies on. Texts go in through
 * the constructor, add, remove and set, and come out through the language fallback or the keyword
 * search. The table is loaded once before the tests, since simplified answers made from
 * traditional text need it. The last group checks the conversion and the pair list behind it
 * directly.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LangString } from './LangString';
import { ChineseTable } from './ChineseTable';
import { TC2SC_PAIRS } from './tc2sc';
import { AppLanguage } from '../definition/Enums';

// The table comes in its own chunk (ChineseTable.test.ts covers a conversion before it has loaded).
beforeAll(() => ChineseTable.load());

// The current language is a static field shared by every LangString, so a test that switches it
// would change what later tests read.
afterEach(() => {
  LangString.currLang = AppLanguage.english;
});

describe('LangString fallback', () => {
  it('converts traditional Chinese for simplified and falls back to English', () => {
    // With only traditional text stored, simplified is converted from it, while Vietnamese goes to
    // the English default, finds nothing there and ends as the empty text.
    const s = new LangString({ [AppLanguage.traditionalChinese]: '國際證券' });
    expect(s.toStringWithLang(AppLanguage.simplifiedChinese)).toBe('国际证券');
    expect(s.toStringWithLang(AppLanguage.vietnamese)).toBe('');
    expect(s.toStringWithLang(AppLanguage.traditionalChinese)).toBe('國際證券');
  });

  it('answers English for Chinese when only English and Vietnamese are there', () => {
    const s = new LangString({ [AppLanguage.english]: 'Bank', [AppLanguage.vietnamese]: 'Ngân hàng' });
    // Simplified finds no traditional text to convert here, so both Chinese forms end at the
    // English default.
    expect(s.toStringWithLang(AppLanguage.traditionalChinese)).toBe('Bank');
    expect(s.toStringWithLang(AppLanguage.simplifiedChinese)).toBe('Bank');
    expect(s.toStringWithLang(AppLanguage.vietnamese, { def: AppLanguage.traditionalChinese })).toBe('Ngân hàng');
  });

  it('prefers a stored simplified text and answers in the current language', () => {
    // The X tells the two sources apart: converting the traditional text could not produce it, so
    // seeing it proves the stored text wins.
    const s = new LangString({ [AppLanguage.traditionalChinese]: '銀行', [AppLanguage.simplifiedChinese]: '银行X' });
    LangString.currLang = AppLanguage.simplifiedChinese;
    expect(s.toString()).toBe('银行X');
    expect(`${s}`).toBe('银行X');
  });
});

describe('LangString changes', () => {
  it('stores trimmed texts and reports real changes', () => {
    const s = new LangString();
    expect(s.add(AppLanguage.english, '  HSBC ')).toBe(true);
    expect(s.get(AppLanguage.english)).toBe('HSBC');
    expect(s.add(AppLanguage.english, 'HSBC')).toBe(false);
    // Blanks trim to an empty text, which removes the entry. That counts as a change once; the
    // empty add below finds nothing left to delete and reports false.
    expect(s.add(AppLanguage.english, '   ')).toBe(true);
    expect(s.isEmpty).toBe(true);
    expect(s.add(AppLanguage.english, '')).toBe(false);
    expect(s.add(AppLanguage.none, 'x')).toBe(false);
    expect(s.add(AppLanguage.english, ' x ', { bTrim: false })).toBe(true);
    expect(s.get(AppLanguage.english)).toBe(' x ');
  });

  it('removes and replaces', () => {
    const s = new LangString({ [AppLanguage.english]: 'A' });
    expect(s.remove(AppLanguage.english)).toBe(true);
    expect(s.remove(AppLanguage.english)).toBe(false);
    expect(s.remove(AppLanguage.none)).toBe(false);
    const o = new LangString({ [AppLanguage.vietnamese]: 'B' });
    // The result tells whether either side held a text, not whether they differ: true for empty
    // and B, true for B and empty, false for two empty ones.
    expect(s.set(o)).toBe(true);
    expect(s.languages).toEqual([AppLanguage.vietnamese]);
    expect(s.set(new LangString())).toBe(true);
    expect(s.set(new LangString())).toBe(false);
  });

  it('finds keywords ignoring case', () => {
    const s = new LangString({ [AppLanguage.english]: 'TENCENT Holdings' });
    expect(s.hasKeyword('tencent')).toBe(true);
    // An empty word is refused up front, because every text includes the empty string.
    expect(s.hasKeyword('')).toBe(false);
    expect(s.hasKeyword('alibaba')).toBe(false);
  });

  it('finds keywords in the texts as they are after every change', () => {
    const s = new LangString({ [AppLanguage.english]: 'TENCENT' });
    // This first search fills the lower-cased copy of the texts. Each add, remove and set below
    // must drop that copy, or the next search would answer from old texts.
    expect(s.hasKeyword('tenc')).toBe(true);
    s.add(AppLanguage.traditionalChinese, '騰訊控股');
    expect([s.hasKeyword('騰訊'), s.hasKeyword('TENC')]).toEqual([true, true]);
    s.remove(AppLanguage.english);
    expect(s.hasKeyword('tenc')).toBe(false);
    s.add(AppLanguage.traditionalChinese, '');
    expect(s.hasKeyword('騰訊')).toBe(false);
    s.set(new LangString({ [AppLanguage.vietnamese]: 'Sữa Việt Nam' }));
    expect([s.hasKeyword('SỮA'), s.hasKeyword('騰訊')]).toEqual([true, false]);
  });
});

describe('ChineseTable', () => {
  it.each([
    ['國際證券', '国际证券'],
    ['價買賣漲跌', '价买卖涨跌'],
    ['騰訊控股', '腾讯控股'],
    ['滙豐銀行', '汇丰银行'],
    ['恆生指數', '恒生指数'],
    ['中國移動', '中国移动'],
    ['ABC 123', 'ABC 123'],
    ['', ''],
  ])('%s becomes %s', (tc, sc) => expect(ChineseTable.convert(tc)).toBe(sc));

  it('converts texts longer than one chunk', () => {
    // The different last character would expose a lost or misplaced tail after the 2500 equal
    // ones.
    const text = '國'.repeat(2500) + '跌';
    expect(ChineseTable.convert(text)).toBe('国'.repeat(2500) + '跌');
  });

  it('is a table of unique single-unit pairs that never map to another source', () => {
    const sources = new Set<string>();
    const targets: string[] = [];
    for (const chunk of TC2SC_PAIRS) {
      // A chunk alternates source and target, so an odd length would leave a source without its
      // target.
      expect(chunk.length % 2).toBe(0);
      for (let i = 0; i < chunk.length; i += 2) {
        const src = chunk.charAt(i);
        // One set spans all chunks, so a source repeated in another chunk is caught too.
        expect(sources.has(src)).toBe(false);
        sources.add(src);
        targets.push(chunk.charAt(i + 1));
        expect(chunk.charAt(i + 1)).not.toBe(src);
      }
    }
    expect(sources.size).toBeGreaterThan(2500);
    expect(ChineseTable.size).toBe(sources.size);
    // Converting twice changes nothing: no simplified form is itself a traditional source.
    expect(targets.filter((t) => sources.has(t))).toEqual([]);
  });
});
