import { Logger } from './AppLogger';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** The stamp read in full from the local date and time fields. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

describe('the log writer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stamps each record with the local time of its own instant, minute after minute', () => {
    const lines: string[] = [];
    const logger = new Logger();
    logger.output = (line) => lines.push(line);
    const base = Date.UTC(2026, 11, 20, 14, 59, 59, 999);
    // Within a minute, across minute and hour boundaries, and back to an earlier minute.
    const instants = [
      base,
      base + 1,
      base + 6,
      base + 51,
      base + 1000,
      base - 60_000,
      base + 3_600_001,
    ];
    for (const instant of instants) {
      jest.spyOn(Date, 'now').mockReturnValue(instant);
      logger.log('info', 'x');
    }
    expect(lines).toEqual(instants.map((instant) => `${localStamp(instant)} [INFO] x`));
  });

  it.each([
    ['trace', '[TRACE]'],
    ['warning', '[WARNING]'],
    ['error', '[ERROR]'],
  ] as const)('writes the level %s as %s', (level, tag) => {
    const lines: string[] = [];
    const logger = new Logger();
    logger.output = (line) => lines.push(line);
    logger.log(level, 'text');
    expect(lines[0]).toMatch(
      new RegExp(
        `^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3} \\${tag.slice(0, -1)}\\] text$`,
      ),
    );
  });
});
