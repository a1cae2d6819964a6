// A device's own faces for the tests: copies of fonts this machine has, renamed as the faces phones
// and desktops carry ("Noto Sans CJK TC Regular" …), in a font folder of their own that Chromium is
// given through fontconfig, so that the app's `local()` sources find them as they would on a device.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The names a face is found by: its family, and the full and PostScript names `local()` matches. */
export interface FaceNames {
  family: string;
  full: string;
  postScript: string;
}

/** A name table (format 0) of Windows Unicode names: family, subfamily, full and PostScript name. */
function nameTable(n: FaceNames): Buffer {
  const names: [number, string][] = [
    [1, n.family],
    [2, 'Regular'],
    [4, n.full],
    [6, n.postScript],
  ];
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16());
  const header = Buffer.alloc(6 + 12 * names.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(names.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  names.forEach(([id], i) => {
    const at = 6 + 12 * i;
    const len = strings[i]?.length ?? 0;
    header.writeUInt16BE(3, at); // Windows
    header.writeUInt16BE(1, at + 2); // Unicode BMP
    header.writeUInt16BE(0x409, at + 4); // English
    header.writeUInt16BE(id, at + 6);
    header.writeUInt16BE(len, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += len;
  });
  return Buffer.concat([header, ...strings]);
}

function checksum(b: Buffer): number {
  const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A TrueType font with its name table replaced: the new table goes at the end, the directory points at it. */
export function renamedFont(ttf: Buffer, names: FaceNames): Buffer {
  const out = Buffer.from(ttf);
  const tables = out.readUInt16BE(4);
  const table = nameTable(names);
  const at = out.length + ((4 - (out.length % 4)) % 4);
  for (let i = 0; i < tables; i++) {
    const rec = 12 + 16 * i;
    if (out.toString('latin1', rec, rec + 4) !== 'name') continue;
    out.writeUInt32BE(checksum(table), rec + 4);
    out.writeUInt32BE(at, rec + 8);
    out.writeUInt32BE(table.length, rec + 12);
    return Buffer.concat([out, Buffer.alloc(at - out.length), table]);
  }
  throw new Error('the font has no name table');
}

/**
 * A fontconfig file that adds, beside the machine's own fonts, copies of `from` under each of the
 * names given; Chromium started with FONTCONFIG_FILE set to it finds them by `local()`.
 */
export function deviceFaces(faces: readonly { from: string; names: FaceNames }[]): string {
  const dir = join(tmpdir(), `device-faces-${process.pid}-${Date.now()}`);
  const fonts = join(dir, 'fonts');
  mkdirSync(fonts, { recursive: true });
  faces.forEach((f, i) => writeFileSync(join(fonts, `face-${i}.ttf`), renamedFont(readFileSync(f.from), f.names)));
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fonts}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`,
  );
  return conf;
}
