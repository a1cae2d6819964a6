/*
 * Drives Log from the call to the bytes on disk: lines are queued by the logger, written by its
 * one-second interval and read back from a temporary folder. The clock and the interval are faked,
 * while the file operations are real, so a test must both advance time and wait for the write. The
 * fake timers have to be in place before a logger is added, because its constructor starts the
 * interval. Log keeps its loggers and routes in static maps, which are cleared after each test so
 * that none leaks into the next.
 */
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, Platform } from '../platform/Platform';
import { makeTempFolder, NodeFileStore } from '../platform/NodeFileStore';
import { Log } from './Log';
import { MASK, redact } from './LogRedactor';
import { InfoDataMgr } from '../manager/InfoDataMgr';

/**
 * Ends with a slash, since FileLogger joins folder and file name without adding one.
 */
let folder: string;

async function tick(): Promise<void> {
  // Advancing the clock fires the interval and starts the write, but does not wait for the real
  // file operation; whenIdle does that, and without it a read could come too early.
  await vi.advanceTimersByTimeAsync(1000);
  for (const l of Log.dictLogger.values()) await l.whenIdle();
}

async function read(name: string): Promise<string> {
  return readFile(folder + name, 'utf8');
}

beforeEach(async () => {
  const root = await makeTempFolder('fenwa-log-');
  // The log folder is not created here; a logger's first write does it, which lets tests see that
  // nothing was written.
  folder = root + '/log/';
  Platform.install(createNodePlatform({ files: new NodeFileStore(root) }));
  // The other timer functions stay real, so code outside the loggers is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 31 January 2024. The single-digit parts test the zero padding,
  // and the month's last day puts tomorrow in 202402.
  vi.setSystemTime(new Date(2024, 0, 31, 9, 5, 3, 7));
});

afterEach(() => {
  // Must run before the real timers return: the intervals came from the faked setInterval and have
  // to be cleared by its counterpart.
  Log.reset();
  Platform.reset();
  vi.useRealTimers();
});

describe('Log lines and files', () => {
  it('writes the exact line format into the daily file once a second', async () => {
    Log.addLogger(folder);
    Log.info('WebDataMgr', 'Public IP changed: 10.0.0.1');
    Log.error('InfoWSDataCtrl', 'socket closed');
    // Half an interval has passed, so the lines are still queued; the catch turns the missing
    // folder into an empty list.
    await vi.advanceTimersByTimeAsync(500);
    expect(await readdir(folder).catch(() => [])).toEqual([]);
    await tick();
    expect(await read('KESH_20240131.log')).toBe(
      '2024-01-31 09:05:03.007 INFO [WebDataMgr] Public IP changed: 10.0.0.1\n' + '2024-01-31 09:05:03.007 ERROR [InfoWSDataCtrl] socket closed\n',
    );
    Log.info('WebDataMgr', 'second');
    await tick();
    // Three lines, each closed by a newline, split into four parts with the last one empty. An
    // overwrite in place of an append would leave two.
    expect((await read('KESH_20240131.log')).split('\n')).toHaveLength(4);
  });

  it('routes a class to its own logger and the rest to the default one', async () => {
    Log.addLogger(folder);
    // Routing looks up the full class name, so the -Main and -Ex variants can go to different
    // files.
    Log.addLogger(folder, { name: 'Trade', arrClass: ['DornWSDataCtrl-Main'] });
    Log.addLogger(folder, { name: 'TradeEx', arrClass: ['DornWSDataCtrl-Ex'] });
    Log.info('DornWSDataCtrl-Main', 'main login');
    Log.info('DornWSDataCtrl-Ex', 'second login');
    Log.info('CoreDelegate', 'started');
    await tick();
    expect(await read('Trade_20240131.log')).toMatch(/INFO \[DornWSDataCtrl-Main\] main login\n$/);
    expect(await read('TradeEx_20240131.log')).toMatch(/INFO \[DornWSDataCtrl-Ex\] second login\n$/);
    const main = await read('KESH_20240131.log');
    expect(main).toContain('[CoreDelegate] started');
    // A routed line goes to its own logger alone and is not copied to the default file.
    expect(main).not.toContain('login');
  });

  it('a line written before midnight and flushed after it goes to the new day', async () => {
    // The tick one second later falls at 00:00:00.900 on 1 February. The file name is taken at the
    // write and the time stamp at the call, hence the two dates in the expectation.
    vi.setSystemTime(new Date(2024, 0, 31, 23, 59, 59, 900));
    Log.addLogger(folder);
    Log.info('X', 'late');
    await tick();
    expect(await read('KESH_20240201.log')).toBe('2024-01-31 23:59:59.900 INFO [X] late\n');
  });

  it('keeps the first logger of a name, drops empty messages and lines before any logger', async () => {
    Log.info('X', 'lost');
    Log.addLogger(folder, { name: 'Trade', arrClass: ['A'] });
    // addLogger returns early for a known name, before it sets any route, so neither the folder
    // nor class B is taken over.
    Log.addLogger(folder + 'other/', { name: 'Trade', arrClass: ['B'] });
    expect(Log.dictLogger.get('Trade')?.folder).toBe(folder);
    expect(Log.dictClassToLogger.has('B')).toBe(false);
    Log.info('A', '');
    Log.info('A', 'kept');
    await tick();
    // The pattern spans the whole file and allows a single newline, so a line for the empty
    // message would make it fail.
    expect(await read('Trade_20240131.log')).toMatch(/^[^\n]+\[A\] kept\n$/);
  });

  it('a line whose class has no logger of its own is dropped when there is no default logger', async () => {
    // Class B falls back to the default name, which is not registered here. The Trade queue stays
    // empty too, so its tick does not even create the folder.
    Log.addLogger(folder, { name: 'Trade', arrClass: ['A'] });
    Log.info('B', 'nowhere');
    await tick();
    expect(await readdir(folder).catch(() => [])).toEqual([]);
  });
});

