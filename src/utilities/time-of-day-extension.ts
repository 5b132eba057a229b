/*
 * Turns a time of day into its shown and stored texts and reads the stored text back. Reading
 * splits at the colon and sends each part through readPart, whose three outcomes lead to a value,
 * a logged failure or a silent undefined.
 */
import { log } from '../platform/logging/log';
import { TimeOfDay } from './time-of-day';

const tag = 'Time Of Day Extension';
const wholeNumber = /^[+-]?\d+$/;
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

type PartReading = { value: number } | { failure: string } | undefined;

function readPart(text: string): PartReading {
  const part = text.trim();
  if (wholeNumber.test(part)) return { value: Number.parseInt(part, 10) };
  // Reached only by parts that wholeNumber refused, so "7.0" and "7e1" fail here although their
  // values are whole.
  if (realNumber.test(part)) return { failure: `"${part}" is not a whole number` };
  return undefined;
}

/** The texts of a time of day: "07:05" to show, "7:5" to store. */
export class TimeOfDayExtension {
  static presentableTimeOfDay(time: TimeOfDay): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(time.hour)}:${two(time.minute)}`;
  }

  static parsableTimeOfDay(time: TimeOfDay): string {
    return `${time.hour}:${time.minute}`;
  }

  /** Reads the stored form; the values are not range-tested ("25:70" is hour 25, minute 70). */
  static tryParse(text: string): TimeOfDay | undefined {
    const parts = text.split(':');
    if (parts.length !== 2) return undefined;
    const values: number[] = [];
    for (const part of parts) {
      const reading = readPart(part);
      if (reading === undefined) return undefined;
      if ('failure' in reading) {
        log(tag, 'Could not parse time of day: ', text);
        log(tag, reading.failure);
        return undefined;
      }
      values.push(reading.value);
    }
    // Both values exist here: there were exactly two parts, and a part that gave no value has
    // already returned.
    return new TimeOfDay(values[0]!, values[1]!);
  }
}
