// Where the utilities report their errors. Logging sits above them (it formats its lines with their
// date helpers), so the logger plugs itself in here when it loads; until then nothing is written,
// as no log file could exist yet.

/** What the utilities need of the logger. */
export interface CommLogSink {
  error(className: string, message: string): void;
}

let sink: CommLogSink | undefined;

export const CommLog = {
  setSink(s: CommLogSink): void {
    sink = s;
  },

  error(className: string, message: string): void {
    sink?.error(className, message);
  },
};
