// The market-data login screen in Chromium: what Login stores (the suffix, trimming) and when it may
// be pressed, busy while the stream logs in, the kept login id at every appearance (what is typed
// before the first frame kept), the Orvel panel's consent, options, language selector and
// disclaimer, and Back on phones.
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { AppLanguage, DeviceType, MenuChoice, NetState } from '../../definition/Enums';
import { UrlHandler } from '../../handler/UrlHandler';
import { act2 } from '../../uicomponent/ControlsTestKit';
import { byTestId, inputOf, label, mountScreen, setUpLogin, tearDownLogin, type LoginHarness } from './LoginTestKit.testutil';

// The tests write to shared singletons (CommonSource, CommonData, UrlHandler), so the kit's
// teardown runs after each of them.
afterEach(tearDownLogin);

/**
 * Looked up at each call rather than kept in a constant, so no test holds an instance fetched
 * before its own setup.
 */
const cs = (): CommonSource => CommonSource.getInstance();
/**
 * The check boxes are divs with a role and have no disabled property, so their state is read from
 * aria-disabled. The two fields are real inputs, and the tests read their disabled property
 * directly.
 */
const disabled = (el: HTMLElement): boolean => el.getAttribute('aria-disabled') === 'true';
const checked = (root: ParentNode, id: string): boolean => byTestId(root, id).getAttribute('aria-checked') === 'true';

/**
 * Filling replaces what a field holds, so a test can call this on fields that already have text.
 * The password field is filled last and keeps the focus for a following Enter.
 */
async function fill(host: HTMLElement, lid: string, pwd: string): Promise<void> {
  await userEvent.fill(inputOf(host, 'login-id'), lid);
  await userEvent.fill(inputOf(host, 'login-pwd'), pwd);
}

/** A desktop of the Orvel edition (its flavour) or of the plain one. */
async function desktop(orvel: boolean, o: { vn?: boolean } = {}): Promise<{ h: LoginHarness; m: { host: HTMLElement } }> {
  const h = await setUpLogin(DeviceType.web);
  // The edition has to be set before the mount, because createView picks the Orvel panel or the
  // plain page from it.
  if (orvel) CommonData.getInstance().flavor = 'orvel5';
  if (o.vn) {
    // Both addresses are in place before the screen appears, since the list of permitted languages
    // is read in viewWillAppear.
    const url = UrlHandler.getInstance();
    url.VNINFO_WS_URL = 'wss://vn.example/ws';
    url.VNINFO_WEB = 'https://vn.example';
  }
  // With this suffix a typed "demo" is stored as "demo@fenwa", which the Orvel test relies on
  // after pressing Login.
  cs().infoLoginSuffix = '@fenwa';
  const { m } = await mountScreen(h, MenuChoice.loginInfo, { width: 1600, height: 900 });
  return { h, m };
}

