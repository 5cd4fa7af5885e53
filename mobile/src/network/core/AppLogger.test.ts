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
    logger.flush();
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
    logger.flush();
    expect(lines[0]).toMatch(
      new RegExp(
        `^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3} \\${tag.slice(0, -1)}\\] text$`,
      ),
    );
  });

  it('makes a record given as a function only when it is written out, in a later task', async () => {
    const lines: string[] = [];
    const logger = new Logger();
    logger.output = (line) => lines.push(line);
    const made = jest.fn(() => 'made');
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    logger.log('info', made);
    logger.log('info', () => {
      throw new Error('broken');
    });
    logger.log('error', 'plain');
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 2, 9, 0, 0, 0));
    expect(made).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each keeps the stamp of the moment it was logged, in order; a record that cannot be made
    // says so and the others are still written.
    const stamp = localStamp(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    expect(lines).toEqual([
      `${stamp} [INFO] made`,
      `${stamp} [INFO] (the record could not be written: Error: broken)`,
      `${stamp} [ERROR] plain`,
    ]);
    expect(made).toHaveBeenCalledTimes(1);
    logger.flush();
    expect(lines).toHaveLength(3);
  });
});
