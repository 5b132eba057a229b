/*
 * Edits move in a circle around one mutable copy of the period. Inputs write to the copy, the
 * copy's change notifications come back through a debounce, and shareRecurrenceDetails then stages
 * the outputs again from the copy's current state. The outputs also record what the view was last
 * told, so the input handlers compare against them and drop values that bring nothing new. Numbers
 * typed in the rows sit outside this circle in pendingEdits until they are applied, so they have
 * to be flushed before a submit or a close request is handled.
 */
import { RecurrenceMode } from '../../enums/recurrence-mode';
import { RecurrenceOption } from '../../enums/recurrence-option';
import { RecurrenceResolution } from '../../enums/recurrence-resolution';
import type { Recurrence } from '../../objects/recurrence/recurrence';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { ToastService } from '../../services/toast-service';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { ObjectFormBloc } from '../base/object-form-bloc';
import { PendingEdits } from './pending-edits';
import { customCopy, postToasts } from './recurrence-copies';
import { stageList, stageValue } from './staged-output';

/** Folds the notifications of one edit (rule, child rules, period) into one re-staging. */
const copyChangeDebounceMs = 50;

/**
 * The custom-schedule form: a custom copy of the period whose shape, rule chain and two
 * period-wide flags the user edits; "set schedule" validates it and copies it back.
 */
export class RecurrenceFormBloc extends ObjectFormBloc<RecurrenceHeader> {
  readonly recurrenceOptionSelected = new SafeBehaviorSubject<RecurrenceOption>();
  readonly weekdaysOnlyChanged = new SafeBehaviorSubject<boolean>();
  readonly lastDayOfMonthChanged = new SafeBehaviorSubject<boolean>();
  readonly recurrenceOption = new SafeBehaviorSubject<RecurrenceOption>();
  readonly recurrences = new SafeBehaviorSubject<Recurrence[]>({ seedValue: [] });
  readonly showWeekdaysOnlyOption = new SafeBehaviorSubject<boolean>();
  readonly showLastDayOfMonthOption = new SafeBehaviorSubject<boolean>();
  readonly weekdaysOnly = new SafeBehaviorSubject<boolean>();
  readonly lastDayOfMonth = new SafeBehaviorSubject<boolean>();
  /** The rows' typed numbers still inside their debounce. */
  readonly pendingEdits = new PendingEdits();

  constructor(period: RecurrenceHeader) {
    super(period);
    // The subjects and pendingEdits are field initialisers, which run only after super returns, so
    // construct is called here, where they exist.
    this.construct();
  }

