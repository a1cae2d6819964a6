// A client certificate named by the application configuration.
export class CertItem {
  /** Bare file name inside the certificate folder. */
  file: string;
  /** Host domain the certificate answers for; key of the certificate map. */
  domain: string;
  /** Password of the certificate file; never logged. */
  pwd: string | undefined;

  constructor(file: string, domain: string, pwd?: string) {
    // Names come from downloaded configuration: keep only the last path segment so that a name
    // can never reach outside the certificate folder.
    this.file = CertItem.bareName(file);
    this.domain = domain;
    this.pwd = pwd;
  }

  static bareName(file: string): string {
    const name = file.split(/[\\/]/).pop() ?? '';
    return name === '.' || name === '..' ? '' : name;
  }

  isEqual(other: unknown): boolean {
    return other instanceof CertItem && other.domain === this.domain;
  }
}
