import { describe, expect, it } from 'vitest';
import { ConnInfoItem } from '../dataobj/ConnInfoItem';
import { AppSettings } from '../definition/AppSettings';
import { NetState, PropName } from '../definition/Enums';
import { CONN_STATE_KEYS, anonymousPassword, connStatusText, type ConnStatusShown } from './ConnStateMachine';

type K = PropName.infoFreeConnStatus | PropName.infoConnStatus | PropName.infoUlvatConnStatus | PropName.infoVnConnStatus | PropName.tradeConnStatus | PropName.tradeConnExStatus;
/** The connections of the line, in its order. */
const ORDER = CONN_STATE_KEYS.slice(0, 6) as K[];
const ALL: ConnStatusShown = { ulvat: true, vn: true, tradeEx: true };
const NONE: ConnStatusShown = { ulvat: false, vn: false, tradeEx: false };
const { end, connected, connecting, send, waitOTP, forceChgPwd, none } = NetState;

describe('"ConnState: " line', () => {
  it.each<[string, NetState[], ConnStatusShown, string]>([
    ['all ended, every optional connection configured', [end, end, end, end, end, end], ALL, '-|-|-|-|-|-'],
    ['none of the optional connections configured', [end, end, end, end, end, end], NONE, '-|-|-'],
    ['each connection connected shows its own tag', [connected, connected, connected, connected, connected, connected], ALL, 'FreeVarnel|Varnel|Ulvat|VnVarnel|Trade|TradeEx'],
    ['free ended, logged-in up, Vietnamese connecting, trade up', [end, connected, end, connecting, connected, end], { ulvat: false, vn: true, tradeEx: false }, '-|Varnel|*|Trade'],
    ['a login under way is "*" like connecting', [send, connecting, end, end, send, end], { ulvat: false, vn: false, tradeEx: true }, '*|*|*|-'],
    ['a one-time password awaited', [connected, end, end, end, waitOTP, end], NONE, 'FreeVarnel|-|OTP'],
    ['a forced password change and none count as not connected', [none, end, end, end, forceChgPwd, end], NONE, '-|-|-'],
    ['hidden connections never show, whatever their state', [connected, connected, connected, connected, connected, connected], NONE, 'FreeVarnel|Varnel|Trade'],
  ])('%s', (_name, states, shown, tags) => {
    const by = new Map(ORDER.map((k, i) => [k, states[i] ?? end]));
    expect(connStatusText((k) => by.get(k) ?? end, shown)).toBe(`ConnState: ${tags}`);
  });
});

describe('anonymous password', () => {
  const at = new Date(Date.UTC(2024, 0, 31, 1, 5, 3, 7));

  it('is the lower-case hex MD5 of the login id and the UTC time', () => {
    // md5("install-00012024-01-31 01:05:03.007Z")
    expect(anonymousPassword('install-0001', at)).toBe('067fc14c3a9b7fc22ec9dcf021a2b0b0');
    expect(anonymousPassword('install-0001', new Date(at.getTime() + 1))).not.toBe('067fc14c3a9b7fc22ec9dcf021a2b0b0');
  });

  it.each([
    ['answers nothing', () => undefined],
    ['fails', (): string => {
      throw new Error('no digest');
    }],
  ])('falls back to the setting when the digest %s', (_name, digest) => {
    expect(anonymousPassword('id', at, digest)).toBe(AppSettings.shell.anonymousPwdFallback);
    expect(AppSettings.shell.anonymousPwdFallback).toMatch(/^[A-Z]{3}-\d{4}$/);
  });
});

describe('retry wait of a connection entry', () => {
  const t0 = new Date(1_000_000);
  const after = (ms: number): Date => new Date(t0.getTime() + ms);

  it.each([
    ['no attempt yet', undefined, 0, 0, true],
    ['delay 0: less than half a second rounds to 0', t0, 0, 499, false],
    ['delay 0: half a second rounds up to 1', t0, 0, 500, true],
    ['delay 1: 1.4 s rounds to 1', t0, 1, 1499, false],
    ['delay 1: 1.5 s rounds to 2', t0, 1, 1500, true],
    ['delay 3: 3.5 s', t0, 3, 3500, true],
    ['a clock set back counts by its magnitude', t0, 1, -1500, true],
    ['a clock set back a little', t0, 1, -1400, false],
  ])('%s', (_name, time, delay, ms, passed) => {
    expect(new ConnInfoItem(PropName.infoFreeConnStatus, time, delay).isWaitPassed(after(ms))).toBe(passed);
  });
});
