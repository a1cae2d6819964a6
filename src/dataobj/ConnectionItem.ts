// One trading server of the application configuration; identified by its name.
export class ConnectionItem {
  name: string | undefined = undefined;
  web: string | undefined = undefined;
  stream: string | undefined = undefined;
  webEx: string | undefined = undefined;
  streamEx: string | undefined = undefined;
  modeHex = false;
  modeHexEx = false;
  isSecure = false;
  isFixName = false;

  constructor(name?: string) {
    this.name = name;
  }

  /** Only valid entries enter the server list. */
  get isValid(): boolean {
    return !!this.name && !!this.web && !!this.stream;
  }

  /** The second connection needs the main web address, not `webEx`. */
  get isValidEx(): boolean {
    return !!this.web && !!this.streamEx;
  }

  isEqual(other: unknown): boolean {
    return other instanceof ConnectionItem && !!other.name && other.name === this.name;
  }

  get hashKey(): string {
    return this.name ?? '';
  }
}
