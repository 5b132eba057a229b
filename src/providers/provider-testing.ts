import type { Observable } from 'rxjs';
import { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { ReminderHeader } from '../objects/reminders/reminder-header';
import { ReminderScheduling } from '../objects/reminders/reminder-scheduling';
import { Trackable } from '../objects/trackable';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { MutableDocument } from '../platform/database/document';
import { NativeWidget } from '../platform/widget-channel/native-widget';
import type { DateTime } from '../utilities/date-time';
import { DataProvider } from './data/data-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './data/document-store-testing';
import { ReminderNotificationProvider } from './notifications/reminder-notification-provider';
import { TrackableResultProvider } from './trackable-result/trackable-result-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';
import { settleWidgetSendsForTests } from './day-range/day-widget-results';

/** Test-only: user1 signed in, the store open and its initial data ready. */
export async function readyStoreForTests(): Promise<DataProvider> {
  signInForTests('user1');
  const dataProvider = await openDocumentStoreForTests();
  dataProvider.dataReady.add(true);
  return dataProvider;
}

/** Test-only: forget the providers, the reminder hooks, the widget's bridge and the store. */
export async function resetProvidersForTests(): Promise<void> {
  await settleWidgetSendsForTests();
  NativeWidget.resetForTests();
  TrackableResultProvider.resetForTests();
  UserTrackableProvider.resetForTests();
  ReminderNotificationProvider.resetForTests();
  ReminderScheduling.resetForTests();
  await resetDocumentStoreForTests();
}

/** Test-only: a reminder header with one reminder in force at the stored time ("8:0"). */
export function reminderAt(time: string): ReminderHeader {
  return ReminderHeader.fromMap({
    reminderOption: 'ReminderOption.specific',
    reminders: [{ id: 'user1::reminder::0', reminderTime: time }],
  });
}

/** Test-only: a user trackable of user1, tracked every day from today when `tracked`. */
export function habit(
  name: string,
  { tracked = false, reminderHeader = new ReminderHeader(), description = '' } = {},
): UserTrackable {
  const trackable = new Trackable({ name, description });
  trackable.creator = 'user1';
  const periods = tracked ? [new RecurrenceHeader()] : [];
  return new UserTrackable(periods, reminderHeader, trackable, { creator: 'user1' });
}

/** Test-only: saves the object's map under the given id, as a peer might have stored it. */
export async function saveUnderId(id: string, map: Record<string, unknown>): Promise<void> {
  const document = new MutableDocument(id, { ...map, id });
  if (!(await new DataProvider().createOrUpdateDocument({ document }))) {
    throw new Error(`Could not save ${id}`);
  }
}

/** Test-only: a result of user1 for the named trackable on the day, saved. */
export async function savedResult(
  name: string,
  day: DateTime,
  { done }: { done?: boolean } = {},
): Promise<TrackableResult> {
  const trackable = new Trackable({ name });
  trackable.creator = 'user1';
  const result = new TrackableResult(trackable, { dateTime: day, username: 'user1' });
  const map = result.getMap();
  if (done !== undefined) map.binaryResult = done;
  await saveUnderId(result.id, map);
  return result;
}

/** Test-only: every value the subject publishes, in order. */
export function recordValues<T>(source: { readonly stream: Observable<T> }) {
  const values: T[] = [];
  const subscription = source.stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}
