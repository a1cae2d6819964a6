// The stand-ins judge the client, so they must not run its code: a sandbox file that decoded with the
// client's cipher or XML reader would mirror the client's faults instead of catching them. Tests and
// the helpers that drive the app (`*.testutil.ts`) may import it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SANDBOX = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(SANDBOX, '..');

const isTestFile = (name: string): boolean => /\.(test|testutil)\.tsx?$/.test(name);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !isTestFile(e.name) ? [p] : [];
  });
}

/**
 * The imports of a file (static, type-only, re-exports, dynamic and `require`) that reach outside
 * the sandbox folder, as written. Packages and Node's own modules are fine.
 */
export function importsLeavingSandbox(file: string, text: string): string[] {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles
    .map((f) => f.fileName)
    .filter((spec) => spec.startsWith('.') || spec.startsWith('/'))
    .filter((spec) => {
      const target = resolve(dirname(file), spec);
      return target !== SANDBOX && !target.startsWith(SANDBOX + sep);
    });
}

describe('the sandbox shares no code with the client', () => {
  const fake = join(SANDBOX, 'web', 'Fake.ts');

  it.each([
    ['a static import', "import { XmlEx } from '../../src/comm_util/XmlEx';"],
    ['a type-only import', "import type { JsonObj } from '../../src/comm_util/JsonEx';"],
    ['a re-export', "export { AESCrypto } from '../../src/comm_util/AESCrypto';"],
    ['a dynamic import', "const m = await import('../../src/definition/AppSettings');"],
    ['a require', "const m = require('../../src/definition/AppSettings');"],
    ['a path that leaves and comes back through src', "import { x } from '../market/../../src/x';"],
  ])('the check finds %s of the client', (_n, line) => {
    expect(importsLeavingSandbox(fake, `// a file\n${line}\n`)).toHaveLength(1);
  });

  it('the check lets imports within the sandbox, packages and Node modules pass', () => {
    const text = ["import { Sandbox } from '../Sandbox';", "import './ChartBars';", "import { XMLParser } from 'fast-xml-parser';", "import { createHash } from 'node:crypto';", "// import { XmlEx } from '../../src/comm_util/XmlEx';"].join('\n');
    expect(importsLeavingSandbox(fake, text)).toEqual([]);
  });

  it('no sandbox file outside the tests imports anything outside the sandbox', () => {
    const files = sourceFiles(SANDBOX);
    expect(files.length).toBeGreaterThan(40);
    const found = files.flatMap((f) => importsLeavingSandbox(f, readFileSync(f, 'utf8')).map((spec) => `${relative(ROOT, f)}: ${spec}`));
    expect(found).toEqual([]);
  });
});
