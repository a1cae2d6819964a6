import { MenuChoice } from '../definition/Enums';

// One tab of a layout cell.
export class CellItem {
  /** The tab screen's saved state, produced and read by the screen itself. */
  spec: unknown;
  choice: MenuChoice | undefined;
  sub: string | undefined;
  /** Handed to the tab's screen: drop-downs are placed relative to the main work area. */
  isInMain: boolean;
  /** Form of the tab title; none counts as 0. */
  displayMode: number | undefined;

  constructor(
    choice?: MenuChoice,
    sub?: string,
    opts: { spec?: unknown; isInMain?: boolean; displayMode?: number } = {},
  ) {
    this.choice = choice;
    this.sub = sub;
    this.spec = opts.spec;
    this.isInMain = opts.isInMain ?? false;
    this.displayMode = opts.displayMode;
  }

  isEqual(other: unknown): boolean {
    return other instanceof CellItem && other.choice === this.choice && other.sub === this.sub;
  }

  get hashKey(): string {
    return `${this.choice ?? ''}-${this.sub ?? ''}`;
  }
}
