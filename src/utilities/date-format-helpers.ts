import { formatDateTime } from './date-format';
import type { DateTime } from './date-time';

// Untranslated short texts of a date, for compact labels.

export function smallDateTextWithoutYear(date: DateTime): string {
  return formatDateTime(date, 'dd MMM');
}

export function monthText(date: DateTime): string {
  return formatDateTime(date, 'MMM');
}

export function dayText(date: DateTime): string {
  return formatDateTime(date, 'd');
}
