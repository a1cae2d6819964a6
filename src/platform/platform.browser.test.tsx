/*
 * Runs the browser implementations of the platform services against the real APIs of the page, and
 * replaces only what a test cannot let happen or cannot cause itself, such as a download, a new
 * window or a hidden tab. The three file stores share one contract suite, each handing it a
 * factory for new stores. Tests run in one page and share its storage, navigator, history and
 * document, so stored names are made unique and stubs are taken back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './BrowserLifecycle';
import { FetchAssetStore } from './FetchAssetStore';
import { fileStoreContract } from './fileStoreContract';
import { IdbFileStore } from './IdbFileStore';
import type { LifecycleState } from './Lifecycle';
import { MemoryFileStore } from './MemoryFileStore';
import { OpfsFileStore } from './OpfsFileStore';
import { createBrowserPlatform } from './Platform';
import { WebPreferences } from './WebPreferences';
import { WebShareSheet } from './WebShareSheet';
import { BrowserSystemUI } from './SystemUI';
import { WindowExternalOpener } from './WindowExternalOpener';

/**
 * The counter separates names made within the same millisecond, and the time separates them from
 * names an earlier run left in persistent storage.
 */
let n = 0;
const unique = (): string => `${Date.now()}-${n++}`;

afterEach(() => {
  vi.restoreAllMocks();
  // Emptying the list with splice while walking the removed entries leaves nothing for the next
  // test to delete again. The list is declared further down, which works because this callback
  // runs only after the module has loaded.
  for (const k of stubbed.splice(0)) Reflect.deleteProperty(navigator, k);
});

// This Chromium has no Web Share API: the tests give the navigator their own.
const stubbed: string[] = [];
function stubNavigator(name: 'canShare' | 'share', value: unknown): void {
  // The property must be configurable, or the cleanup could not delete it and the stub would stay
  // for later tests.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  stubbed.push(name);
}

describe('OpfsFileStore', () => {
  it('is the file store of this browser', () => {
    expect(OpfsFileStore.isSupported()).toBe(true);
    expect(createBrowserPlatform().files).toBeInstanceOf(OpfsFileStore);
  });
  // Each call of the factory gives a store with its own root directory, so files of one store
  // cannot show up in another.
  fileStoreContract(() => Promise.resolve(new OpfsFileStore(`/docs-${unique()}`)));
});

describe('IdbFileStore', () => {
  fileStoreContract(() => Promise.resolve(new IdbFileStore(`fenwa-files-${unique()}`)));
});

describe('MemoryFileStore', () => {
  fileStoreContract(() => Promise.resolve(new MemoryFileStore()));
});

describe('WebPreferences', () => {
  it('keeps texts under its own prefix in localStorage', () => {
    localStorage.setItem('other', 'untouched');
    // The stored key is the prefix plus the name, so the entry 'other' written above lies outside
    // what this object lists or clears.
    const p = new WebPreferences(localStorage, `t${unique()}.`);
    expect(p.getString('uuid')).toBeUndefined();
    expect(p.setString('uuid', 'abc')).toBe(true);
    // A second object with the same prefix finds the text, which shows that it lies in the storage
    // and not just in the first object. Bracket access is how TypeScript lets a test read a
    // private field.
    expect(new WebPreferences(localStorage, p['_prefix']).getString('uuid')).toBe('abc');
    expect(p.keys()).toEqual(['uuid']);
    expect(p.remove('uuid')).toBe(true);
    // The first remove took the key away, so the same call now answers false: the result tells
    // whether there was something to remove.
    expect(p.remove('uuid')).toBe(false);
    p.setString('a', '1');
    p.clear();
    expect(p.keys()).toEqual([]);
    expect(localStorage.getItem('other')).toBe('untouched');
  });

  it('answers false when the storage refuses to write', () => {
    // Only setItem matters here: it throws the error a browser raises when the quota is used up,
    // and setString has to turn that into false instead of passing it on.
    const full = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem: () => undefined, key: () => null, length: 0, clear: () => undefined } as unknown as Storage;
    expect(new WebPreferences(full).setString('k', 'v')).toBe(false);
  });
});

describe('FetchAssetStore', () => {
  it('fetches assets from /assets/ and answers a missing one with nothing', async () => {
    const assets = new FetchAssetStore();
    const bytes = await assets.load('assets/labels/label_tc.json');
    // A missing file would fail here too: decoding undefined gives an empty text, which JSON.parse
    // rejects.
    expect(JSON.parse(new TextDecoder().decode(bytes))).toHaveProperty('LBL_OK', '確定');
    expect(await assets.load('assets/labels/label_xx.json')).toBeUndefined();
    expect(await assets.load('assets/../index.html')).toBeUndefined();
  });
});