  protected initializeTemporaryObject(): void {
    this.temporaryObject = customCopy(this.object);
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.temporaryObject.changeSubject.stream
        .pipe(debounceOnClock(copyChangeDebounceMs))
        .subscribe((changed) => {
          if (changed) this.shareRecurrenceDetails();
        }),
      this.recurrenceOptionSelected.stream.subscribe((option) => this.handleOption(option)),
      this.lastDayOfMonthChanged.stream.subscribe((on) => {
        // A value equal to the staged output is dropped, so a switch that merely echoes what it
        // was shown does not write to the copy.
        if (on !== this.lastDayOfMonth.value) this.temporaryObject.lastDayOfMonth = on;
      }),
      this.weekdaysOnlyChanged.stream.subscribe((on) => {
        if (on !== this.weekdaysOnly.value) this.temporaryObject.weekdaysOnly = on;
      }),
    );
  }

  protected override initializeBloc(): void {
    // The outputs are filled before the base initialisation runs, so they already hold values by
    // then.
    this.shareRecurrenceDetails();
    super.initializeBloc();
  }

  /**
   * With no copy or no rule the answer is false, and shareOption moves on to its next test.
   */
  get meetsDaysOfWeekCriteria(): boolean {
    return this.temporaryObject?.recurrence?.meetsDaysOfWeekCriteria ?? false;
  }

  get meetsSpecificDatesCriteria(): boolean {
    const rule = this.temporaryObject.recurrence;
    return (
      rule?.recurrenceResolution === RecurrenceResolution.dates &&
      rule.recurrenceMode === RecurrenceMode.specified
    );
  }

  /**
   * Everything is read afresh from the copy, so one call covers any mix of edits. The option and
   * the list go out only when they differ from what is staged, while the four flags are added on
   * each call without a comparison here.
   */
  shareRecurrenceDetails(): void {
    const copy = this.temporaryObject;
    this.shareOption();
    // Rules that equal the staged ones in the same order leave the old array in place, so
    // listeners get no new list for an unrelated edit.
    stageList(this.recurrences, copy.allValidRecurrences, (a, b) => a.equals(b));
    this.showWeekdaysOnlyOption.add(copy.isWeekDayOnlyValid);
    this.showLastDayOfMonthOption.add(copy.isLastDayOfMonthValid);
    this.weekdaysOnly.add(copy.weekdaysOnly);
    this.lastDayOfMonth.add(copy.lastDayOfMonth);
  }

  /**
   * The option is derived from the rule and not remembered. Days of week is tested first, and
   * repeat is the fallback, which also covers a missing rule.
   */
  private shareOption(): void {
    const option = this.meetsDaysOfWeekCriteria
      ? RecurrenceOption.daysOfWeek
      : this.meetsSpecificDatesCriteria
        ? RecurrenceOption.specificDates
        : RecurrenceOption.repeat;
    stageValue(this.recurrenceOption, option);
  }

  private handleOption(option: RecurrenceOption): void {
    // Choosing the shape already shown must not reshape the rule, since that would throw away the
    // edits made to it.
    if (option === this.recurrenceOption.value) return;
    this.temporaryObject.isCustom = true;
    if (option === RecurrenceOption.repeat) this.setToRepeatCriteria();
    else if (option === RecurrenceOption.daysOfWeek) this.setToDaysOfWeekCriteria();
    else this.setToSpecificDatesCriteria();
    // Staged at once and not after the 50 ms debounce, so a second tap straight afterwards is
    // compared with the new shape.
    this.shareOption();
  }

  setToRepeatCriteria(): void {
    this.temporaryObject.recurrence?.setMultiple({
      newRecurrenceResolution: RecurrenceResolution.day,
      newRecurrenceMode: RecurrenceMode.frequency,
    });
  }

  setToDaysOfWeekCriteria(): void {
    this.temporaryObject.recurrence?.setToDaysOfWeek();
  }

  /**
   * Only the mode is assigned here, yet meetsSpecificDatesCriteria also asks for the dates
   * resolution, so the form shows this shape only when the rule has both.
   */
  setToSpecificDatesCriteria(): void {
    const rule = this.temporaryObject.recurrence;
    if (rule) rule.recurrenceMode = RecurrenceMode.specified;
  }

  /** Typed numbers are applied first; an incomplete chain posts its toasts and stays. */
  override handleSubmit(value: boolean): void {
    if (!value) return;
    this.pendingEdits.flushAll();
    if (postToasts(new ToastService(), this.temporaryObject)) return;
    super.handleSubmit(true);
  }

  protected override handleCloseRequest(value: boolean): void {
    // A number typed just before closing is in the copy by the time the base class handles the
    // request. A false value flushes nothing but is still passed on.
    if (value) this.pendingEdits.flushAll();
    super.handleCloseRequest(value);
  }

  override dispose(): void {
    super.dispose();
    // Numbers still waiting are not applied on disposal: this calls clear, where submit and close
    // call flushAll.
    this.pendingEdits.clear();
    for (const subject of [
      this.recurrenceOptionSelected,
      this.weekdaysOnlyChanged,
      this.lastDayOfMonthChanged,
      this.recurrenceOption,
      this.recurrences,
      this.showWeekdaysOnlyOption,
      this.showLastDayOfMonthOption,
      this.weekdaysOnly,
      this.lastDayOfMonth,
    ]) {
      subject.close();
    }
  }
}