describe('Login', () => {
  it('phone: needs no agreement; stores the trimmed id with the suffix and the trimmed password, then logs in', async () => {
    const h = await setUpLogin(DeviceType.android);
    cs().infoLoginSuffix = '@fenwa';
    const { m } = await mountScreen(h, MenuChoice.loginInfo);
    expect(byTestId(m.host, 'login-info').dataset.layout).toBe('phone');
    const btn = byTestId(m.host, 'login-btn');
    // A phone needs no consent, so it is the empty fields that hold Login back here.
    expect(disabled(btn)).toBe(true);
    // The blanks around both values are deliberate: they must neither disable Login nor reach the
    // session store.
    await fill(m.host, '  demo ', ' demo1234 ');
    expect(disabled(btn)).toBe(false);
    // One form with the browser's autofill hints around both fields.
    const form = inputOf(m.host, 'login-id').form;
    expect(form).not.toBeNull();
    expect(form?.contains(inputOf(m.host, 'login-pwd'))).toBe(true);
    expect([inputOf(m.host, 'login-id').autocomplete, inputOf(m.host, 'login-pwd').autocomplete]).toEqual(['username', 'current-password']);
    await userEvent.click(btn);
    // The screen's part ends at connecting. Nothing in this test logs a stream in, so the status
    // stays there until the test sets it to end.
    expect([cs().infoLoginID, cs().infoLoginPwd, cs().infoConnStatus]).toEqual(['demo@fenwa', 'demo1234', NetState.connecting]);
    // Busy while the stream logs in: nothing takes input; editable again once it ends.
    expect([disabled(btn), inputOf(m.host, 'login-id').disabled, inputOf(m.host, 'login-pwd').disabled]).toEqual([true, true, true]);
    // The void drops the value of the assignment, so the callback returns nothing.
    await act2(() => void (cs().infoConnStatus = NetState.end));
    expect([disabled(btn), inputOf(m.host, 'login-id').disabled]).toEqual([false, false]);
  });

  it('an id that has an "@" is stored as typed; spaces alone never start a login', async () => {
    const h = await setUpLogin(DeviceType.android);
    cs().infoLoginSuffix = '@fenwa';
    const { m } = await mountScreen(h, MenuChoice.loginInfo);
    // The id alone would do, but three blanks trim to an empty password. Enter in the password
    // field therefore reaches _onSubmit with Login not allowed, and the status stays at end.
    await fill(m.host, 'snap@orvel', '   ');
    await userEvent.keyboard('{Enter}');
    expect(cs().infoConnStatus).toBe(NetState.end);
    await userEvent.fill(inputOf(m.host, 'login-pwd'), 'snap1234');
    await userEvent.keyboard('{Enter}');
    expect([cs().infoLoginID, cs().infoConnStatus]).toEqual(['snap@orvel', NetState.connecting]);
  });

  it('fills the login id kept from the last login at every appearance; the web build keeps no password', async () => {
    const h = await setUpLogin(DeviceType.android);
    // Both values are set before the mount because the fields are filled from them at the
    // appearance. The password field is still expected to be empty.
    cs().savedLid = 'demo@fenwa';
    cs().savedPwd = 'demo1234';
    const { ws, m } = await mountScreen(h, MenuChoice.loginInfo);
    expect([inputOf(m.host, 'login-id').value, inputOf(m.host, 'login-pwd').value]).toEqual(['demo@fenwa', '']);
    // This edit is meant to be lost: typed text is kept at the first appearance, while a later one
    // fills the fields from the store again. "other" therefore gives way to "snap@fenwa".
    await userEvent.fill(inputOf(m.host, 'login-id'), 'other');
    await act2(() => ws.viewWillDisappear({ isExit: false }));
    cs().savedLid = 'snap@fenwa';
    await act2(() => ws.viewWillAppear());
    await vi.waitFor(() => expect(inputOf(m.host, 'login-id').value).toBe('snap@fenwa'));
    expect(m.host.querySelector('[data-testid="login-biometric"]')).toBeNull();
  });

  it("keeps what is typed before the screen's first frame (a slow device) at its first appearance", async () => {
    const h = await setUpLogin(DeviceType.android);
    // With no kept id, a fill at the first appearance would blank both fields, so a loss of the
    // typed text would show.
    cs().savedLid = '';
    // The frames are held: the screen is drawn but has not appeared yet.
    const held: FrameRequestCallback[] = [];
    // push returns the new length of the array, which serves as the numeric handle that
    // requestAnimationFrame has to return.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb));
    let host: HTMLElement;
    try {
      ({ m: { host } } = await mountScreen(h, MenuChoice.loginInfo, { shown: false }));
      await fill(host, 'demo', 'demo1234');
    } finally {
      // Restored in a finally block, so a failing mount or fill does not leave the window without
      // animation frames for the tests that follow.
      frames.mockRestore();
    }
    // Running the held callbacks lets the screen appear now, after the typing. That is the order a
    // slow device produces.
    await act2(() => held.forEach((cb) => cb(performance.now())));
    expect([inputOf(host, 'login-id').value, inputOf(host, 'login-pwd').value]).toEqual(['demo', 'demo1234']);
    expect(disabled(byTestId(host, 'login-btn'))).toBe(false);
  });

  it.each([
    ['not ready', NetState.end, 1],
    ['connected', NetState.connected, 0],
    ['in a forced change', NetState.forceChgPwd, 0],
  ])('phone Back with trading %s ends the market-data login (%s logouts), then goes back', async (_n, trade, logouts) => {
    const h = await setUpLogin(DeviceType.android);
    cs().tradeConnStatus = trade;
    const { m } = await mountScreen(h, MenuChoice.loginInfo);
    await userEvent.click(byTestId(m.host, 'topbar-back'));
    // The logout is counted when trading is at end and skipped when it is connected or in a forced
    // password change. Back is raised in all three cases.
    expect([h.logoutsInfo, h.raised]).toEqual([logouts, ['back']]);
    // The harness records the raised choices and the screen stays mounted after Back, so the
    // footer link can be pressed in the same test. Its choice is the last one recorded.
    await userEvent.click(byTestId(m.host, 'login-disclaimer'));
    expect(h.raised.at(-1)).toBe(MenuChoice.disclaimerInfo);
  });
});

