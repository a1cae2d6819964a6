// The behaviour every FileStore shares; run by the Node and browser tests of each implementation.
import { expect, it } from 'vitest';
import type { FileStore } from './FileStore';

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Registers the tests with the caller's runner; each test calls make for its own store. The
 * documents folder must hold no leftovers: the append test, for one, expects log.txt to contain
 * its own twenty pieces and nothing else.
 */
export function fileStoreContract(make: () => Promise<FileStore>): void {
  it('creates the documents folder and nested folders', async () => {
    const fs = await make();
    const docs = await fs.documentsFolder();
    expect(await fs.stat(docs)).toBe('folder');
    // One call has to create the missing parents a and b as well as c.
    expect(await fs.createFolder(`${docs}/a/b/c`)).toBe(true);
    expect(await fs.stat(`${docs}/a/b`)).toBe('folder');
    expect(await fs.stat(`${docs}/a/x`)).toBeUndefined();
  });

  it('writes, replaces and reads a file; a missing folder rejects the write', async () => {
    const fs = await make();
    const docs = await fs.documentsFolder();
    await expect(fs.writeBytes(`${docs}/none/f.txt`, enc.encode('x'))).rejects.toThrow();
    await fs.writeBytes(`${docs}/f.txt`, enc.encode('first content'));
    // The second content is shorter on purpose: overwriting without cutting the file off would
    // leave "secondcontent".
    await fs.writeBytes(`${docs}/f.txt`, enc.encode('second'));
    expect(dec.decode(await fs.readBytes(`${docs}/f.txt`))).toBe('second');
    expect(await fs.stat(`${docs}/f.txt`)).toBe('file');
    await fs.writeBytes(`${docs}/empty.txt`, new Uint8Array(0));
    // An empty file gives an array of length 0, which keeps it apart from a missing file or a
    // folder, both undefined.
    expect((await fs.readBytes(`${docs}/empty.txt`))?.length).toBe(0);
    expect(await fs.readBytes(`${docs}/missing.txt`)).toBeUndefined();
    expect(await fs.readBytes(docs)).toBeUndefined();
  });

  it('appends in the order of the calls, creating the file', async () => {
    const fs = await make();
    const docs = await fs.documentsFolder();
    const writes: Promise<void>[] = [];
    // Nothing is awaited between the calls, so twenty appends are out at once and the store itself
    // must keep them in call order.
    for (let i = 0; i < 20; i++) writes.push(fs.appendBytes(`${docs}/log.txt`, enc.encode(`${i};`)));
    await Promise.all(writes);
    expect(dec.decode(await fs.readBytes(`${docs}/log.txt`))).toBe(Array.from({ length: 20 }, (_, i) => `${i};`).join(''));
  });

  it('lists direct entries by full path and removes files and whole folders', async () => {
    const fs = await make();
    const docs = await fs.documentsFolder();
    await fs.createFolder(`${docs}/log/old`);
    await fs.writeBytes(`${docs}/log/a.log`, enc.encode('a'));
    await fs.writeBytes(`${docs}/log/old/b.log`, enc.encode('b'));
    // The trailing slash must not show up doubled in the paths. Sorting leaves the order of
    // entries open, and b.log is absent because it lies one level deeper.
    expect((await fs.list(`${docs}/log/`)).sort()).toEqual([`${docs}/log/a.log`, `${docs}/log/old`]);
    expect(await fs.list(`${docs}/nothing`)).toEqual([]);
    await fs.remove(`${docs}/log/old`);
    // Removing what is not there must resolve quietly; a rejection would fail the test here.
    await fs.remove(`${docs}/log/missing`);
    expect(await fs.list(`${docs}/log`)).toEqual([`${docs}/log/a.log`]);
    expect(await fs.stat(`${docs}/log/old/b.log`)).toBeUndefined();
    await fs.remove(`${docs}/log/a.log`);
    expect(await fs.list(`${docs}/log`)).toEqual([]);
  });

  it('refuses relative paths', async () => {
    const fs = await make();
    // A relative path is refused in each method's own way: false, undefined, or a rejected write.
    expect(await fs.createFolder('cache')).toBe(false);
    expect(await fs.stat('cache')).toBeUndefined();
    await expect(fs.writeBytes('cache/x.txt', enc.encode('x'))).rejects.toThrow();
  });

  it('will not make a folder where a file is', async () => {
    const fs = await make();
    const docs = await fs.documentsFolder();
    await fs.writeBytes(`${docs}/plain`, enc.encode('x'));
    // A file in the path's way is answered with false, not with a rejection.
    expect(await fs.createFolder(`${docs}/plain/sub`)).toBe(false);
  });
}

