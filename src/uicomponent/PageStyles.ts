// Style sheets the app writes while it runs: rules that only a sheet reaches (pseudo-elements,
// hover, keyframes) and the page-wide look of the theme. They are constructed sheets adopted by the
// document, which the app's content policy allows (it allows no inline style elements); a browser
// without constructed sheets gets a style element.
const sheets = new Map<string, { sheet?: CSSStyleSheet; el?: HTMLStyleElement; css: string }>();

function canConstruct(): boolean {
  return typeof CSSStyleSheet === 'function' && 'replaceSync' in CSSStyleSheet.prototype && 'adoptedStyleSheets' in document;
}

/** Sets the sheet of that name to the rules (made on first use, replaced when they change). */
export function setPageStyle(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  const had = sheets.get(name);
  if (had?.css === css) return;
  if (had) {
    had.css = css;
    if (had.sheet) had.sheet.replaceSync(css);
    if (had.el) had.el.textContent = css;
    return;
  }
  if (canConstruct()) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    sheets.set(name, { sheet, css });
  } else {
    const el = document.createElement('style');
    el.textContent = css;
    document.head.appendChild(el);
    sheets.set(name, { el, css });
  }
}

/** Takes the sheet of that name off the page. */
export function removePageStyle(name: string): void {
  const had = sheets.get(name);
  if (!had) return;
  sheets.delete(name);
  if (had.sheet) document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== had.sheet);
  had.el?.remove();
}
