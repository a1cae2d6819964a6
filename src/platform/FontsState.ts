// The page's faces: which of the faces named the device has, and whether the faces the page asked for
// have come. The document carries that state ("waiting", then "ready"), so that a check of the page's
// layout (a text cut or overflowing) can run on the faces a client finally sees rather than on the
// fallback drawn meanwhile.

export function markFacesWaiting(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.faces = 'waiting';
}

/** Marks the faces ready once the faces just added have been laid out and every file they asked for has come. */
export function markFacesWhenSettled(): void {
  if (typeof document === 'undefined') return;
  // Two frames: the style and layout that find which subsets the drawn text needs, and so start their loads.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void document.fonts.ready.then(() => {
        document.documentElement.dataset.faces = 'ready';
      });
    }),
  );
}

/** Whether the device has one of the faces named (by its full or PostScript name); asks no server. */
export async function hasDeviceFace(names: readonly string[]): Promise<boolean> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || names.length === 0) return false;
  try {
    await new FontFace('device-face-probe', names.map((n) => `local("${n}")`).join(', ')).load();
    return true;
  } catch {
    return false;
  }
}

/** The first of the names the device has a face of (asked once for all, then one by one); none when it has none. */
export async function deviceFaceOf(names: readonly string[]): Promise<string | undefined> {
  if (!(await hasDeviceFace(names))) return undefined;
  for (const n of names) if (await hasDeviceFace([n])) return n;
  return undefined;
}
