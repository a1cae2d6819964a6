import { CommLog } from '../comm_util/CommLog';
import { DateEx } from '../comm_util/DateEx';
import { LogFlag } from '../definition/Enums';
import { FileLogger } from './FileLogger';
import { redact } from './LogRedactor';

/** Level texts of a line; the format knows more levels than the system writes. */
const LEVEL_TEXT: Record<string, string> = {
  [LogFlag.error]: 'ERROR',
  warn: 'WARN',
  [LogFlag.info]: 'INFO',
  debug: 'DEBUG',
  verb: 'VERB',
  lc: 'LC',
};

const DEFAULT_NAME = 'KESH';

/** A line's text, or a function that builds it. */
export type LogText = string | (() => string);

// The static logging facade of every subsystem.
export class Log {
  static readonly dictLogger = new Map<string, FileLogger>();
  static readonly dictClassToLogger = new Map<string, string>();
  /** Would echo debug texts to the console; no echo happens. */
  static showLogD = false;
  static readonly defaultName = DEFAULT_NAME;

  /** Registers a daily-file logger for the folder, once per name; its classes are routed to it. */
  static addLogger(folder: string, opts: { name?: string; arrClass?: string[] } = {}): void {
    const name = opts.name ? opts.name : DEFAULT_NAME;
    if (Log.dictLogger.has(name)) return;
    Log.dictLogger.set(name, new FileLogger(folder, name));
    if (name === DEFAULT_NAME) return;
    for (const cls of opts.arrClass ?? []) Log.dictClassToLogger.set(cls, name);
  }

  /** A costly message is given as a function: it is built only when a logger will write it. */
  static info(className: string, message: LogText): void {
    Log.handleMessage(LogFlag.info, className, message);
  }

  static error(className: string, message: LogText): void {
    Log.handleMessage(LogFlag.error, className, message);
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS LEVEL [Class] message" in local time, secrets masked. */
  static formatLine(flag: string, className: string, message: string, at: Date = new Date()): string {
    const tz = -at.getTimezoneOffset() / 60;
    const time = DateEx.toStringWithFormat(at, 'yyyy-MM-dd HH:mm:ss.SSS', { tz });
    return `${time} ${LEVEL_TEXT[flag] ?? 'U'} [${className}] ${redact(message)}`;
  }

  static handleMessage(flag: string, className: string, message: LogText): void {
    if (!message || Log.dictLogger.size === 0) return;
    const logger = Log.dictLogger.get(Log.dictClassToLogger.get(className) ?? DEFAULT_NAME);
    if (!logger) return;
    // Building, formatting and masking only for a line that is written.
    const text = typeof message === 'function' ? message() : message;
    if (text) logger.printLog(Log.formatLine(flag, className, text));
  }

  /** Every logger deletes its old files, keeping seven days. */
  static async purge(): Promise<void> {
    await Promise.all([...Log.dictLogger.values()].map((l) => l.purge(7)));
  }

  /** Writes out every waiting line now. */
  static async flush(): Promise<void> {
    await Promise.all([...Log.dictLogger.values()].map((l) => l.flush()));
  }

  /** Tests: stops every logger and forgets them and their routes. */
  static reset(): void {
    for (const l of Log.dictLogger.values()) l.dispose();
    Log.dictLogger.clear();
    Log.dictClassToLogger.clear();
  }
}

// The utilities below the logger write their errors through it.
CommLog.setSink(Log);
