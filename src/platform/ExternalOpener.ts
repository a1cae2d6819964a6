// Opens addresses outside the app (the browser, companion apps).
export interface ExternalOpener {
  /**
   * Opens the address when its scheme is http or https, or one of `schemes` (the companion-app
   * schemes a caller names); false, without opening anything, for any other address.
   */
  open(url: string, opts?: { schemes?: string[] }): boolean;
}

export function isAllowedExternalUrl(url: string, schemes: string[] = []): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') return parsed.hostname !== '';
  return schemes.some((s) => s.toLowerCase() === scheme);
}

/** Records the addresses it was asked to open: Node runs and tests. */
export class RecordingExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];

  open(url: string, opts: { schemes?: string[] } = {}): boolean {
    if (!isAllowedExternalUrl(url, opts.schemes)) return false;
    this.opened.push(url);
    return true;
  }
}
