// Secrets never reach a log line: passwords, session and security keys, tokens, one-time
// passwords, identity numbers, e-mail addresses and the sign-on parameters are replaced by a mask
// wherever they appear as a named value (JSON, XML, query or form, "name: value").
export const MASK = '***';

const NAME_CHARS = '[A-Za-z0-9_.-]';
const SENSITIVE_WORD = '(?:pass(?:word|wd)?|pwd|token|otp|sess(?:ion)?_?key|sec(?:urity)?_?key|secret|hkid|id_?no|id_?card|identity|e_?mail|infobase_param)';
const SENSITIVE_NAME = `${NAME_CHARS}*${SENSITIVE_WORD}${NAME_CHARS}*`;
/** Names that are sensitive only as a whole: the list of security keys. */
const WHOLE_NAME = '(?:keys)';

const JSON_STRING = new RegExp(`("(?:${SENSITIVE_NAME}|${WHOLE_NAME})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_NUMBER = new RegExp(`("(?:${SENSITIVE_NAME}|${WHOLE_NAME})"\\s*:\\s*)-?[0-9][0-9.eE+-]*`, 'gi');
const JSON_ARRAY = new RegExp(`("(?:${SENSITIVE_NAME}|${WHOLE_NAME})"\\s*:\\s*)\\[[^\\]]*\\]`, 'gi');
const XML_ELEMENT = new RegExp(`(<(${SENSITIVE_NAME})(?:\\s[^>]*)?>)[^<]*(</\\2>)`, 'gi');
const ATTRIBUTE = new RegExp(`(\\s${SENSITIVE_NAME}\\s*=\\s*)(["'])[^"']*\\2`, 'gi');
const NAMED_VALUE = new RegExp(`(^|[^A-Za-z0-9_"'])(${SENSITIVE_NAME})(\\s*[=:]\\s*)(?!["'\\[{<\\s])[^\\s&,;"'<>}\\]]+`, 'gi');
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
