import { isAllowedExternalUrl, type ExternalOpener } from './ExternalOpener';

// A new browsing context without a reference back to the app.
export class WindowExternalOpener implements ExternalOpener {
  /** A path (a service on the app's own origin) opens against the page's address. */
  open(url: string, opts: { schemes?: string[] } = {}): boolean {
    let address: string;
    try {
      address = new URL(url, document.baseURI).href;
    } catch {
      return false;
    }
    if (!isAllowedExternalUrl(address, opts.schemes)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
