// The e-service page's rules: which download addresses open outside the app.
import { isAllowedExternalUrl } from '../../../platform/ExternalOpener';

/** A download the page asks for opens outside the app only when it is a web address. */
export function eServiceDownloadUrl(url: string | undefined): string | undefined {
  const u = url?.trim();
  return u && isAllowedExternalUrl(u) ? u : undefined;
}
