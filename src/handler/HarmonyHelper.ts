// Messages for the host bridge of HarmonyOS devices, through which the app asks the host for what it
// does itself elsewhere (biometric check, orientation, sharing, opening an address). Builds only.

export type HarmonyCmd = 'BIOMETRIC_AUTH' | 'CHANGE_ORIENTATION' | 'SHARE' | 'OPEN_URL';

export interface HarmonyShareEntry {
  file: string;
  data: number[];
}

export interface HarmonyMsg {
  cmd: HarmonyCmd;
  sender: string;
  senderId: number;
  body?: Record<string, unknown>;
}

export type HarmonyOrientation = 'landscape' | 'portrait';

const SENDER = 'TOLLAN_KESH_APP';

export class HarmonyHelper {
  /** The last message number; grows for the life of the app. */
  private static _lastId = 0;

  static _getJson(cmd: HarmonyCmd): HarmonyMsg {
    HarmonyHelper._lastId += 1;
    return { cmd, sender: SENDER, senderId: HarmonyHelper._lastId };
  }

  static getBiometricJson(message?: string): HarmonyMsg {
    const msg = HarmonyHelper._getJson('BIOMETRIC_AUTH');
    msg.body = { message: message ?? '' };
    return msg;
  }

  static getChangeOrientationJson(orientation: HarmonyOrientation): HarmonyMsg {
    const msg = HarmonyHelper._getJson('CHANGE_ORIENTATION');
    msg.body = { orientation: orientation === 'landscape' ? 'landscape' : 'portrait' };
    return msg;
  }

  static getSharedJson(
    contentType: string | undefined,
    contents: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | undefined,
  ): HarmonyMsg {
    const msg = HarmonyHelper._getJson('SHARE');
    const entries = contents === undefined ? [] : contents instanceof Map ? [...contents.entries()] : Object.entries(contents);
    const list: HarmonyShareEntry[] = entries.map(([file, value]) => ({ file, data: toBytes(value) }));
    // null, not absent: the host reads the key even when no type is given
    msg.body = { contentType: contentType ?? null, contents: list };
    return msg;
  }

  static getExternalUrlJson(isExt: boolean, url: string): HarmonyMsg {
    const msg = HarmonyHelper._getJson('OPEN_URL');
    msg.body = { isExt, url };
    return msg;
  }

  /** Puts a registered request's sender id into the message; other ids leave it as it is. */
  static updateSenderID(senderId: number, msg: HarmonyMsg | Record<string, unknown> | undefined): void {
    if (!msg || Object.keys(msg).length === 0 || !(senderId > 0)) return;
    (msg as { senderId: number }).senderId = senderId;
  }
}

function toBytes(value: unknown): number[] {
  if (typeof value === 'string') return [...new TextEncoder().encode(value)];
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return [...(value as number[])];
  return [];
}
