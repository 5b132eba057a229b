/*
 * Links one reminder to its row in both directions. User edits are written straight to the
 * reminder, and its change events lead back to the published text and active state, each compared
 * with the last one so that repeats are dropped.
 */
import type { Reminder } from '../../objects/reminders/reminder';
import type { TimeOfDay } from '../../utilities/time-of-day';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

/** One row of the reminder dialog: its summary and whether it is on, following the reminder. */
export class ReminderItemBloc extends BaseBloc {
  readonly reminderText = new SafeBehaviorSubject<string>();
  readonly reminderActive = new SafeBehaviorSubject<boolean>();
  readonly activeToggle = new SafePublishSubject<boolean>();
  readonly timeChanged = new SafePublishSubject<TimeOfDay>();
  /**
   * Undefined until the first evaluation, so the starting state is published whether it is on or
   * off.
   */
  private lastActiveState: boolean | undefined;

  constructor(readonly reminder: Reminder) {
    super();
  }

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.reminder.changeSubject.stream.subscribe(() => this._handleReminderChanged()),
      this.activeToggle.stream.subscribe((toggled) =>
        this._handleUserChangedReminderActiveState(toggled),
      ),
      this.timeChanged.stream.subscribe((time) => this._handleUserChangedTimeOfDay(time)),
    );
    // Publishes the starting values without waiting for the reminder to change.
    this._handleReminderChanged();
    super.initializeBloc();
  }

  get timeOfDay(): TimeOfDay | undefined {
    return this.reminder.reminderTime;
  }

  private _handleUserChangedTimeOfDay(time: TimeOfDay): void {
    this.reminder.reminderTime = time;
  }

  private _handleReminderChanged(): void {
    // An unset remind counts as on, but a reminder without a time is off whatever remind says.
    const active = this.reminder.remind !== false && this.reminder.reminderTime !== undefined;
    if (active !== this.lastActiveState) {
      this.lastActiveState = active;
      this.reminderActive.add(active);
    }
    const text = this.reminder.reminderString;
    if (text !== this.reminderText.value) this.reminderText.add(text);
  }

  private _handleUserChangedReminderActiveState(toggled: boolean): void {
    // True means "flip", not "on": a true toggle on an active row turns it off.
    if (!toggled) return;
    const active = !this.lastActiveState;
    // Stored before the reminder is written, so a change event caused by that write finds the
    // state already known and does not publish it twice.
    this.lastActiveState = active;
    this.reminder.isActive = active;
    this.reminderActive.add(active);
  }

  override dispose(): void {
    super.dispose();
    this.reminderText.close();
    this.reminderActive.close();
    this.activeToggle.close();
    this.timeChanged.close();
  }
}
