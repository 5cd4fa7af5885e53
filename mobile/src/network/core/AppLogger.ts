export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogOutput = (line: string) => void;

function two(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

function three(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

// Reading the local date and time fields costs more than the rest of a record's prefix, and
// every record of one minute shares them: they are read once a minute. Seconds and
// milliseconds are then the instant's own, which holds wherever the zone's offset is a whole
// number of minutes (checked each time the minute is read; elsewhere every stamp is read in full).
let stampMinute = Number.NaN;
let stampPrefix = '';
let wholeMinuteOffset = true;

function fullTimeStamp(date: Date): string {
  return (
    `${two(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    three(date.getMilliseconds())
  );
}

/** The local time of `now` (milliseconds since 1970) as YYYY-MM-DD HH:MM:SS.mmm. */
function timeStamp(now: number): string {
  const minute = Math.floor(now / 60_000);
  const withinMinute = now - minute * 60_000;
  if (minute !== stampMinute || !wholeMinuteOffset) {
    const date = new Date(now);
    const stamp = fullTimeStamp(date);
    wholeMinuteOffset = date.getSeconds() * 1000 + date.getMilliseconds() === withinMinute;
    stampMinute = minute;
    stampPrefix = stamp.slice(0, stamp.length - 6);
    return stamp;
  }
  return `${stampPrefix}${two(Math.floor(withinMinute / 1000))}.${three(withinMinute % 1000)}`;
}

const LEVEL_TAGS: Record<LogLevel, string> = {
  trace: '[TRACE]',
  debug: '[DEBUG]',
  info: '[INFO]',
  warning: '[WARNING]',
  error: '[ERROR]',
};

/** A record's text, or what makes it when the record is written out. */
export type LogText = string | (() => string);

interface Pending {
  readonly stamp: string;
  readonly level: LogLevel;
  readonly text: LogText;
}

/**
 * A console log writer: every level passes, each record prefixed with the time stamp of the
 * moment it was logged, no colours.
 *
 * Records are written out in a task of their own after the one that logged them (in the order
 * they were logged), and a record given as a function is only then made into text: the request
 * log's record is made after the answer has reached its caller, not on its way there.
 */
export class Logger {
  private _output: LogOutput = (line) => console.log(line);
  private _pending: Pending[] = [];
  private _scheduled: ReturnType<typeof setTimeout> | undefined;

  /** Where records go; the console unless replaced (tests capture records here). */
  set output(output: LogOutput) {
    this._output = output;
  }

  log(level: LogLevel, text: LogText): void {
    this._pending.push({ stamp: timeStamp(Date.now()), level, text });
    this._scheduled ??= setTimeout(() => this.flush(), 0);
  }

  /** Writes out every record logged so far (the terminal client before it ends, tests). */
  flush(): void {
    if (this._scheduled !== undefined) clearTimeout(this._scheduled);
    this._scheduled = undefined;
    const pending = this._pending;
    this._pending = [];
    for (const { stamp, level, text } of pending) {
      let line: string;
      try {
        line = typeof text === 'string' ? text : text();
      } catch (error) {
        line = `(the record could not be written: ${String(error)})`;
      }
      this._output(`${stamp} ${LEVEL_TAGS[level]} ${line}`);
    }
  }
}

/** The app's one log writer: the request log. */
export const AppLogger = {
  networkLogger: new Logger(),

  /** Writes `text` at the information level (a function: made when written out). */
  log(text: LogText): void {
    AppLogger.networkLogger.log('info', text);
  },
};