describe('WebShareSheet', () => {
  it('offers each file as a download when the browser cannot share files', async () => {
    stubNavigator('canShare', () => false);
    const clicks: string[] = [];
    // The replacement keeps real downloads from starting. It has to be a function and not an
    // arrow, because the clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const ok = await new WebShareSheet().share({ files: [{ name: 'orders.csv', bytes: new TextEncoder().encode('a,b') }, { name: 'shot.png', bytes: new Uint8Array([1]) }], subject: 's', title: 't' });
    expect(ok).toBe(true);
    expect(clicks).toEqual(['orders.csv', 'shot.png']);
  });

  it('shares through the Web Share API when it can and reports a cancel as false', async () => {
    stubNavigator('canShare', () => true);
    // The first call resolves and the second rejects with AbortError, the error the Web Share API
    // uses for a dismissed sheet, so the two shares below must answer true and then false.
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('cancel', 'AbortError'));
    stubNavigator('share', share);
    const req = { files: [{ name: 'a.txt', bytes: new Uint8Array([65]) }], subject: 'Subject', title: 'Title' };
    expect(await new WebShareSheet().share(req)).toBe(true);
    expect(await new WebShareSheet().share(req)).toBe(false);
    const arg = share.mock.calls[0]?.[0];
    expect(arg?.title).toBe('Title');
    expect(arg?.files?.[0]?.name).toBe('a.txt');
    // The request carries no media type, so text/plain has to come from the name a.txt.
    expect(arg?.files?.[0]?.type).toBe('text/plain');
  });

  it('shares nothing without files', async () => {
    expect(await new WebShareSheet().share({ files: [], subject: '', title: '' })).toBe(false);
  });
});

describe('WindowExternalOpener', () => {
  it('opens http(s) in a new context without opener and refuses other schemes', () => {
    // With noopener, window.open returns null even when the window opens, so the opener cannot
    // read success from the result and must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const ext = new WindowExternalOpener();
    expect(ext.open('javascript:alert(1)')).toBe(false);
    expect(ext.open('https://www.fenwa.example/')).toBe(true);
    // a service path of the web build opens on the app's own origin
    expect(ext.open('infobase/diagnostic/networkDiagnostic.asp?lang=en')).toBe(true);
    // Three addresses went in and two calls came out: the refused one never reached window.open,
    // and the relative one was resolved against the base address of the document.
    expect(open.mock.calls).toEqual([
      ['https://www.fenwa.example/', '_blank', 'noopener,noreferrer'],
      [new URL('infobase/diagnostic/networkDiagnostic.asp?lang=en', document.baseURI).href, '_blank', 'noopener,noreferrer'],
    ]);
  });
});

describe('BrowserLifecycle', () => {
  it('maps visibility changes to paused and resumed', () => {
    const states: LifecycleState[] = [];
    const off = new BrowserLifecycle().onChange((s) => states.push(s));
    // Dispatching the event does not change the visibility, so the getter is replaced and set
    // before each event.
    const vis = vi.spyOn(document, 'visibilityState', 'get');
    vis.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    vis.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    // With the listener still in place this event would add a second 'resumed' to the list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});

describe('BrowserSystemUI', () => {
  it("keeps the page where it is on the browser's Back while back listeners are registered, and tells each", async () => {
    const ui = new BrowserSystemUI();
    const href = location.href;
    const heard: string[] = [];
    const offA = ui.addBackListener(() => heard.push('a'));
    const offB = ui.addBackListener(() => heard.push('b'));
    // Measured after the listeners are registered, so the guard entry is already counted.
    const depth = history.length;
    history.back();
    // Going back completes asynchronously, so the test polls until both listeners have been told,
    // in the order they were added.
    await expect.poll(() => heard).toEqual(['a', 'b']);
    expect(location.href).toBe(href);
    expect(history.state).toEqual({ fenwaBackGuard: true });
    // one guard entry, put back once
    expect(history.length).toBe(depth);
    // A second Back works only if the guard was put back after the first: two listeners told twice
    // make four entries.
    history.back();
    await expect.poll(() => heard).toHaveLength(4);
    offA();
    offB();
  });

  it('captures an element without the pages embedded in it', async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 80px; height: 40px; background: rgb(0, 0, 255)';
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%; border: 0';
    frame.srcdoc = '<body style="margin: 0"><div style="width: 80px; height: 40px; background: rgb(255, 0, 0)"></div></body>';
    host.appendChild(frame);
    document.body.appendChild(host);
    // The red page has to be loaded before the capture; otherwise blue could come out merely
    // because the frame was still empty.
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    try {
      const bytes = await new BrowserSystemUI().captureElement(host);
      // If the capture gave nothing, the empty blob cannot be decoded and the test fails here.
      const img = await createImageBitmap(new Blob([new Uint8Array(bytes ?? [])], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(img, 0, 0);
      // The middle is worked out from the size of the picture, which need not be 80 by 40. Red
      // covers the whole host, so a blue pixel there means that the frame was left out.
      const px = ctx?.getImageData(Math.floor(img.width / 2), Math.floor(img.height / 2), 1, 1).data;
      expect([...(px ?? [])].slice(0, 3)).toEqual([0, 0, 255]);
    } finally {
      host.remove();
    }
  });
});
