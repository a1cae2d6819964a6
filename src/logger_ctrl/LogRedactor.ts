// Secrets never reach a log line: passwords, session ids and keys, security keys, tokens, one-time
// passwords, identity numbers, e-mail addresses and the sign-on parameters are replaced by a mask
// wherever they appear as a named value (JSON, XML, query or form, "name: value").
export const MASK = '***';

const NAME_CHARS = '[A-Za-z0-9_.-]';
const SENSITIVE_WORD =
  '(?:pass(?:word|wd)?|pwd|token|otp|sess(?:ion)?_?(?:key|id)|sec(?:urity)?_?key|secret|hkid|id_?no|id_?card|identity|e_?mail|infobase_param)';
/** Flags whose names hold a sensitive word but whose values say nothing. */
const HARMLESS = `(?!(?:force_chg_pwd|require_hkidr_consent_flg)(?!${NAME_CHARS}))`;
/**
 * Names that are sensitive only as a whole: the list of security keys, the login's security
 * token, the sign-on form value and the watchlist service's session id.
 */
const WHOLE_NAME = `(?:keys|fsec|params|dbsid)(?!${NAME_CHARS})`;
const NAME = `${HARMLESS}(?:${NAME_CHARS}*${SENSITIVE_WORD}${NAME_CHARS}*|${WHOLE_NAME})`;

const JSON_STRING = new RegExp(`("${NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_NUMBER = new RegExp(`("${NAME}"\\s*:\\s*)-?[0-9][0-9.eE+-]*`, 'gi');
const JSON_ARRAY = new RegExp(`("${NAME}"\\s*:\\s*)\\[[^\\]]*\\]`, 'gi');
const XML_ELEMENT = new RegExp(`(<(${NAME})(?:\\s[^>]*)?>)[^<]*(</\\2>)`, 'gi');
const ATTRIBUTE = new RegExp(`(\\s${NAME}\\s*=\\s*)(["'])[^"']*\\2`, 'gi');
const NAMED_VALUE = new RegExp(`(^|[^A-Za-z0-9_"'])(${NAME})(\\s*[=:]\\s*)(?!["'\\[{<\\s])[^\\s&,;"'<>}\\]]+`, 'gi');
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const HKID = /\b[A-Z]{1,2}[0-9]{6}\([0-9A]\)/g;

export function redact(text: string): string {
  if (text === '') return text;
  return text
    .replace(JSON_STRING, `$1"${MASK}"`)
    .replace(JSON_NUMBER, `$1"${MASK}"`)
    .replace(JSON_ARRAY, `$1"${MASK}"`)
    .replace(XML_ELEMENT, `$1${MASK}$3`)
    .replace(ATTRIBUTE, `$1$2${MASK}$2`)
    .replace(NAMED_VALUE, `$1$2$3${MASK}`)
    .replace(EMAIL, MASK)
    .replace(HKID, MASK);
}
