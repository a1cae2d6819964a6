// The trading login screen in Chromium: when Login may be pressed and when the screen is busy, what
// Login stores, the form the browser's password manager sees, the server choice, the desktop's
// disclaimer panel, Back on phones, biometric login over the platform's answer, and the addresses.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { UrlItem } from '../../dataobj/UrlItem';
import { AppLanguage, DeviceType, MenuChoice, NetState } from '../../definition/Enums';
import { act2 } from '../../uicomponent/ControlsTestKit';
import { byTestId, dialogTexts, inputOf, label, mountScreen, server, setUpLogin, tearDownLogin } from './LoginTestKit.testutil';

// Vitest runs this hook after a failed test as well, so a broken expectation does not leave its
// screen mounted for the next test.
afterEach(tearDownLogin);

/**
 * The instance is asked for at every call and not kept in a constant, because one test tears down
 * and sets up again halfway through.
 */
const cs = (): CommonSource => CommonSource.getInstance();
/**
 * The check box is a div with a role and has no native disabled property, so its state is read
 * from the ARIA attribute. The two inputs are native and are checked through their own disabled
 * property.
 */
const disabled = (el: HTMLElement): boolean => el.getAttribute('aria-disabled') === 'true';

/**
 * The password is filled last, so the keyboard focus ends in that field; the phone test relies on
 * this when it presses Enter right afterwards.
 */
async function fill(host: HTMLElement, lid: string, pwd: string): Promise<void> {
  await userEvent.fill(inputOf(host, 'login-id'), lid);
  await userEvent.fill(inputOf(host, 'login-pwd'), pwd);
}

