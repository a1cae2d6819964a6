// The sandbox's market-data users logged in through the network manager, and the rights the
// entitlements answer for each: the packages the sandbox issues are the app's own.
import { afterEach, describe, expect, it } from 'vitest';
import { AppType, DeviceType, NetState } from '../definition/Enums';
import { connectFree, connectInfo, startNetFixture, stopNetFixture, type NetFixture } from './NetworkMgr.testutil';
import type { PermissionMgr } from './PermissionMgr';

let f: NetFixture | undefined;
afterEach(async () => {
  await stopNetFixture(f);
  // The variable is cleared after the stop, so a test that fails before starting its own fixture
  // does not leave the next cleanup stopping this one a second time.
  f = undefined;
});

interface Rights {
  hk: boolean;
  us: boolean;
  ss: boolean;
  sz: boolean;
  futures: boolean;
  hsi: boolean;
  snapshot: boolean;
}

/**
 * The getters compute their answer when read, so this plain object freezes the rights as they are
 * at the moment of the call. It has to be called after the login has finished.
 */
function rights(p: PermissionMgr): Rights {
  return { hk: p.isHK_RT, us: p.isUS_RT, ss: p.isSS_RT, sz: p.isSZ_RT, futures: p.isFutures_RT, hsi: p.isHSI_RT, snapshot: p.isSnapshotAcct };
}

const ALL: Rights = { hk: true, us: true, ss: true, sz: true, futures: true, hsi: true, snapshot: false };
const NONE: Rights = { hk: false, us: false, ss: false, sz: false, futures: false, hsi: false, snapshot: false };

describe('rights of the sandbox market-data users', () => {
  it.each([
    ['demo', 'demo1234', DeviceType.window, ALL],
    ['demo', 'demo1234', DeviceType.android, ALL],
    ['demo', 'demo1234', DeviceType.ios, ALL],
    ['snap', 'snap1234', DeviceType.window, { ...NONE, snapshot: true }],
    ['snap', 'snap1234', DeviceType.android, { ...NONE, snapshot: true }],
    ['delay', 'delay1234', DeviceType.window, NONE],
    ['delay', 'delay1234', DeviceType.android, NONE],
  ] as const)('%s on %s', async (user, pwd, machine, want) => {
    f = await startNetFixture({ app: AppType.info, machine });
    await connectInfo(f, user, pwd);
    const perm = f.core.permissionMgr;
    expect(rights(perm)).toEqual(want);
    // China A information in the information app asks for a stream address and a non-empty package
    // id, not for a real-time right. That is why even the delayed user, whose rights equal NONE,
    // gets true here.
    expect(perm.isSS).toBe(true);
  });

  it('the anonymous free stream gives no real-time right', async () => {
    f = await startNetFixture({ app: AppType.info });
    await connectFree(f);
    expect(f.cs.infoPackageID ?? '').toBe('');
    expect(rights(f.core.permissionMgr)).toEqual(NONE);
  });

  it.each([DeviceType.window, DeviceType.android])('a single sign-on of the trading login demo on %s streams Hong Kong, US and China A in real time', async (machine) => {
    f = await startNetFixture({ app: AppType.trade, machine });
    const isPhone = machine === DeviceType.android;
    const { groupId, params } = f.streams.issueSso('demo', { phone: isPhone });
    // The status is set to send by hand, so the poll below passes once the login has really moved
    // it to connected.
    f.cs.infoConnStatus = NetState.send;
    f.net.loginInfoByObj(groupId, params);
    await expect.poll(() => f?.cs.infoConnStatus).toBe(NetState.connected);
    // 449 stands in the phone lists of Hong Kong, US, Shanghai and Shenzhen, and 882 stands in the
    // same four lists for other devices.
    expect(f.cs.infoPackageID).toBe(isPhone ? '449' : '882');
    const perm = f.core.permissionMgr;
    // Futures and index rights are left out because in the trading app they do not come from the
    // package.
    expect([perm.isHK_RT, perm.isUS_RT, perm.isSS_RT, perm.isSZ_RT, perm.isSnapshotAcct]).toEqual([true, true, true, true, false]);
  });
});
