// How codes travel on the market-data streams: the Vietnamese stream writes its codes without ".VN";
// a delayed code carries a leading "/" (Hong Kong numbers padded to four digits, "/0700.HK"), a
// delayed chain "0#/" or "M#/"; the Shanghai/Shenzhen stream writes ".SS0"/".SZ0" for the ".SS1"/
// ".SZ1" codes of the other streams.
import type { StreamName } from './StreamName';

export interface CodeForm {
  /** The code as the market (or the chain registry) knows it, with ".VN" on Vietnamese codes. */
  base: string;
  delayed: boolean;
}

/** The code behind a code of the wire. */
export function baseOf(stream: StreamName, wire: string): CodeForm {
  let code = stream === 'vn' && wire !== '' ? `${wire}.VN` : wire;
  let delayed = false;
  const chain = /^([0M]#)\//.exec(code);
  if (chain) {
    delayed = true;
    code = chain[1] + code.slice(3);
  } else if (code.startsWith('/')) {
    delayed = true;
    code = code.slice(1);
    if (/^\d+\.HK$/.test(code)) code = code.replace(/^0+(?=\d)/, '');
  }
  code = code.replace(/\.(SS|SZ)0$/, '.$11');
  return { base: code, delayed };
}

/** The delayed form of a code ("700.HK" → "/0700.HK", "0#X" → "0#/X"); unchanged when already delayed. */
export function delayedForm(code: string): string {
  if (code.startsWith('/') || /^[0M]#\//.test(code)) return code;
  if (/^[0M]#/.test(code)) return `${code.slice(0, 2)}/${code.slice(2)}`;
  const hk = /^(\d{1,3})\.HK$/.exec(code);
  if (hk) return `/${(hk[1] ?? '').padStart(4, '0')}.HK`;
  return `/${code}`;
}

/** A code as a stream writes it: without ".VN" on the Vietnamese stream, delayed where asked. */
export function wireOf(stream: StreamName, base: string, delayed: boolean): string {
  const code = delayed ? delayedForm(base) : base;
  return stream === 'vn' && code.endsWith('.VN') ? code.slice(0, -3) : code;
}