describe('Log.purge', () => {
  it('keeps the last seven days and deletes future, old and unreadable dates, of its own name only', async () => {
    await mkdir(folder, { recursive: true });
    // With seven days kept and today the 31st, the 25th has age 6 and stays, the 24th has age 7
    // and goes. The 1st of February has age -1 and goes, and an unreadable date gives NaN, which
    // fails both comparisons. TradeEx files are spared because the marker '/Trade_' includes the
    // underscore.
    const names = [
      'KESH_20240124.log',
      'KESH_20240125.log',
      'KESH_20240131.log',
      'KESH_20240201.log',
      'KESH_2024013.log',
      'KESH_2024xx31.log',
      'TradeEx_20240101.log',
      'Trade_20240101.log',
      'Trade_20240130.log',
      'notes.txt',
    ];
    for (const n of names) await writeFile(folder + n, 'x');
    // A folder and a symbolic link with old dates in their names are to disappear as well;
    // notes.txt in the result shows that removing the link leaves its target alone.
    await mkdir(folder + 'KESH_20231201.log');
    await symlink(folder + 'notes.txt', folder + 'KESH_20231202.log');
    Log.addLogger(folder);
    Log.addLogger(folder, { name: 'Trade', arrClass: [] });
    await Log.purge();
    // Both sides are sorted because the order in which a folder is listed is not part of the rule.
    expect((await readdir(folder)).sort()).toEqual(
      ['KESH_20240125.log', 'KESH_20240131.log', 'TradeEx_20240101.log', 'Trade_20240130.log', 'notes.txt'].sort(),
    );
  });

  it('does nothing for a folder that does not exist', async () => {
    Log.addLogger(folder + 'missing/');
    // purge returns when stat does not answer 'folder', and a stat that throws ends in its catch,
    // so the promise resolves either way.
    await expect(Log.purge()).resolves.toBeUndefined();
  });
});

