/*
 * Measures the time from marking a habit done to the day-range provider publishing the changed
 * day, and fails if the median misses the target. The first call to the benchmark body prepares
 * one store and one provider, which later calls reuse through a shared promise. Each call marks
 * another habit or day, checks the published view and appends its own timing. The report at the
 * end drops the warm-up timings before it computes the median.
 */
import { firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { DayTrackablesBuilder } from '../src/models/day-trackables-builder';
import { PercentageDayTrackables } from '../src/models/percentage-day-trackables';
import { ReminderHeader } from '../src/objects/reminders/reminder-header';
import { Trackable } from '../src/objects/trackable';
import { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import { everyday } from '../src/objects/user-trackable/user-trackable-testing';
import { installFakePorts } from '../src/platform/fake-ports';
import { captureLogs } from '../src/platform/logging/log';
import { DataProvider } from '../src/providers/data/data-provider';
import { DayRangeProvider } from '../src/providers/day-range/day-range-provider';
import {
  openDocumentStoreForTests,
  signInForTests,
} from '../src/providers/data/document-store-testing';
import { TrackableResultProvider } from '../src/providers/trackable-result/trackable-result-provider';
import { UserTrackableProvider } from '../src/providers/user-trackable/user-trackable-provider';
import { DateRange } from '../src/utilities/date-range';
import { DateTime } from '../src/utilities/date-time';

const habitCount = 30;
const targetMs = 5;
const warmups = 5;
const may = (day: number) => DateTime.utc(2024, 5, day);

/**
 * Held apart from the promise so that the synchronous report can dispose it without awaiting.
 */
let provider: DayRangeProvider<PercentageDayTrackables> | undefined;
let preparing: Promise<DayRangeProvider<PercentageDayTrackables>> | undefined;
const trackables: Trackable[] = [];
const timings: number[] = [];
/**
 * Runs on through warm-up and measurement, so a habit and day pair comes back only after 30 × 31 =
 * 930 marks.
 */
let marked = 0;

/** A month like the calendar's: 31 days, 30 everyday habits, no results yet. */
function prepare(): Promise<DayRangeProvider<PercentageDayTrackables>> {
  // Storing the promise, not its result, lets overlapping calls share one preparation; a failed
  // one is kept too.
  preparing ??= (async () => {
    // Benchmarks run without the tests' set-up; the log lines would swamp the timing.
    captureLogs();
    // JavaScript dates count months from zero, so 4 is May here, the same month that `may` writes
    // as 5.
    installFakePorts().clock.setNow(new Date(2024, 4, 15, 10));
    await openDocumentStoreForTests();
    signInForTests('bench');
    for (let i = 0; i < habitCount; i++) {
      const trackable = new Trackable({ name: `habit ${i}` });
      trackable.creator = 'bench';
      trackables.push(trackable);
      const userTrackable = new UserTrackable([everyday(may(1))], new ReminderHeader(), trackable, {
        creator: 'bench',
      });
      await userTrackable.save();
    }
    const range = new DayRangeProvider(
      new DateRange(may(1), may(31)),
      new DayTrackablesBuilder(PercentageDayTrackables),
      new TrackableResultProvider(),
      new UserTrackableProvider(),
    );
    new DataProvider().dataReady.add(true);
    // Waits until the month has been published once, so that the first mark updates an existing
    // view and does not time the initial build.
    await firstValueFrom(range.dayRangeTrackablesByDay.stream);
    provider = range;
    return range;
  })();
  return preparing;
}

/** From the setter that saves a done result to the provider's publication of the changed day. */
async function markOneDone(): Promise<void> {
  const range = await prepare();
  const index = marked++;
  const trackable = trackables[index % habitCount] as Trackable;
  // Goes through all habits before moving to the next day: index 0 is habit 0 on 1 May, index 29
  // is habit 29 on 1 May, and index 65 is habit 5 on 3 May.
  const day = may(1 + (Math.floor(index / habitCount) % 31));
  const result = new TrackableResult(trackable, { dateTime: day, username: 'bench' });
  // Subscribed before the setter runs, since a change published before the subscription could be
  // missed.
  const published = firstValueFrom(range.changedDayRangeTrackables.stream);
  const started = performance.now();
  result.binaryResult = true;
  const [view] = await published;
  timings.push(performance.now() - started);
  if (
    !view?.dateTime.equals(day) ||
    view.getTrackableResultFromTrackableName(trackable.name) === undefined
  ) {
    throw new Error('the day did not get the result');
  }
}

function report(): void {
  provider?.dispose();
  // Timings are stored in call order, so the slice removes the earliest five, including the run
  // that followed preparation. Of 100 sorted values the median is taken at index 50, the upper of
  // the two middle ones.
  const sorted = timings.slice(warmups).sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1] ?? NaN;
  const worst = sorted[sorted.length - 1] ?? NaN;
  console.log(
    `Save to published day update, ${habitCount} habits over 31 days (${sorted.length} runs): ` +
      `median ${median.toFixed(2)} ms, slowest ${worst.toFixed(2)} ms (target under ${targetMs} ms)`,
  );
  // Written as a negated comparison so that NaN, the median of an empty list, fails as well;
  // `median >= targetMs` would let it pass.
  if (!(median < targetMs)) throw new Error(`the median ${median.toFixed(2)} ms misses the target`);
}

describe('marking one result done in a month of 30 habits', () => {
  bench('save to the view update', markOneDone, {
    iterations: 100,
    warmupIterations: warmups,
    time: 0,
    warmupTime: 0,
    throws: true,
    // Teardown is called for the warm-up phase too. Reporting there would dispose the provider
    // that the measured runs still need.
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
