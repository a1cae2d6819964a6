import { isAllowedExternalUrl, type ExternalOpener } from './ExternalOpener';

// A new browsing context without a reference back to the app.
export class WindowExternalOpener implements ExternalOpener {
  open(url: string, opts: { schemes?: string[] } = {}): boolean {
    if (!isAllowedExternalUrl(url, opts.schemes)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
