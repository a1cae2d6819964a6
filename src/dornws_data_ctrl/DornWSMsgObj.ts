// One trading request or gateway message: a command, its field map and the common values read out
// of an incoming map.
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import { AppLanguage } from '../definition/Enums';
import { isDornMsg } from './DornWSTypes';

/**
 * Keys whose values are credentials (and the sign-on parameters): left out of every logged
 * request, message or document.
 */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  'PASSWORD',
  'ENCRYPTED_PASSWORD',
  'OLD_PASSWORD',
  'NEW_PASSWORD',
  'RECONFIRM_PASSWORD',
  'ENCRYPTED_OLD_PASSWORD',
  'ENCRYPTED_NEW_PASSWORD',
  'ENCRYPTED_RECONFIRM_PASSWORD',
  'OTP_CODE',
  'FSEC',
  'SESSION_KEY',
  'DORN_SESSION_KEY',
  'INFOBASE_PARAM',
]);

/** JSON text of a map fit for a log line: depth-capped, without the credential keys. */
export function logJson(value: unknown): string {
  return JsonEx.toLogText(value, { omitKeys: CREDENTIAL_KEYS });
}

/** The two forms in which gateways write the heartbeat's "HB_Time". */
const HB_TIME_PATTERNS = ['yyyy-MM-dd HH:mm:ss', 'MM/dd/yyyy HH:mm:ss'] as const;

/** The heartbeat's server time, in either form, as wall time of the zone `tz`; none when unreadable. */
export function readHeartbeatTime(obj: JsonObj | undefined, tz: number): Date | undefined {
  for (const pattern of HB_TIME_PATTERNS) {
    const t = JsonEx.getDate(obj, 'HB_Time', pattern, { tz });
    if (t) return t;
  }
  return undefined;
}

/** The gateway's language code of an interface language. */
export function dornLangCode(lang: AppLanguage): string {
  switch (lang) {
    case AppLanguage.traditionalChinese:
      return 'tw';
    case AppLanguage.simplifiedChinese:
      return 'cn';
    case AppLanguage.vietnamese:
      return 'vn';
    default:
      return 'en';
  }
}

export class DornWSMsgObj {
  fieldItem: JsonObj | undefined;
  command: string | undefined;
  reqID = -1;
  sessionKey: string | undefined;
  msgID: string | undefined;
  isHandled = false;
  isStatusOK = false;
  hasResult = false;
  errorCode: string | undefined;
  errorMessage: string | undefined;
  sysCode: string | undefined;

  constructor(command?: string, fieldItem?: JsonObj) {
    this.command = command;
    this.fieldItem = fieldItem;
  }

  getFieldItem(): JsonObj {
    this.fieldItem ??= {};
    return this.fieldItem;
  }

  get isValid(): boolean {
    return isDornMsg(this);
  }

  get isNotEmpty(): boolean {
    return !!this.fieldItem && Object.keys(this.fieldItem).length > 0;
  }

  /** An incoming frame's object as a message; none for an empty object. */
  static fromJson(obj: JsonObj, opts: { isModeHex?: boolean } = {}): DornWSMsgObj | undefined {
    if (JsonEx.isNullOrEmpty(obj)) return undefined;
    const msg = new DornWSMsgObj(JsonEx.getString(obj, 'Command') || JsonEx.getString(obj, 'COMMAND') || undefined, obj);
    msg.reqID = readReqID(obj['REQ_ID']);
    msg.msgID = JsonEx.getString(obj, 'Msg_ID');
    msg.sessionKey = JsonEx.getString(obj, 'SESSION_KEY');
    msg.isStatusOK = (JsonEx.getString(obj, 'STATUS') ?? '').toUpperCase() === 'OK';
    msg.hasResult = !JsonEx.isNullOrEmpty(JsonEx.getField(obj, 'RESULT'));
    msg.errorCode = JsonEx.getString(obj, 'ERROR_CODE');
    const em = JsonEx.getString(obj, 'ERROR_MESSAGE');
    msg.errorMessage = opts.isModeHex ? StringEx.fromHex(em) : em;
    msg.sysCode = JsonEx.getString(obj, 'SysCode');
    return msg;
  }
}

/** A whole number, a whole-number double or numeric text; -1 otherwise. */
function readReqID(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : -1;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return -1;
}
