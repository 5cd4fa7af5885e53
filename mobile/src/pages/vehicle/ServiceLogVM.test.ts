import type { ServiceLogEntry } from './ServiceLog';
import { serviceLogDays, todayText } from './ServiceLogVM';

const NOW = new Date(2026, 11, 21, 18, 0);
const at = (month: number, day: number, hour: number) => new Date(2026, month, day, hour).getTime();
const entry = (id: string, when: number): ServiceLogEntry => ({
  id,
  at: when,
  code: id,
  model: '',
  ending: '',
  text: `record ${id}`,
});

describe('the service log by day', () => {
  const entries = [
    entry('today-late', at(11, 21, 17)),
    entry('today-early', at(11, 21, 0)),
    entry('yesterday', at(11, 20, 23)),
    entry('week', at(11, 15, 9)),
  ];

  it('heads each day "今天", "昨天" or its month and day, newest first', () => {
    expect(serviceLogDays(entries, NOW).map((d) => [d.label, d.entries.map((e) => e.id)])).toEqual([
      ['今天', ['today-late', 'today-early']],
      ['昨天', ['yesterday']],
      ['12-15', ['week']],
    ]);
  });

  it('shares today in the order of the day, a blank line between the records', () => {
    expect(todayText(entries, NOW)).toBe('record today-early\n\nrecord today-late');
    expect(todayText(entries.slice(2), NOW)).toBe('');
  });
});
