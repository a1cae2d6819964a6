// The tabs of the phone's information section, by entitlement and configuration switch.
import { describe, expect, it } from 'vitest';
import { buildDefaultCells } from './DefaultLayouts';
import { INFO_MOBILE_LAYOUT, infoMobileConds } from './InfoMobileLayoutCtrl';
import { UrlHandler } from '../handler/UrlHandler';
import { setEntitlements } from '../manager/PermissionMgr.testutil';
import type { PermissionMgr } from '../manager/PermissionMgr';

/**
 * Checks which tabs the section offers for a set of entitlements. Each table row pairs a set-up
 * function with the expected choices in display order; the set-up runs inside the test and its
 * permission manager goes through infoMobileConds into buildDefaultCells. No existing cell is
 * supplied, so the cell is built from its default rectangle, which is checked on each run as well.
 */
function tabs(perm: PermissionMgr | undefined): string[] {
  const [cell] = buildDefaultCells(INFO_MOBILE_LAYOUT, infoMobileConds(perm), () => undefined);
  expect([cell?.id, cell?.x, cell?.y, cell?.w, cell?.h]).toEqual([1, 0, 0, 1000, 700]);
  return cell?.cells.map((t) => `${t.choice ?? ''}${t.sub ?? ''}`) ?? [];
}

/**
 * Returns its argument so that it can wrap setEntitlements, which therefore runs before the two
 * addresses are written to the shared UrlHandler.
 */
function withVn(perm: PermissionMgr | undefined): PermissionMgr | undefined {
  const url = UrlHandler.getInstance();
  url.VNINFO_WS_URL = 'wss://vn.example/ws';
  url.VNINFO_WEB = 'https://vn.example';
  return perm;
}

describe('information section tabs', () => {
  it.each([
    ['no root object: none', () => setEntitlements({ withRoot: false }), []],
    ['no free stream and no Vietnamese data: none', () => setEntitlements({ freeStream: false }), []],
    ['Vietnamese data only', () => withVn(setEntitlements({ freeStream: false })), ['equityInfoVN', 'heatmap']],
    ['the default switches (grey market and crypto on, funds off)', () => setEntitlements(), ['equityInfoHK', 'equityInfoUS', 'equityInfoAH', 'greyMarket', 'crypto']],
    [
      'everything, in order',
      () => {
        // Funds are off by default, so this is the row that shows the fund tab's place, between
        // greyMarket and crypto.
        const p = withVn(setEntitlements());
        if (p) p.enableFund = true;
        return p;
      },
      ['equityInfoHK', 'equityInfoUS', 'equityInfoAH', 'equityInfoVN', 'heatmap', 'greyMarket', 'fund', 'crypto'],
    ],
    [
      'grey market and crypto switched off',
      () => {
        const p = setEntitlements();
        if (p) Object.assign(p, { enableInfoGreyMkt: false, enableInfoCrypto: false });
        return p;
      },
      ['equityInfoHK', 'equityInfoUS', 'equityInfoAH'],
    ],
  ] as const)('%s', (_name, setUp, want) => {
    expect(tabs(setUp())).toEqual(want);
  });
});