describe('Login allowed and busy', () => {
  it('desktop: disabled until the disclaimer is agreed; every state but end makes the screen busy', async () => {
    const h = await setUpLogin(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    const btn = byTestId(m.host, 'login-btn');
    // Both texts are filled in before the box is touched, so the missing agreement is the one
    // thing that can still hold Login back.
    await fill(m.host, 'demo', 'demo1234');
    expect(disabled(btn)).toBe(true);
    await userEvent.click(byTestId(m.host, 'login-agree'));
    expect(byTestId(m.host, 'login-agree').getAttribute('aria-checked')).toBe('true');
    expect(disabled(btn)).toBe(false);
    // The list includes connected, forceChgPwd and none on purpose: the screen compares with
    // NetState.end alone and does not look for particular states of progress.
    for (const state of [NetState.connecting, NetState.send, NetState.waitOTP, NetState.connected, NetState.forceChgPwd, NetState.none]) {
      // The status is set in the session store and no method of the screen is called, so this also
      // covers the observer registered in viewWillAppear.
      await act2(() => void (cs().tradeConnStatus = state));
      // The state is part of the compared object so that a failure message names the state that
      // broke.
      expect({ state, btn: disabled(btn), id: inputOf(m.host, 'login-id').disabled, pwd: inputOf(m.host, 'login-pwd').disabled, box: disabled(byTestId(m.host, 'login-agree')) }).toEqual({
        state,
        btn: true,
        id: true,
        pwd: true,
        box: true,
      });
    }
    // Nothing is typed or ticked again here: the texts and the agreement must outlive the busy
    // phase, otherwise Login would stay disabled.
    await act2(() => void (cs().tradeConnStatus = NetState.end));
    expect([disabled(btn), inputOf(m.host, 'login-id').disabled, inputOf(m.host, 'login-pwd').disabled]).toEqual([false, false, false]);
  });

  it('ticking the box hands the keyboard focus on: to the server choice when there is one, else to Login', async () => {
    const h = await setUpLogin(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    await fill(m.host, 'demo', 'demo1234');
    await userEvent.click(byTestId(m.host, 'login-agree'));
    // The focus moves from a 50 ms timer and not within the click, hence the wait. The check uses
    // contains because the focused element may lie inside the one carrying the test id.
    await vi.waitFor(() => expect(byTestId(m.host, 'login-btn').contains(document.activeElement)).toBe(true));
    // Pressing Enter shows that the focus landed on a control that really starts the login, not
    // just on some element near it.
    await userEvent.keyboard('{Enter}');
    expect(cs().tradeConnStatus).toBe(NetState.connecting);
    // The second half needs a fresh screen with two servers, so the first one is taken down here
    // and not left to the afterEach hook.
    await tearDownLogin();
    const h2 = await setUpLogin(DeviceType.web);
    cs().tradeConnList = [server('Main Gateway'), server('Backup Gateway')];
    const two = await mountScreen(h2, MenuChoice.loginEquity, { width: 1600, height: 900 });
    await userEvent.click(byTestId(two.m.host, 'login-agree'));
    // Here the selector itself must have the focus, because _onBtn_Agree prefers the server link's
    // element over the Login button.
    await vi.waitFor(() => expect(document.activeElement).toBe(byTestId(two.m.host, 'login-server')));
  });

  it('phone: no check box; texts of spaces only never allow Login', async () => {
    const h = await setUpLogin(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    expect(m.host.querySelector('[data-testid="login-agree"]')).toBeNull();
    const btn = byTestId(m.host, 'login-btn');
    // Three spaces trim to an empty password, so the login id alone must not enable the button.
    await fill(m.host, 'demo', '   ');
    expect(disabled(btn)).toBe(true);
    // Enter in the field does not pass through the disabled button; it reaches _onSubmit by way of
    // the form, and the condition there has to stop it.
    await userEvent.keyboard('{Enter}');
    expect(cs().tradeConnStatus).toBe(NetState.end);
    await userEvent.fill(inputOf(m.host, 'login-pwd'), 'demo1234');
    expect(disabled(btn)).toBe(false);
  });
});

describe('Login', () => {
  it('stores the trimmed id and password, starts the login and submits the one form the password manager sees', async () => {
    const h = await setUpLogin(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    const submits: boolean[] = [];
    // The submit event bubbles, so the form's own handler has run by the time it arrives at the
    // document. A recorded true therefore means the page load of a native submission was already
    // prevented.
    const onSubmit = (e: Event): void => void submits.push(e.defaultPrevented);
    document.addEventListener('submit', onSubmit);
    try {
      // The spaces at both ends must be gone from the stored values: '  otpuser ' becomes
      // 'otpuser' and ' otp12345  ' becomes 'otp12345'.
      await fill(m.host, '  otpuser ', ' otp12345  ');
      const id = inputOf(m.host, 'login-id');
      const pwd = inputOf(m.host, 'login-pwd');
      // Browsers use these autocomplete values and the password type to recognise a sign-in and
      // offer to keep or fill its credentials.
      expect([id.autocomplete, pwd.autocomplete, pwd.type]).toEqual(['username', 'current-password', 'password']);
      // This has to be checked before the comparison below, since two inputs outside any form
      // would both give null and count as equal.
      expect(id.form).not.toBeNull();
      expect(pwd.form).toBe(id.form);
      await userEvent.click(byTestId(m.host, 'login-btn'));
      expect([cs().tradeLoginID, cs().tradeLoginPwd, cs().tradeConnStatus]).toEqual(['otpuser', 'otp12345', NetState.connecting]);
      // One entry means one submission for one click; a second entry would mean the button and the
      // form both submitted.
      expect(submits).toEqual([true]);
      expect(h.trade).toEqual([]);
      await vi.waitFor(() => expect(id.disabled).toBe(true));
    } finally {
      // The listener sits on the document and not on the mounted screen, so it is removed even
      // when an expectation above throws; otherwise it would go on recording in later tests.
      document.removeEventListener('submit', onSubmit);
    }
  });

  it('the eye button shows and hides the password', async () => {
    const h = await setUpLogin(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    const eye = byTestId(byTestId(m.host, 'login-pwd'), 'tf-obscure');
    // A button squeezed to no width would still be found by its test id, so its laid-out size is
    // checked too.
    expect(eye.getBoundingClientRect().width).toBeGreaterThanOrEqual(20);
    await userEvent.click(eye);
    expect(inputOf(m.host, 'login-pwd').type).toBe('text');
    await userEvent.click(eye);
    expect(inputOf(m.host, 'login-pwd').type).toBe('password');
  });
});

describe('servers', () => {
  it('one server: no selector, and that server is the chosen one from the first draw', async () => {
    const h = await setUpLogin(DeviceType.web);
    // The object is taken before mounting so that toBe can prove identity: the screen must choose
    // this very entry and not a copy.
    const only = cs().tradeConnList[0];
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    expect(m.host.querySelector('[data-testid="login-server"]')).toBeNull();
    expect(cs().currTradeConn).toBe(only);
  });

  it('a server no longer configured gives way to the first; the selector picks another', async () => {
    const h = await setUpLogin(DeviceType.web);
    cs().tradeConnList = [server('Main Gateway'), server('Backup Gateway')];
    // This server is not in the list, so pickServer finds no match and falls back to entry 0,
    // 'Main Gateway'.
    cs().currTradeConn = server('Retired Gateway');
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    expect(cs().currTradeConn?.name).toBe('Main Gateway');
    const sel = byTestId(m.host, 'login-server');
    expect(sel.textContent).toBe('Main Gateway');
    await userEvent.click(sel);
    // The panel appears some time after the click and is searched in the whole document, so the
    // test does not depend on its being drawn inside the screen's host.
    const panel = await vi.waitFor(() => byTestId(document, 'dropdown-panel'));
    // The last number is the row index: row 1 of the two servers is 'Backup Gateway'.
    await userEvent.click(byTestId(panel, 'sel-0-1'));
    await vi.waitFor(() => expect(byTestId(m.host, 'login-server').textContent).toBe('Backup Gateway'));
    expect(cs().currTradeConn?.name).toBe('Backup Gateway');
    await act2(() => void (cs().tradeConnStatus = NetState.connecting));
    expect(disabled(byTestId(m.host, 'login-server'))).toBe(true);
  });

  it('a chosen server kept by name survives a new configuration of the list', async () => {
    const h = await setUpLogin(DeviceType.android);
    cs().tradeConnList = [server('Main Gateway'), server('Backup Gateway')];
    // This is a new object that merely has the same name as the second entry, as happens when the
    // configuration is loaded again.
    cs().currTradeConn = server('Backup Gateway');
    await mountScreen(h, MenuChoice.loginEquity);
    // Identity is compared, not the name: the session must end up with the entry of the current
    // list, not with the older object.
    expect(cs().currTradeConn).toBe(cs().tradeConnList[1]);
  });
});

describe('desktop disclaimer', () => {
  it('the sentence opens the disclaimer screen beside the column; Disagree clears the box and keeps it open, Agree sets the box and closes it', async () => {
    const h = await setUpLogin(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.loginEquity, { width: 1600, height: 900 });
    expect(m.host.querySelector('[data-testid="login-right-panel"]')).toBeNull();
    // The box is ticked first so that Disagree has something to clear; otherwise the 'false'
    // expected below would hold without it.
    await userEvent.click(byTestId(m.host, 'login-agree'));
    await userEvent.click(byTestId(m.host, 'login-disclaimer-text'));
    const panel = byTestId(m.host, 'login-right-panel');
    expect(panel.querySelector('[data-ws="disclaimerTrade"]')).not.toBeNull();
    await userEvent.click(byTestId(panel, 'login-btn-disagree'));
    expect(byTestId(m.host, 'login-agree').getAttribute('aria-checked')).toBe('false');
    // Disagree changes the agreement alone, so the same panel element is still there for the Agree
    // click that follows.
    expect(m.host.querySelector('[data-testid="login-right-panel"]')).not.toBeNull();
    await userEvent.click(byTestId(panel, 'login-btn-agree'));
    expect(byTestId(m.host, 'login-agree').getAttribute('aria-checked')).toBe('true');
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="login-right-panel"]')).toBeNull());
  });
});

describe('phone Back', () => {
  // Connected and forceChgPwd are the two states in which Back leaves the connection alone. In the
  // others it logs out first, even in end, where no login is under way.
  it.each([
    [NetState.end, 1],
    [NetState.connecting, 1],
    [NetState.waitOTP, 1],
    [NetState.connected, 0],
    [NetState.forceChgPwd, 0],
  ])('in state %s ends the login %i times, then goes back', async (state, logouts) => {
    const h = await setUpLogin(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    // The state is set after mounting, so Back is pressed on a screen that is already busy; the
    // top bar has to keep working then.
    await act2(() => void (cs().tradeConnStatus = state));
    await userEvent.click(byTestId(m.host, 'topbar-back'));
    expect(h.logouts).toBe(logouts);
    expect(h.raised).toEqual(['back']);
  });
});

describe('biometric login', () => {
  // Runs before mounting, because the screen takes its server during the first draw. The kept
  // server is the second of the list, so that moving to it from the default first one can be seen.
  // No password is kept.
  const prepare = (): void => {
    CommonData.getInstance().isBiometricAvailable = true;
    cs().isEnableBiometric = true;
    cs().tradeConnList = [server('Main Gateway'), server('Backup Gateway')];
    cs().savedSvrKeyTrade = 'Backup Gateway';
    cs().savedLidTrade = 'demo';
  };
  // Calls the handler directly, since the button is not drawn on this build and cannot be clicked.
  // The cast names just the one method needed.
  const prompt = async (ws: { liveState?: unknown }): Promise<void> => {
    await act2(() => void (ws.liveState as { _onBtn_Biometric(): void })._onBtn_Biometric());
  };

  it('is never offered on the web build, which keeps no password', async () => {
    const h = await setUpLogin(DeviceType.android);
    prepare();
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    // The device and the user setting both say yes here, so it is isAllowTradeBio that keeps the
    // button away.
    expect(m.host.querySelector('[data-testid="login-biometric"]')).toBeNull();
    expect(cs().savedPwdTrade).toBeUndefined();
  });

  it('a passed prompt takes the kept server and login id; without a kept password no login starts', async () => {
    const h = await setUpLogin(DeviceType.android);
    prepare();
    const { ws, m } = await mountScreen(h, MenuChoice.loginEquity);
    await prompt(ws);
    await vi.waitFor(() => expect(inputOf(m.host, 'login-id').value).toBe('demo'));
    expect(cs().currTradeConn?.name).toBe('Backup Gateway');
    expect(byTestId(m.host, 'login-server').textContent).toBe('Backup Gateway');
    // The id is stored although no login starts: _onBtn_Login writes both texts to the session
    // first and then sets connecting only if neither is empty.
    expect(cs().tradeLoginID).toBe('demo');
    expect(cs().tradeConnStatus).toBe(NetState.end);
  });

  it('a kept server that is no longer configured fills nothing', async () => {
    const h = await setUpLogin(DeviceType.android);
    prepare();
    cs().savedSvrKeyTrade = 'Retired Gateway';
    const { ws, m } = await mountScreen(h, MenuChoice.loginEquity);
    // Nothing visible changes in this case, so the test needs another sign that the answer has
    // arrived. The spy still runs the real method.
    const answered = vi.spyOn(ws, 'responseUI');
    await prompt(ws);
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
    // The prompt itself passed, so the empty field below comes from the unknown server and not
    // from a refusal.
    expect(answered.mock.calls[0]?.[0].isSuccess).toBe(true);
    expect(inputOf(m.host, 'login-id').value).toBe('');
    // Undefined, and not an empty text, shows that _onBtn_Login was never reached, as it would
    // have stored at least ''.
    expect(cs().tradeLoginID).toBeUndefined();
  });

  it('a refused prompt shows the failure dialog', async () => {
    const h = await setUpLogin(DeviceType.android);
    prepare();
    h.bio.accept = false;
    const { ws } = await mountScreen(h, MenuChoice.loginEquity);
    await prompt(ws);
    // The whole list of dialogs is compared, so a second dialog for the same refusal would fail
    // the test too.
    await vi.waitFor(() => expect(dialogTexts()).toEqual([label('LBL_BIOMETRIC_FAIL')]));
    expect(h.bio.reasons).toEqual([' ']);
  });
});

describe('addresses and links', () => {
  it('no panel without addresses; one button per address with a separator between, raising the address of the language', async () => {
    const h = await setUpLogin(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    expect(m.host.querySelector('[data-testid="login-urls"]')).toBeNull();
    const a = new UrlItem('Fees');
    a.addName(AppLanguage.english, 'Fees');
    a.addUrl(AppLanguage.english, 'https://fenwa.example/fees');
    const b = new UrlItem('Help');
    b.addName(AppLanguage.english, 'Help');
    b.addUrl(AppLanguage.english, 'https://fenwa.example/help');
    // The addresses arrive after the first draw, so the panel must appear through the observed
    // externUrlList and not just when mounting.
    await act2(() => cs().addExternUrls([a, b]));
    const panel = byTestId(m.host, 'login-urls');
    expect(panel.querySelectorAll('[data-role="url-sep"]')).toHaveLength(1);
    // Buttons are numbered from 0, so login-url-1 is the second address, the help page.
    await userEvent.click(byTestId(panel, 'login-url-1'));
    expect(h.raised).toEqual(['externUrl https://fenwa.example/help']);
    expect(h.args[0]).toBeInstanceOf(ReqUIObj);
  });

  it('the reset, footer and device-registration buttons raise their choices', async () => {
    const h = await setUpLogin(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.loginEquity);
    // The clicks are awaited one by one, so the order of the raised choices can be compared with
    // the order of the buttons.
    for (const id of ['login-reset', 'login-contact', 'login-disclaimer', 'login-regdevice']) await userEvent.click(byTestId(m.host, id));
    expect(h.raised).toEqual(['resetPwdTrade', 'contactTrade', 'disclaimerTrade', 'regDeviceTrade']);
  });
});
