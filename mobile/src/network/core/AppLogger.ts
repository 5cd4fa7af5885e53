export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogOutput = (line: string) => void;

function timeStamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** A console log writer: every level passes, each record prefixed with a time stamp, no colours. */
export class Logger {
  private _output: LogOutput = (line) => console.log(line);

  /** Where records go; the console unless replaced (tests capture records here). */
  set output(output: LogOutput) {
    this._output = output;
  }

  log(level: LogLevel, text: string): void {
    this._output(`${timeStamp(new Date())} [${level.toUpperCase()}] ${text}`);
  }
}

/** The app's one log writer: the request log. */
export const AppLogger = {
  networkLogger: new Logger(),

  /** Writes `text` at the information level. */
  log(text: string): void {
    AppLogger.networkLogger.log('info', text);
  },
};
