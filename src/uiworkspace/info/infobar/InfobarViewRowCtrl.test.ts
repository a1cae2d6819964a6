// What a change of a ticker item's texts draws again: the whole item only for a new name.
import { describe, expect, it } from 'vitest';
import { infobarRedraw, type InfobarRowTexts } from './InfobarViewRowCtrl';

const SHOWN: InfobarRowTexts = { name: 'HSI', price: '22,846.30', netChg: '+12.00', pctChg: '+0.05%', udRes: 'FGCOLOR_TEXT_BUY', aniRes: 'BGCOLOR_PRICE_UP' };

describe('what a change draws', () => {
  it.each([
    ['nothing changed', {}, 'none'],
    // the flash's colour follows the price, which did not move: nothing to draw
    ['only the sign of the last move', { aniRes: 'BGCOLOR_PRICE_DOWN' }, 'none'],
    ['a new price', { price: '22,846.35' }, 'figures'],
    ['a new net change alone', { netChg: '+12.05' }, 'figures'],
    ['a new percentage alone', { pctChg: '+0.06%' }, 'figures'],
    ['the change turns colour', { udRes: 'FGCOLOR_TEXT_SELL' }, 'figures'],
    ['a new name', { name: 'Hang Seng Index' }, 'item'],
    ['a new name with a new price', { name: 'Hang Seng Index', price: '1.00' }, 'item'],
  ] as const)('%s', (_case, change, drawn) => {
    expect(infobarRedraw(SHOWN, { ...SHOWN, ...change })).toBe(drawn);
  });
});
