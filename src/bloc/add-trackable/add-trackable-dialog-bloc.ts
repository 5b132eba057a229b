import { AddTrackableDialogI18n } from '../../i18n/add-trackable-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { Target } from '../../objects/target';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { UsageActions } from '../../objects/usage-actions';
import { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { DayProvider } from '../../providers/day-provider';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { notDoneRed } from '../../services/style/palette';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { DateTime } from '../../utilities/date-time';
import { textEditValue } from '../../utilities/input-formatters/text-edit-value';
import { UpperCaseTextFormatter } from '../../utilities/input-formatters/upper-case-text-formatter';
import { nameValidationError } from '../../utilities/name-validation';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { limitLength } from '../../utilities/limit-length';
import { BaseBloc } from '../base/base-bloc';

const text = (key: string) => Localization.i18n(key, new AddTrackableDialogI18n());
const warning = { codePoint: 0xf071, style: 'solid' } as const;
const upperCase = new UpperCaseTextFormatter();

/**
 * The habit the add-habit dialog builds: its name's check, and the new result kind, target,
 * reminders and schedule (from the day in focus) that the dialog's option rows change.
 * Nothing is saved before "Track".
 */
export class AddTrackableDialogBloc extends BaseBloc {
  static readonly maxNameLength = 32;

  readonly userMeasurement = new UserMeasurement();
  readonly target = new Target();
  readonly reminderHeader = new ReminderHeader();
  readonly recurrenceHeader = new RecurrenceHeader();
  readonly startDate: DateTime;
  /** The text under the name field; "" while there is none. */
  readonly nameError = new SafeBehaviorSubject<string>({ seedValue: '' });
  private added = false;

  constructor() {
    super();
    this.startDate = new DayProvider().currentDay;
    this.recurrenceHeader.startDate = this.startDate;
  }

  /** What the field shows for an edit: capitals, and no 33rd character. */
  formatName(previous: string, next: string): string {
    const upper = upperCase.formatEditUpdate(textEditValue(previous), textEditValue(next)).text;
    return limitLength(previous, upper, AddTrackableDialogBloc.maxNameLength);
  }

  nameChanged(name: string): void {
    if (name !== '' && this.nameError.value !== '') this.nameError.add('');
  }

  /** True when the habit was handed to the provider and the dialog may close. */
  track(name: string): boolean {
    if (this.added) return false;
    if (!this.isAcceptable(name)) return false;
    UsageProvider.logAction(UsageActions.trackButtonFromAddTrackableDialogSelected, name);
    UserTrackableProvider.userTrackableProvider.addUserTrackableByName(name, {
      userMeasurement: this.userMeasurement,
      recurrenceHeader: this.recurrenceHeader,
      reminderHeader: this.reminderHeader,
      target: this.target,
      startDate: this.startDate,
    });
    this.added = true;
    return true;
  }

  // A blank name would be trimmed to a nameless habit; "::" would split the habit's id.
  private isAcceptable(name: string): boolean {
    if (name.trim() === '') {
      this.refuse(
        text('Enter a Trackable Name'),
        new Toast({
          title: text('Name cannot be empty'),
          message: text('Please add a trackable name'),
          color: notDoneRed,
          icon: warning,
        }),
      );
      return false;
    }
    const refusal = nameValidationError(name);
    if (refusal === undefined) return true;
    this.refuse(
      text(refusal),
      new Toast({ title: text(refusal), color: notDoneRed, icon: warning }),
    );
    return false;
  }

  private refuse(error: string, toast: Toast): void {
    this.nameError.add(error);
    new ToastService().toastSubject.add(toast);
  }

  /** The new objects belong to the habit once added; otherwise they go unsaved. */
  override dispose(): void {
    super.dispose();
    this.nameError.close();
    if (this.added) return;
    this.userMeasurement.dispose();
    this.target.dispose();
    this.reminderHeader.dispose();
    this.recurrenceHeader.dispose();
  }
}
