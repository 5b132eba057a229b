import { format } from 'date-fns';
import type { DateTime } from './date-time';

/**
 * A JavaScript Date whose local wall-clock reading is the value's own calendar parts,
 * so date-fns (which formats in the local zone) shows a UTC value's UTC date.
 */
function wallClockDate(value: DateTime): Date {
  if (!value.isUtc) return value.toDate();
  const date = new Date(0);
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

/** Formats a date-time by a date-fns pattern ("yyyy-MM-dd"), read in its own zone. */
export function formatDateTime(value: DateTime, pattern: string): string {
  return format(wallClockDate(value), pattern);
}
