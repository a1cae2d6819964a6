/*
 * Checks the string and JSON settings, the start-up step and the CSV parser of the handler. Before
 * each test a new device is made and started once, so no stored value leaks between tests. Calling
 * `startApp` again with the same device acts as a restart: the singletons are dropped while the
 * preferences stay, and the `init` tests depend on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { ConfigHandler, PrefKey } from './ConfigHandler';
import { newDevice, startApp, type Device } from './ConfigHandler.testutil';

let device: Device;
let h: ConfigHandler;

beforeEach(async () => {
  device = newDevice();
  h = await startApp(device);
});

describe('preference primitives', () => {
  it('do nothing for an empty key', async () => {
    // The value is planted straight in the store, so the last expectation can tell a refused write
    // from one that replaced or removed the entry.
    device.prefs.setString('', 'x');
    expect(await h._setStringToSP('', 'v')).toBe(false);
    expect(await h._setJsonToSP('', { a: 1 })).toBe(false);
    expect(await h._getStringfromSP('')).toBeNull();
    expect(await h._getJsonFromSP('')).toBeNull();
    expect(device.prefs.getString('')).toBe('x');
  });

  it('remove the key for a null value or map', async () => {
    await h._setStringToSP('k', 'v');
    await h._setStringToSP('k', null);
    expect(await h._getStringfromSP('k')).toBeNull();
    await h._setJsonToSP('j', { a: 1 });
    await h._setJsonToSP('j', null);
    expect(await h._getJsonFromSP('j')).toBeNull();
  });

  it('read an encrypted setting back only with the same key text', async () => {
    await h._setJsonToSP('secret', { LID: 'alice' }, { aesKey: 'product-A' });
    expect(device.prefs.getString('secret')).not.toContain('alice');
    expect(await h._getJsonFromSP('secret', { aesKey: 'product-A' })).toEqual({ LID: 'alice' });
    // A wrong key text must end in null, not in an exception, and so must a read that names no
    // key.
    expect(await h._getJsonFromSP('secret', { aesKey: 'product-B' })).toBeNull();
    expect(await h._getJsonFromSP('secret')).toBeNull();
  });

  it('read a stored text that is not a JSON object as null', async () => {
    device.prefs.setString('j', '[1,2]');
    expect(await h._getJsonFromSP('j')).toBeNull();
    device.prefs.setString('j', '{"a":');
    expect(await h._getJsonFromSP('j')).toBeNull();
  });
});

describe('init', () => {
  it('keeps the installation identifier of the first start on every later start', async () => {
    CommonData.getInstance().sessionUUID = 'first-start-id';
    await h.init();
    expect(device.prefs.getString(PrefKey.uuid)).toBe('first-start-id');
    const h2 = await startApp(device);
    // The second start arrives with its own identifier, and `init` has to overwrite it because a
    // stored one wins.
    CommonData.getInstance().sessionUUID = 'second-start-id';
    await h2.init();
    expect(CommonData.getInstance().sessionUUID).toBe('first-start-id');
  });

  it('restores a saved network mode', async () => {
    device.prefs.setString(PrefKey.networkMode, 'CN');
    await h.init();
    expect(CommonSource.getInstance().networkMode).toBe('CN');
    // An empty stored mode counts as none, so after the restart the field stays undefined.
    device.prefs.setString(PrefKey.networkMode, '');
    const h2 = await startApp(device);
    await h2.init();
    expect(CommonSource.getInstance().networkMode).toBeUndefined();
  });
});

describe('CSV rules of the configuration files', () => {
  // In the "|" case a line has two bars and one comma, so the bar separates and "c,d" stays one
  // cell.
  it.each([
    ['only line breaks', '\r\n\n\r', []],
    ['an empty middle cell', 'a,,b', [['a', '', 'b']]],
    ['two quotes inside a quoted cell', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['more "|" than "," per line', 'a|b|c,d\r\ne|f|g,h', [['a', 'b', 'c,d'], ['e', 'f', 'g,h']]],
    ['a "sep=" first line', 'sep=;\na;b,c', [['a', 'b,c']]],
    ['a byte-order mark', '\uFEFFx,y', [['x', 'y']]],
    ['rows of empty cells', 'a,b\n,\nc,d', [['a', 'b'], ['c', 'd']]],
    ['an unterminated quote', 'a,"b\nc,d', []],
  ])('%s', async (_name, text, rows) => {
    await expect(ConfigHandler.extractCsv(text)).resolves.toEqual(rows);
  });
});
