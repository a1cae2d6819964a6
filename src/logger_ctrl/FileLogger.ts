import { DateEx } from '../comm_util/DateEx';
import { Platform } from '../platform/Platform';
import { BaseLogger } from './BaseLogger';

const DAY_MS = 86_400_000;
const utf8 = new TextEncoder();

// A logger writing one file per day: folder + name + "_" + yyyymmdd + ".log".
export class FileLogger extends BaseLogger {
  /** Date of the open file as yyyymmdd; -1 before the first write. */
  private _fileDate = -1;
  private _file: string | undefined;

  constructor(
    readonly folder: string,
    readonly name: string,
  ) {
    super();
  }

  get currentFile(): string | undefined {
    return this._file;
  }

  /** Opens today's file when none is open or the local date has moved on. */
  private async _reloadFile(): Promise<string> {
    const today = DateEx.intToday();
    if (this._file === undefined || today !== this._fileDate) {
      const files = Platform.get().files;
      if (!(await files.createFolder(this.folder))) throw new Error(`cannot create ${this.folder}`);
      this._fileDate = today;
      this._file = `${this.folder}${this.name}_${today}.log`;
    }
    return this._file;
  }

  protected async _output(): Promise<void> {
    const file = await this._reloadFile();
    const lines = this._queue.splice(0, this._queue.length);
    if (lines.length === 0) return;
    await Platform.get().files.appendBytes(file, utf8.encode(lines.map((l) => l + '\n').join('')));
  }

  /** Deletes this logger's files dated in the future, older than `keepDays` - 1 days, or unreadable. */
  async purge(keepDays = 7): Promise<void> {
    if (!this.folder) return;
    const files = Platform.get().files;
    try {
      if ((await files.stat(this.folder)) !== 'folder') return;
      const marker = `/${this.name}_`;
      const today = DateEx.today().getTime();
      for (const path of await files.list(this.folder)) {
        const a = path.indexOf(marker);
        const b = path.indexOf('.log');
        if (a < 1 || b <= a) continue;
        const d = DateEx.fromString(path.substring(a + marker.length, b), 'yyyyMMdd');
        const age = d === undefined ? Number.NaN : Math.round((today - d.getTime()) / DAY_MS);
        if (age >= 0 && age < keepDays) continue;
        await files.remove(path);
      }
    } catch {
      // a failed file operation ends the purge
    }
  }
}