describe('desktops', () => {
  it('plain edition: the Agree box gates Login, with the disclaimer it agrees to', async () => {
    const { m } = await desktop(false);
    expect(byTestId(m.host, 'login-info').dataset.layout).toBe('desktop');
    await fill(m.host, 'demo', 'demo1234');
    const btn = byTestId(m.host, 'login-btn');
    expect(disabled(btn)).toBe(true);
    // The text is loaded asynchronously after the appearance, so the box may still be empty at
    // first.
    await vi.waitFor(() => expect(byTestId(m.host, 'login-disclaimer-box').textContent).toContain('Market data disclaimer'));
    await userEvent.click(byTestId(m.host, 'login-agree'));
    expect(disabled(btn)).toBe(false);
    // A second press withdraws the consent, and Login has to follow it back to disabled.
    await userEvent.click(byTestId(m.host, 'login-agree'));
    expect(disabled(btn)).toBe(true);
  });

  it('Orvel panel: Login waits for Agree; the three options flip their switches; busy disables every box', async () => {
    const { h, m } = await desktop(true);
    expect(byTestId(m.host, 'login-info').dataset.layout).toBe('orvel');
    expect(byTestId(m.host, 'login-version').textContent).toBe(`v${CommonData.getInstance().appVersion ?? ''}(${CommonData.getInstance().appBuild ?? ''})`);
    await fill(m.host, 'demo', 'demo1234');
    const btn = byTestId(m.host, 'login-btn');
    expect(disabled(btn)).toBe(true);
    await userEvent.click(byTestId(m.host, 'login-agree'));
    expect(disabled(btn)).toBe(false);
    // Each switch starts off, so one press must turn on both the flag in the store and the drawn
    // mark. The id is part of the compared array so that a failure names its option.
    for (const [id, flag] of [['login-guide', 'isEnableGuide'], ['login-save-user', 'isEnableSaveUser'], ['login-save-setting', 'isEnableSaveSetting']] as const) {
      await userEvent.click(byTestId(m.host, id));
      expect([id, cs()[flag], checked(m.host, id)]).toEqual([id, true, true]);
    }
    // A switch set elsewhere shows too.
    await act2(() => void (cs().isEnableGuide = false));
    expect(checked(m.host, 'login-guide')).toBe(false);
    await userEvent.click(byTestId(m.host, 'login-diagnostic'));
    expect(h.raised).toEqual([MenuChoice.diagnostic]);
    await userEvent.click(btn);
    expect([cs().infoLoginID, cs().infoConnStatus]).toEqual(['demo@fenwa', NetState.connecting]);
    for (const id of ['login-agree', 'login-guide', 'login-save-user', 'login-save-setting', 'login-lang']) expect([id, disabled(byTestId(m.host, id))]).toEqual([id, true]);
    // A direct DOM click reaches the handler although the box is marked aria-disabled, so this
    // exercises the handler's own busy check. The flag is still true from the loop above, and a
    // press that got through would turn it off.
    await act2(() => byTestId(m.host, 'login-save-user').click());
    expect(cs().isEnableSaveUser).toBe(true);
  });

  it('Orvel panel: the languages (no Vietnamese without its data), the switch, and the disclaimer of the language', async () => {
    const { m } = await desktop(true);
    // The list is searched in the whole document, not in the screen's host, and queried anew at
    // each call because opening and closing the dropdown changes it.
    const entries = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="dropdown-panel"] [role="button"]'));
    expect(byTestId(m.host, 'login-lang').textContent).toBe(label('LBL_LANG_EN'));
    await vi.waitFor(() => expect(byTestId(m.host, 'login-disclaimer-box').textContent).toContain('Market data disclaimer'));
    await userEvent.click(byTestId(m.host, 'login-lang'));
    await vi.waitFor(() => expect(entries().map((e) => e.textContent)).toEqual([label('LBL_LANG_EN'), label('LBL_LANG_TC'), label('LBL_LANG_SC')]));
    // The wait sits inside act because the language changes asynchronously after the click, and
    // the updates it causes should be flushed before the checks. Index 2 is Simplified Chinese in
    // the three-entry list just verified.
    await act(async () => {
      entries()[2]?.click();
      await vi.waitFor(() => expect(CommonData.getInstance().currLang).toBe(AppLanguage.simplifiedChinese), { timeout: 10_000 });
    });
    await vi.waitFor(() => expect(byTestId(m.host, 'login-disclaimer-box').textContent).toContain('行情数据免责声明'), { timeout: 10_000 });
    expect(byTestId(m.host, 'login-lang').textContent).toBe(label('LBL_LANG_SC'));
    expect(byTestId(m.host, 'login-agree').textContent).toBe(label('LBL_AGREE'));
    // Choosing an entry also closes the dropdown, so no entry may remain.
    await vi.waitFor(() => expect(entries()).toEqual([]));
  });

  it('Orvel panel: with Vietnamese market data configured the language is offered second', async () => {
    const { m } = await desktop(true, { vn: true });
    await userEvent.click(byTestId(m.host, 'login-lang'));
    const names = (): string[] => Array.from(document.querySelectorAll('[data-testid="dropdown-panel"] [role="button"]')).map((e) => e.textContent ?? '');
    // The position matters as well as the presence: Vietnamese comes between English and
    // Traditional Chinese, which moves the Chinese entries to indexes 2 and 3.
    await vi.waitFor(() => expect(names()).toEqual([label('LBL_LANG_EN'), label('LBL_LANG_VN'), label('LBL_LANG_TC'), label('LBL_LANG_SC')]));
  });
});
