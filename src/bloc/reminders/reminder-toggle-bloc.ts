/*
 * Adds a text summary to the header tracking of ReminderBloc. A change in the header and the
 * arrival of another header both lead to one comparison with the last summary.
 */
import type { ReminderHeader } from '../../objects/reminders/reminder-header';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { ReminderBloc } from './reminder-bloc';

/** The reminder row's summary ("Reminder at 07:30"), published only when its text changes. */
export class ReminderToggleBloc extends ReminderBloc {
  readonly reminderSummary = new SafeBehaviorSubject<string>();

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.reminderHeaderChanged.stream.subscribe((changed) => this._onSummaryEvent(changed)),
      this.reminderHeaderSubject.stream.subscribe((header) =>
        this._onReminderHeaderFetched(header),
      ),
    );
    // When following a focus there may be no header yet; the summary then waits for one to arrive.
    if (this.reminderHeader) this.reminderSummary.add(this.reminderHeader.reminderString);
    super.initializeBloc();
  }

  /** Named apart from the base's header handler, which it must not replace. */
  private _onSummaryEvent(changed: boolean): void {
    if (!changed || !this.reminderHeader) return;
    const summary = this.reminderHeader.reminderString;
    if (summary !== this.reminderSummary.value) this.reminderSummary.add(summary);
  }

  private _onReminderHeaderFetched(_header: ReminderHeader): void {
    // Ignores the header it is handed and reads this.reminderHeader, so that property must already
    // hold the new header when the subject publishes it.
    this._onSummaryEvent(true);
  }

  override dispose(): void {
    super.dispose();
    this.reminderSummary.close();
  }
}
