// Calendar helpers. The daily features run on the UTC calendar date.

/** Today's UTC date as year-month-day text, e.g. "2026-12-28". */
export function todayUTC(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The device's local date as year-month-day text: the world boss's daily counters follow the player's own day. */
export function todayLocal(now: number = Date.now()): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

let _dateTimeFormat: Intl.DateTimeFormat | null = null;

/** The local date and time in the Chinese locale's form (year/month/day and 24-hour time), as items record it. */
export function localDateTime(now: number = Date.now()): string {
  // One formatter for the page's life: building one per call costs more than the rest of an item.
  if (!_dateTimeFormat) {
    _dateTimeFormat = new Intl.DateTimeFormat('zh-CN', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  }
  return _dateTimeFormat.format(now);
}
