/*
 * Edits the weekdays of a weekly copy of a period, leaving the period itself alone until a submit.
 * A toggled day goes to the copy's child rule, and the resulting list is then published for
 * display. On submit the copy is validated first, and the base form takes over only when no toast
 * was posted.
 */
import type { Recurrence } from '../../objects/recurrence/recurrence';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { ToastService } from '../../services/toast-service';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { ObjectFormBloc } from '../base/object-form-bloc';
import { postToasts, weeklyDaysOfWeekCopy } from './recurrence-copies';

/** The days-of-week dialog: the weekdays of a weekly copy of the period, ticked one by one. */
export class DaysOfWeekBloc extends ObjectFormBloc<RecurrenceHeader> {
  readonly selectedDaysOfWeek = new SafeBehaviorSubject<number[]>();
  readonly dayOfWeekToggled = new SafePublishSubject<number>();

  constructor(period: RecurrenceHeader) {
    super(period);
    // Runs after `super` because this class's field initialisers do too; anything started earlier
    // would find both subjects undefined.
    this.construct();
  }

  protected initializeTemporaryObject(): void {
    this.temporaryObject = weeklyDaysOfWeekCopy(this.object);
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.dayOfWeekToggled.stream.subscribe((day) => this.handleWeekdayToggled(day)),
    );
  }

  protected override initializeBloc(): void {
    this.shareSelectedDaysOfWeek();
    super.initializeBloc();
  }

  /**
   * The weekly rule holds the frequency and its child holds the weekdays. Without a child, toggles
   * do nothing and the published list is empty.
   */
  private get weekdaysRule(): Recurrence | undefined {
    return this.temporaryObject.recurrence?.childRecurrence;
  }

  private handleWeekdayToggled(day: number): void {
    this.weekdaysRule?.toggleWeekday(day);
    this.shareSelectedDaysOfWeek();
  }

  shareSelectedDaysOfWeek(): void {
    // Publishes a fresh array, so a later toggle cannot alter a list that a subscriber already
    // holds.
    this.selectedDaysOfWeek.add([...(this.weekdaysRule?.weekdays ?? [])]);
  }

  /** A copy without weekdays posts its toasts and stays. */
  override handleSubmit(value: boolean): void {
    if (!value) return;
    if (postToasts(new ToastService(), this.temporaryObject)) return;
    super.handleSubmit(true);
  }

  override dispose(): void {
    // The base goes first and drops the subscriptions, then the subjects are closed.
    super.dispose();
    this.selectedDaysOfWeek.close();
    this.dayOfWeekToggled.close();
  }
}
