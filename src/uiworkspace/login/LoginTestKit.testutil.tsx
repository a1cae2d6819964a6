// The set-up of the sign-in screens' component tests: the screens' kit with the real biometric
// prompt over a fake platform answer and the sandbox's trading server.
import { CommonSource } from '../../dataobj/CommonSource';
import { ConnectionItem } from '../../dataobj/ConnectionItem';
import type { DeviceType } from '../../definition/Enums';
import { FakeBiometrics } from '../../platform/Biometrics';
import type { CoreDelegate } from '../../uicore/CoreDelegate';
import { CoreDelegateShell } from '../../uicore/CoreDelegateShell';
import { ScreenHarness, setUpScreens, tearDownScreens } from '../ScreenTestKit.testutil';

export { byTestId, choiceOf, dialogTexts, inputOf, label, mountScreen } from '../ScreenTestKit.testutil';

/** What the screens under test reached, and the biometric prompt's answer. */
export class LoginHarness extends ScreenHarness {
  readonly bio = new FakeBiometrics();
}

/** A fresh session store, theme and labels for the form; screens' requests land in the harness. */
export async function setUpLogin(device: DeviceType): Promise<LoginHarness> {
  const harness = new LoginHarness();
  const h = await setUpScreens({ device, platform: { biometrics: harness.bio } }, harness);
  const cs = CommonSource.getInstance();
  const core = cs.coreDelegate as CoreDelegate | undefined;
  if (core) {
    const shell = new CoreDelegateShell(core, { raiseMenuChoice: () => undefined });
    Object.assign(core, { processBiometric: shell.processBiometric.bind(shell) });
  }
  cs.tradeConnList = [server('Fenwa Sandbox')];
  return h;
}

export function server(name: string, opts: { isSecure?: boolean } = {}): ConnectionItem {
  const c = new ConnectionItem(name);
  c.web = `https://${name.replace(/\W/g, '').toLowerCase()}.example/trade`;
  c.stream = `wss://${name.replace(/\W/g, '').toLowerCase()}.example/ws/trade`;
  c.isSecure = opts.isSecure ?? false;
  return c;
}

export const tearDownLogin = tearDownScreens;
