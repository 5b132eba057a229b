import type { Subscription } from 'rxjs';
import { Token } from '../../objects/token/token';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import { NativeWidget } from '../../platform/widget-channel/native-widget';
import type { DateTime } from '../../utilities/date-time';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { afterNextFrame } from '../../utilities/after-next-frame';
import { formatDateTime } from '../../utilities/date-format';
import { dateOnly } from '../../utilities/day-steps';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { TrackableResultProvider } from '../trackable-result/trackable-result-provider';
import { UserProvider } from '../user-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';

// The day-in-focus side of the widget exchange: a day's results, with placeholders, sent over.
const tag = 'Day Provider';

export const receiveTrackableResultsForDayKey = 'RECEIVE_TRACKABLE_RESULTS_FOR_DAY';

export function widgetDayText(day: DateTime): string {
  return formatDateTime(day, 'yyyy-MM-dd');
}

function trackableNameOf(owner: { trackable?: { name?: string } | undefined }): string {
  return owner.trackable?.name ?? '';
}

function isTrackedOn(userTrackable: UserTrackable, day: DateTime): boolean {
  return userTrackable.recurrences.some((period) => period.hasDateTime(day));
}

/** The day's results in the order of the user trackables, unmarked ones for the expected rest. */
export function buildUserTrackableResults(
  day: DateTime,
  existing: readonly TrackableResult[],
  userTrackables: readonly UserTrackable[],
  userName: string | undefined,
): TrackableResult[] {
  const name = userName || currentUserName() || '';
  if (!name) {
    const dayText = day.toIso8601String();
    log(tag, 'No UserTrackables found when getting trackable results for ', dayText, ' for ', name);
    return existing as TrackableResult[];
  }
  if (existing.length === 0 && userTrackables.length === 0) {
    log(
      tag,
      'No User Trackables or Existing Trackable Results Found for Day: ',
      day.toIso8601String(),
    );
    return [];
  }
  const remaining = [...existing];
  const out: TrackableResult[] = [];
  for (const userTrackable of userTrackables) {
    const index = remaining.findIndex((r) => trackableNameOf(r) === trackableNameOf(userTrackable));
    if (index >= 0) out.push(...remaining.splice(index, 1));
    else if (isTrackedOn(userTrackable, day)) {
      const { trackable, userMeasurement } = userTrackable;
      out.push(new TrackableResult(trackable, { userMeasurement, username: name, dateTime: day }));
    }
  }
  return out.concat(remaining);
}

async function sendTrackableResultsForDay(day: DateTime): Promise<void> {
  log(tag, 'DB Configuration successful');
  const userName = UserProvider.userProvider.user?.name;
  log(tag, 'Username is: ', userName ?? 'null');
  log(tag, 'Ensuring database has been initialized before collecting data');
  const initiated = await new DataProvider().ensureDatabaseInitiated({ timeout: 10_000 });
  log(
    tag,
    initiated
      ? 'Database initialization has been confirmed'
      : 'Database initialization could not be confirmed',
  );
  const results = await TrackableResultProvider.getTrackableResultsByDate(day, {
    username: userName,
  });
  const userTrackables = await UserTrackableProvider.userTrackableProvider.getUserTrackables({
    username: userName,
  });
  log(tag, 'Attempted to get user trackables and trackable results for date');
  log(tag, 'User Trackables length: ', userTrackables?.length ?? 'null');
  log(tag, 'Existing Trackable Results length: ', results?.length ?? 'null');
  const toShow = buildUserTrackableResults(day, results ?? [], userTrackables ?? [], userName);
  log(tag, 'Got trackable results to show for date. Sending away');
  const maps = toShow.map((result) => result.getMap());
  NativeWidget.sendData(receiveTrackableResultsForDayKey, [maps, widgetDayText(day)]).catch(
    (error: unknown) => log(tag, 'Could not send the results to the widget: ', String(error)),
  );
}

// The days being sent, each with whether it was asked for again meanwhile.
const daysUnderWay = new Map<number, { again: boolean }>();

/**
 * A day asked for while its send is under way is sent once more after it, so that a burst of
 * changes (saves in a row, a replicated batch) reads and sends the latest state once instead
 * of once per change.
 */
async function sendLatestResultsForDay(day: DateTime): Promise<void> {
  const key = day.millisecondsSinceEpoch;
  const underWay = daysUnderWay.get(key);
  if (underWay) {
    underWay.again = true;
    return;
  }
  const state = { again: true };
  daysUnderWay.set(key, state);
  try {
    // The screens draw the change first: a send reads and builds the whole day again.
    await afterNextFrame();
    while (state.again) {
      state.again = false;
      await sendTrackableResultsForDay(day).catch((error: unknown) =>
        log(tag, 'Could not get the results for the widget: ', String(error)),
      );
    }
  } finally {
    daysUnderWay.delete(key);
  }
}

/** Sends the day's results to the widget once a user is set; waits while none is. */
export function passTrackableResultsForDayToWidget(value: DateTime): void {
  const day = dateOnly(value);
  log(tag, 'Getting trackable results for date: ', DateTimeExtension.presentableDate(day));
  log(tag, 'Prepping token if necessary');
  new Token();
  let finished = false;
  const subscription: Subscription = UserProvider.userProvider.userSet.stream.subscribe((set) => {
    if (!set || finished) return;
    // Cancelled after the first answer, and also when collecting the data fails.
    const sending = sendLatestResultsForDay(day).finally(() => {
      finished = true;
      subscription.unsubscribe();
      sendsUnderWay.delete(sending);
    });
    sendsUnderWay.add(sending);
  });
}

const sendsUnderWay = new Set<Promise<void>>();

/** Test-only: waits for the sends under way, so that none reads a store the next test made. */
export async function settleWidgetSendsForTests(): Promise<void> {
  while (sendsUnderWay.size > 0) await Promise.allSettled([...sendsUnderWay]);
}
