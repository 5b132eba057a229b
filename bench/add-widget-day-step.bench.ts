/*
 * Times how long the add-widget preview takes to show another day when five years of results are
 * stored. The first call to the benchmarked step fills a test store and builds one bloc, and later
 * calls reuse both, so the shown day moves back one further with each call. Each step records its
 * own time in a shared array, since the time wanted starts after the set-up. When the measured
 * runs end, the report drops the warm-up entries, prints the median and slowest, and throws if the
 * median misses the target.
 */
import { filter, firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { AddWidgetToHomeScreenBloc } from '../src/bloc/add-widget/add-widget-to-home-screen-bloc';
import { ReminderHeader } from '../src/objects/reminders/reminder-header';
import { Trackable } from '../src/objects/trackable';
import { TrackableResult } from '../src/objects/trackable-result/trackable-result';
import { UserTrackable } from '../src/objects/user-trackable/user-trackable';
import { everyday } from '../src/objects/user-trackable/user-trackable-testing';
import { MutableDocument } from '../src/platform/database/document';
import { installFakePorts } from '../src/platform/fake-ports';
import { captureLogs } from '../src/platform/logging/log';
import { DataProvider } from '../src/providers/data/data-provider';
import {
  openDocumentStoreForTests,
  signInForTests,
} from '../src/providers/data/document-store-testing';
import { plusDays, today } from '../src/utilities/day-steps';

const habitCount = 30;
const days = 5 * 365;
const targetMs = 100;
const warmups = 3;
const savesAtOnce = 200;

let bloc: AddWidgetToHomeScreenBloc | undefined;
let preparing: Promise<AddWidgetToHomeScreenBloc> | undefined;
const timings: number[] = [];

/** Three days in four of five years marked, for 30 everyday habits. */
async function saveResults(dataProvider: DataProvider, trackables: readonly Trackable[]) {
  const start = plusDays(today(), -days);
  const documents: MutableDocument[] = [];
  trackables.forEach((trackable, i) => {
    for (let d = 0; d < days; d++) {
      // Shifts the gap by habit: habit 0 has no result on days 0, 4 and 8, habit 1 none on days 1,
      // 5 and 9. About 41,000 documents remain of 54,750 habit days.
      if ((d * 7 + i) % 4 === 0) continue;
      const result = new TrackableResult(trackable, {
        dateTime: plusDays(start, d),
        username: 'bench',
      });
      const map = result.getMap();
      map[TrackableResult.binaryResultField] = d % 9 !== 0;
      documents.push(new MutableDocument(result.id, map));
    }
  });
  // Keeps at most 200 saves under way; the next batch starts only when the whole last one is
  // stored.
  for (let at = 0; at < documents.length; at += savesAtOnce) {
    const batch = documents.slice(at, at + savesAtOnce);
    await Promise.all(batch.map((document) => dataProvider.createOrUpdateDocument({ document })));
  }
}

function prepare(): Promise<AddWidgetToHomeScreenBloc> {
  // Keeps the promise rather than the result, so a call made while the set-up is still running
  // waits for the same one.
  preparing ??= (async () => {
    // Benchmarks run without the tests' set-up; the log lines would swamp the timing.
    captureLogs();
    // Must come before the first use of today(), as the habits' start and the result dates are
    // counted from it. Months count from 0, so this is 15 May 2024, 10:00.
    installFakePorts().clock.setNow(new Date(2024, 4, 15, 10));
    const dataProvider = await openDocumentStoreForTests();
    signInForTests('bench');
    const trackables: Trackable[] = [];
    for (let i = 0; i < habitCount; i++) {
      const trackable = new Trackable({ name: `habit ${i}` });
      trackable.creator = 'bench';
      trackables.push(trackable);
      const start = plusDays(today(), -days);
      await new UserTrackable([everyday(start)], new ReminderHeader(), trackable, {
        creator: 'bench',
      }).save();
    }
    await saveResults(dataProvider, trackables);
    dataProvider.dataReady.add(true);
    const made = new AddWidgetToHomeScreenBloc();
    // Waits for the first list of tiles, so that the first load is not part of a timed step.
    await firstValueFrom(made.dayResults.stream.pipe(filter((tiles) => tiles !== undefined)));
    bloc = made;
    return made;
  })();
  return preparing;
}

/** From the tap on the day bar's arrow to the new day's tiles. */
async function stepOneDayBack(): Promise<void> {
  const widget = await prepare();
  const shown = plusDays(widget.shownDay, -1);
  // Subscribed before the step is sent, so the new day's list cannot slip by unseen. Lists for the
  // old day, and empty ones, are passed over.
  const tiles = firstValueFrom(
    widget.dayResults.stream.pipe(
      filter((list) => list !== undefined && list[0]?.dateTime.equals(shown) === true),
    ),
  );
  const started = performance.now();
  widget.dayStep.add(-1);
  const list = await tiles;
  timings.push(performance.now() - started);
  if (list?.length !== habitCount) throw new Error(`the day showed ${list?.length} tiles`);
}

function report(): void {
  bloc?.dispose();
  // The warm-up steps land in the same array, ahead of the measured ones. Of 40 sorted times,
  // index 20 is taken as the median, the upper of the middle two.
  const sorted = timings.slice(warmups).sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1] ?? NaN;
  const worst = sorted[sorted.length - 1] ?? NaN;
  console.log(
    `Day step to the new day's tiles, ${habitCount} habits over five years (${sorted.length} runs): ` +
      `median ${median.toFixed(2)} ms, slowest ${worst.toFixed(2)} ms (target under ${targetMs} ms)`,
  );
  // Written as a negation so that NaN, the median of no runs, fails as well.
  if (!(median < targetMs)) throw new Error(`the median ${median.toFixed(2)} ms misses the target`);
}

describe('the add-widget preview over five years of 30 habits', () => {
  // With both times at 0, the iteration counts alone decide how many steps are run. The teardown
  // is also called after the warm-up, where a report would dispose the bloc too early.
  bench('a day step to the new day’s tiles', stepOneDayBack, {
    iterations: 40,
    warmupIterations: warmups,
    time: 0,
    warmupTime: 0,
    throws: true,
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