describe('secrets never reach a line', () => {
  // Pairs of input and expected text. Numbers and arrays become the quoted mask, so the JSON stays
  // well formed. Neighbouring fields must survive, as must names such as FORCE_CHG_PWD that
  // contain a sensitive word but hold a mere flag. Addresses and identity numbers are masked even
  // without a name in front.
  it.each([
    ['{"CMD":"LOGIN","LOGIN_ID":"u1","PWD":"abc123"}', '{"CMD":"LOGIN","LOGIN_ID":"u1","PWD":"***"}'],
    ['{"SESSION_KEY":"k-9f8e","ENCRYPTED_PASSWORD":"QUJD=="}', '{"SESSION_KEY":"***","ENCRYPTED_PASSWORD":"***"}'],
    ['{"Resp":"RsSeckey","Keys":["a","b","c3"]}', '{"Resp":"RsSeckey","Keys":"***"}'],
    ['{"OTP_CODE":123456}', '{"OTP_CODE":"***"}'],
    ['Url: https://h/chgpwd?user=u1&oldPwd=a1&newPwd=b2&lang=en', 'Url: https://h/chgpwd?user=u1&oldPwd=***&newPwd=***&lang=en'],
    ['POST INFOBASE_PARAM=xyz&token=t0k', 'POST INFOBASE_PARAM=***&token=***'],
    ['<RESET><HKID>A123456(7)</HKID><EMAIL>a.b@c.com</EMAIL></RESET>', '<RESET><HKID>***</HKID><EMAIL>***</EMAIL></RESET>'],
    ['password: hunter2, next', 'password: ***, next'],
    ['<req password="p1" user="u">', '<req password="***" user="u">'],
    ['mail me at x.y@z.org', 'mail me at ***'],
    ['id A123456(7) given', 'id *** given'],
    ['Login Success (Latency = 12ms) - Connected', 'Login Success (Latency = 12ms) - Connected'],
    ['{"Resp":"RsTemplate","Status":0,"SessionID":"9f8e7d"}', '{"Resp":"RsTemplate","Status":0,"SessionID":"***"}'],
    ['qm?userid=u1&sessionid=S%261&getquota=Y', 'qm?userid=u1&sessionid=***&getquota=Y'],
    ['msfund.html?userId=u1&sessionId=S1&packageId=0', 'msfund.html?userId=u1&sessionId=***&packageId=0'],
    ['<session_id>S&amp;1</session_id>', '<session_id>***</session_id>'],
    ['{"FSEC":"a1b2","FORCE_CHG_PWD":"N","REQUIRE_HKIDR_CONSENT_FLG":"Y"}', '{"FSEC":"***","FORCE_CHG_PWD":"N","REQUIRE_HKIDR_CONSENT_FLG":"Y"}'],
    ['POST groupid=FENWA&params=Zx9-Q&SupportSnapshot=Y', 'POST groupid=FENWA&params=***&SupportSnapshot=Y'],
    ['stock_list.asp?DBUid=u1&DBSid=S1&grp=11', 'stock_list.asp?DBUid=u1&DBSid=***&grp=11'],
    ['FSEC=abc; FORCE_CHG_PWD=Y', 'FSEC=***; FORCE_CHG_PWD=Y'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('a refused template reply that echoes the session id is written without it', async () => {
    Log.addLogger(folder);
    new InfoDataMgr()._processTemplate({ Resp: 'RsTemplate', Status: 0, ErrorCode: 'E01', Symbol: 'X.HK', SessionID: 'a81f33c9d2e4b7aa' });
    await tick();
    const text = await read('KESH_20240131.log');
    // The message text is checked first, so that the absence of the id below is shown on a line
    // that was really written.
    expect(text).toContain('Template Response error!');
    expect(text).not.toContain('a81f33c9d2e4b7aa');
  });

  it('a line carrying a password or session key is written redacted', async () => {
    Log.addLogger(folder);
    Log.info('DornWSDataCtrl-Main', 'Send {"PWD":"s3cret!","SESSION_KEY":"abcdef0123"}');
    await tick();
    const text = await read('KESH_20240131.log');
    expect(text).not.toContain('s3cret!');
    expect(text).not.toContain('abcdef0123');
    // The field name stays readable and only its value is replaced.
    expect(text).toContain(`"PWD":"${MASK}"`);
  });
});
