/*
 * Input handlers write to the rule and never set an output themselves. The way back is the rule's
 * own change notification: once it has been quiet for 20 ms, the whole rule is read again and the
 * outputs that differ are staged. A typed frequency takes a longer path, waiting in
 * pendingFrequency until its debounce ends or the form flushes the shared PendingEdits. Disposal
 * therefore has to leave that shared set as well as close the row's own subjects.
 */
import { tap } from 'rxjs';
import { RecurrenceMode } from '../../enums/recurrence-mode';
import type { RecurrenceResolution } from '../../enums/recurrence-resolution';
import type { SpecifiedTypeOption } from '../../enums/specified-type-option';
import type { Recurrence } from '../../objects/recurrence/recurrence';
import type { YearDay } from '../../objects/year-day';
import { textInputDebounceTime } from '../../services/style/style-constants';
import type { DateTime } from '../../utilities/date-time';
import { debounceOnClock } from '../../utilities/streams/debounce-on-clock';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import type { PendingEdits } from './pending-edits';
import { stageList, stageValue } from './staged-output';

/** Lets a rule's own burst of notifications settle before its row re-stages. */
const ruleChangeDebounceMs = 20;

/** One row of the custom-schedule form: every edit goes straight into its rule. */
export class RecurrenceFormRecurrenceBloc extends BaseBloc {
  /**
   * Inputs keep no last value, so an event acts once. That matters most for the toggles, where a
   * replayed value would undo the tap it came from.
   */
  readonly specificDateAdded = new SafePublishSubject<DateTime>();
  readonly specificDateRemoved = new SafePublishSubject<DateTime>();
  readonly weekDayToggled = new SafePublishSubject<number>();
  readonly monthDayToggled = new SafePublishSubject<number>();
  readonly yearDayAdded = new SafePublishSubject<YearDay>();
  readonly yearDayRemoved = new SafePublishSubject<YearDay>();
  readonly frequencyChanged = new SafePublishSubject<number | undefined>();
  readonly recurrenceModeChanged = new SafePublishSubject<RecurrenceMode>();
  readonly recurrenceResolutionChanged = new SafePublishSubject<RecurrenceResolution>();

  /**
   * Outputs keep their latest value, which the staging helpers read back to decide whether
   * anything has changed.
   */
  readonly allowResolutionChange = new SafeBehaviorSubject<boolean>();
  readonly recurrenceMode = new SafeBehaviorSubject<RecurrenceMode>();
  readonly recurrenceResolution = new SafeBehaviorSubject<RecurrenceResolution>();
  readonly specifiedType = new SafeBehaviorSubject<SpecifiedTypeOption>();
  readonly specificDates = new SafeBehaviorSubject<DateTime[]>();
  readonly weekDays = new SafeBehaviorSubject<number[]>();
  readonly monthDays = new SafeBehaviorSubject<number[]>();
  readonly yearDays = new SafeBehaviorSubject<YearDay[]>();
  readonly initialFrequency = new SafeBehaviorSubject<number>();
  readonly resolutionIsValid = new SafeBehaviorSubject<boolean>();
  readonly frequencyIsValid = new SafeBehaviorSubject<boolean>();
  readonly specifiedTypeIsValid = new SafeBehaviorSubject<boolean>();

  /** The latest typed number not yet applied. */
  private pendingFrequency: { value: number | undefined } | undefined;
  private readonly leavePendingEdits: () => void;

  constructor(
    readonly recurrence: Recurrence,
    pendingEdits?: PendingEdits,
  ) {
    super();
    // Registering lets the form apply this row's typed number before its debounce is over. A row
    // built without shared edits gets a function that does nothing, so dispose can call it without
    // a check.
    this.leavePendingEdits = pendingEdits?.register(() => this.applyPendingFrequency()) ?? noop;
  }

