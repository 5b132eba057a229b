/*
 * Holds the subscriptions to the change streams of a target, a reminder header, a user measurement
 * and a set of recurrence periods. Each listen method cancels what it held before subscribing
 * anew, so a replaced member is no longer heard. The class does not cancel by itself when its
 * owner is finished; the cancel methods have to be called.
 */
import type { Subscription } from 'rxjs';
import type { ObjectBase } from '../object-base/object-base';
import type { RecurrenceHeader } from '../tracking-period/recurrence-header';
import type { ReminderHeader } from '../reminders/reminder-header';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';

/** Reminder edits come in bursts (a form applies several); they are acted on after this quiet. */
export const reminderQuietMs = 2000;

type ChangeHandler = (changed: boolean) => void;

function listen(member: ObjectBase, handler: ChangeHandler): Subscription {
  return member.changeSubject.stream.subscribe(handler);
}

/** The subscriptions by which a user trackable hears of changes of its members. */
export class UserTrackableListeners {
  private targetSubscription: Subscription | undefined;
  private reminderSubscription: Subscription | undefined;
  private userMeasurementSubscription: Subscription | undefined;
  private recurrenceSubscriptions: Subscription[] = [];

  listenToTarget(target: ObjectBase, handler: ChangeHandler): void {
    this.cancelTarget();
    this.targetSubscription = listen(target, handler);
  }

  /**
   * Only reminders wait for quiet: edits at 0, 500 and 1500 ms reach the handler once, at about
   * 3500 ms.
   */
  listenToReminderChanges(header: ReminderHeader, handler: ChangeHandler): void {
    this.cancelReminders();
    this.reminderSubscription = header.changeSubject.stream
      .pipe(debounceOnClock(reminderQuietMs))
      .subscribe(handler);
  }

  listenToUserMeasurement(userMeasurement: ObjectBase, handler: ChangeHandler): void {
    this.cancelUserMeasurement();
    this.userMeasurementSubscription = listen(userMeasurement, handler);
  }

  /**
   * Replaces the whole set, so pass all periods, not just the new ones. Undefined entries are
   * skipped, and a period listed twice is heard twice.
   */
  listenToRecurrenceHeaders(
    periods: readonly (RecurrenceHeader | undefined)[],
    handler: ChangeHandler,
  ): void {
    this.cancelRecurrenceHeaders();
    for (const period of periods) {
      if (period) this.recurrenceSubscriptions.push(listen(period, handler));
    }
  }

  /**
   * Can be called with nothing subscribed, which is how the first listen call passes through it.
   */
  cancelTarget(): void {
    this.targetSubscription?.unsubscribe();
    this.targetSubscription = undefined;
  }

  /**
   * Unsubscribing also drops an edit still waiting out the quiet time, so its handler call never
   * comes.
   */
  cancelReminders(): void {
    this.reminderSubscription?.unsubscribe();
    this.reminderSubscription = undefined;
  }

  cancelUserMeasurement(): void {
    this.userMeasurementSubscription?.unsubscribe();
    this.userMeasurementSubscription = undefined;
  }

  cancelRecurrenceHeaders(): void {
    for (const subscription of this.recurrenceSubscriptions) subscription.unsubscribe();
    this.recurrenceSubscriptions = [];
  }
}
