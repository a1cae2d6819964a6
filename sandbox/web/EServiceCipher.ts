// The e-service site's side of the enciphered page query ("ct"): AES-256 in CBC mode with PKCS#7
// padding and Base64 text, under the key and fixed IV that the site shares with the app's build
// settings. Done with Node's own cipher, so that a fault in the app's cipher shows here as a page
// the site cannot read instead of being mirrored.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

/** The key text the site shares with the app (32 printable characters: the key bytes themselves). */
export const E_SERVICE_KEY = 'Fw3nA-eSvc-Qry-K3y-0123456789abc';
/** The fixed 16-byte IV, as UTF-8 text. */
export const E_SERVICE_IV = 'FenwaTerminal-IV';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A key text of 32 one-byte characters is the key; any other is replaced by its SHA-256 digest. */
function keyBytes(keyText: string): Buffer {
  const raw = Buffer.from(keyText, 'utf8');
  return keyText.length === 32 && raw.length === 32 ? raw : createHash('sha256').update(raw).digest();
}

const IV = Buffer.from(E_SERVICE_IV, 'utf8');

/** The plain text of a "ct" value; none when it is not Base64, does not decrypt or is not UTF-8. */
export function decipherQuery(ct: string, keyText = E_SERVICE_KEY): string | undefined {
  if (ct === '' || !BASE64.test(ct)) return undefined;
  try {
    const d = createDecipheriv('aes-256-cbc', keyBytes(keyText), IV);
    const plain = Buffer.concat([d.update(Buffer.from(ct, 'base64')), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/** The "ct" value of a plain query (the site's links to its other pages). */
export function encipherQuery(plain: string, keyText = E_SERVICE_KEY): string {
  const c = createCipheriv('aes-256-cbc', keyBytes(keyText), IV);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}
