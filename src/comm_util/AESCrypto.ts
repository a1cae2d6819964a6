import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { AppSettings } from '../definition/AppSettings';

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// Text encryption with AES-256 in CBC mode, PKCS7 padding and Base64 output. The callers own the
// key texts; this class fixes how a key text becomes a key and what the output looks like.
export class AESCrypto {
  /** The fixed IV of the build, shared with the peers that decrypt. */
  static readonly iv: Uint8Array = utf8.encode(AppSettings.device.aesIV);

  /**
   * A 32-character key text is the key itself; any other key text, or any with `forceSHA`, is
   * replaced by its SHA-256 digest. A 32-character text whose UTF-8 form is not 32 bytes cannot be
   * an AES-256 key and is hashed as well.
   */
  static keyOf(keyText: string, forceSHA = false): Uint8Array {
    const bytes = utf8.encode(keyText);
    if (!forceSHA && keyText.length === 32 && bytes.length === 32) return bytes;
    return sha256(bytes);
  }

  static _generateIV(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(16));
  }

  /** Base64 of the cipher text (with `needIV`: of a fresh IV followed by it); none on empty input or failure. */
  static encrypt(plain: string, keyText: string, opts: { forceSHA?: boolean; needIV?: boolean } = {}): string | undefined {
    if (!plain || !keyText) return undefined;
    try {
      const key = AESCrypto.keyOf(keyText, opts.forceSHA ?? false);
      const iv = opts.needIV ? AESCrypto._generateIV() : AESCrypto.iv;
      const cipher = cbc(key, iv).encrypt(utf8.encode(plain));
      if (!opts.needIV) return toBase64(cipher);
      const out = new Uint8Array(iv.length + cipher.length);
      out.set(iv, 0);
      out.set(cipher, iv.length);
      return toBase64(out);
    } catch {
      return undefined;
    }
  }

  /** The plain text of a Base64 text made with the fixed IV; none on empty input or any failure. */
  static decrypt(base64: string, keyText: string): string | undefined {
    if (!base64 || !keyText) return undefined;
    try {
      const plain = cbc(AESCrypto.keyOf(keyText), AESCrypto.iv).decrypt(fromBase64(base64));
      return utf8Strict.decode(plain);
    } catch {
      return undefined;
    }
  }
}
