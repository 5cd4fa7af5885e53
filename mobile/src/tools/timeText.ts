const two = (n: number) => String(n).padStart(2, '0');

/** "10:32", the phone's local time. */
export function clockText(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "2026-12-21". */
export function dateText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "2026-12-21 10:32". */
export function dateTimeText(at: Date): string {
  return `${dateText(at)} ${clockText(at)}`;
}

const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();

/**
 * A moment as a list shows it, relative to `now`: "今天 10:32", "昨天 16:05", "12-18 09:10" in
 * the same year, the full date before that (and for a clock that was set back).
 */
export function recentTimeText(
  at: Date,
  now: Date,
  words: { today: string; yesterday: string },
): string {
  const days = Math.round((startOfDay(now) - startOfDay(at)) / 86_400_000);
  if (days === 0) return `${words.today} ${clockText(at)}`;
  if (days === 1) return `${words.yesterday} ${clockText(at)}`;
  if (days > 1 && at.getFullYear() === now.getFullYear()) {
    return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${clockText(at)}`;
  }
  return dateTimeText(at);
}