  protected override initializeListeners(): void {
    const rule = this.recurrence;
    // For a typed frequency, the tap stores the number at once and the debounced subscriber
    // ignores its own argument, applying whatever is stored by then. That lets a flush and the
    // debounce share one method.
    this.streamSubscriptions.push(
      this.specificDateAdded.stream.subscribe((date) => rule.addDate(date)),
      this.specificDateRemoved.stream.subscribe((date) => rule.removeDate(date)),
      this.weekDayToggled.stream.subscribe((day) => rule.toggleWeekday(day)),
      this.monthDayToggled.stream.subscribe((day) => rule.toggleMonthDay(day)),
      this.yearDayAdded.stream.subscribe((yearDay) => rule.addYearDay(yearDay)),
      this.yearDayRemoved.stream.subscribe((yearDay) => rule.removeYearDay(yearDay)),
      this.frequencyChanged.stream
        .pipe(
          tap((value) => (this.pendingFrequency = { value })),
          debounceOnClock(textInputDebounceTime),
        )
        .subscribe(() => this.applyPendingFrequency()),
      this.recurrenceModeChanged.stream.subscribe((mode) => {
        if (mode !== rule.recurrenceMode) rule.recurrenceMode = mode;
      }),
      this.recurrenceResolutionChanged.stream.subscribe((resolution) => {
        // A rule with a parent ignores the request, whatever the view offers, so the guard holds
        // even if an event arrives while allowResolutionChange is false.
        if (!rule.parentRecurrence && resolution !== rule.recurrenceResolution) {
          rule.recurrenceResolution = resolution;
        }
      }),
      rule.changeSubject.stream.pipe(debounceOnClock(ruleChangeDebounceMs)).subscribe((changed) => {
        if (changed) this.shareRecurrenceDetails();
      }),
    );
  }

  protected override initializeBloc(): void {
    this.shareRecurrenceDetails();
    super.initializeBloc();
  }

  /** An absent number leaves the rule's frequency as it is. */
  applyPendingFrequency(): void {
    // The number is taken and cleared before it is applied, so a flush followed by the debounce
    // cannot apply it twice. Say 9 is flushed into a rule that caps it to 7: the later firing
    // finds nothing pending. Without the clearing it would compare 9 with 7, assign 9 again and
    // bring up the cap toast a second time.
    const pending = this.pendingFrequency;
    this.pendingFrequency = undefined;
    const value = pending?.value;
    if (value !== undefined && value !== this.recurrence.frequency) {
      this.recurrence.frequency = value;
    }
  }

  private shareRecurrenceDetails(): void {
    const rule = this.recurrence;
    // One test drives all three validity flags, so a row offers either frequency and resolution or
    // a list of specified values, never both.
    const isFrequency = rule.recurrenceMode === RecurrenceMode.frequency;
    stageValue(this.resolutionIsValid, isFrequency);
    stageValue(this.frequencyIsValid, isFrequency);
    stageValue(this.specifiedTypeIsValid, !isFrequency);
    stageValue(this.recurrenceMode, rule.recurrenceMode);
    stageValue(this.recurrenceResolution, rule.recurrenceResolution);
    stageValue(this.specifiedType, rule.specifiedType);
    // Dates are compared by moment, because two objects for the same instant are not identical and
    // would otherwise count as a change on each pass.
    stageList(this.specificDates, rule.dates, (a, b) => a.isAtSameMomentAs(b));
    stageList(this.weekDays, rule.weekdays);
    stageList(this.monthDays, rule.monthDays);
    stageList(this.yearDays, rule.yearDays, (a, b) => a.equals(b));
    // Filled once, from the first defined frequency, and then left alone. If the user types 9 into
    // a rule that began at 1 and caps at 7, this still holds 1, so the text being typed is not
    // overwritten from here.
    if (!this.initialFrequency.subject.hasValue && rule.frequency !== undefined) {
      this.initialFrequency.add(rule.frequency);
    }
    // Needs both a rule without a parent and frequency mode, so switching the top rule to
    // specified values withdraws the choice.
    stageValue(this.allowResolutionChange, !rule.parentRecurrence && isFrequency);
  }

  override dispose(): void {
    super.dispose();
    // Leaving the shared edits before the subjects close keeps a later flush by the form from
    // reaching a disposed row.
    this.leavePendingEdits();
    for (const subject of this.subjects()) subject.close();
  }

  /**
   * The subjects carry different value types, so the list is typed by the one method that dispose
   * needs. A subject added to the class has to be added here too, or it stays open.
   */
  private subjects(): { close(): void }[] {
    return [
      this.specificDateAdded,
      this.specificDateRemoved,
      this.weekDayToggled,
      this.monthDayToggled,
      this.yearDayAdded,
      this.yearDayRemoved,
      this.frequencyChanged,
      this.recurrenceModeChanged,
      this.recurrenceResolutionChanged,
      this.allowResolutionChange,
      this.recurrenceMode,
      this.recurrenceResolution,
      this.specifiedType,
      this.specificDates,
      this.weekDays,
      this.monthDays,
      this.yearDays,
      this.initialFrequency,
      this.resolutionIsValid,
      this.frequencyIsValid,
      this.specifiedTypeIsValid,
    ];
  }
}

function noop(): void {}
