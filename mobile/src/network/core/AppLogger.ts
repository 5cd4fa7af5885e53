export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogOutput = (line: string) => void;

function two(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

function timeStamp(date: Date): string {
  const ms = date.getMilliseconds();
  return (
    `${two(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    (ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : String(ms))
  );
}

const LEVEL_TAGS: Record<LogLevel, string> = {
  trace: '[TRACE]',
  debug: '[DEBUG]',
  info: '[INFO]',
  warning: '[WARNING]',
  error: '[ERROR]',
};

/** A console log writer: every level passes, each record prefixed with a time stamp, no colours. */
export class Logger {
  private _output: LogOutput = (line) => console.log(line);

  /** Where records go; the console unless replaced (tests capture records here). */
  set output(output: LogOutput) {
    this._output = output;
  }

  log(level: LogLevel, text: string): void {
    this._output(`${timeStamp(new Date())} ${LEVEL_TAGS[level]} ${text}`);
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
