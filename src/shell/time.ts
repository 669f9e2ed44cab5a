// Calendar helpers. The daily features run on the UTC calendar date.

/** Today's UTC date as year-month-day text, e.g. "2026-12-28". */
export function todayUTC(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The local date and time in the Chinese locale's form (year/month/day and 24-hour time), as items record it. */
export function localDateTime(now: number = Date.now()): string {
  return new Date(now).toLocaleString('zh-CN', { hour12: false });
}
