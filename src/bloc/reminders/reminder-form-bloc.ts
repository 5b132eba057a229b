/*
 * Turns the dialog's taps into edits held by the form and into commands that write them to the
 * header later. On start, the header's option and reminders are taken into the form and published,
 * and then the request subjects are subscribed. Each accepted request changes what the dialog
 * shows and also adds a command to the base's command list, so the two have to stay in step. After
 * a submit that carries a true value, a toast appears if the header has active reminders and
 * notifications are denied.
 */
import { CommandObjectTypes } from '../../enums/command-object-types';
import { ReminderOption } from '../../enums/reminder-option';
import { Reminder } from '../../objects/reminders/reminder';
import { ReminderHeader } from '../../objects/reminders/reminder-header';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import type { TimeOfDay } from '../../utilities/time-of-day';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseFormBloc } from '../base/base-form-bloc';
import { sortRemindersLatestFirst } from './reminder-order';

const tag = 'Reminder Form Bloc';

/**
 * The reminder dialog: the option and which reminders the header holds are recorded and
 * applied on submit; a reminder's time is changed on the reminder itself, at once.
 */
export class ReminderFormBloc extends BaseFormBloc<ReminderHeader> {
  readonly reminderOptionSelected = new SafePublishSubject<ReminderOption>();
  /** The row's reminder: an index would name the next one once the first removal landed. */
  readonly removeReminderRequested = new SafePublishSubject<Reminder>();
  readonly addReminderRequested = new SafePublishSubject<TimeOfDay>();
  /**
   * Also serves as the form's memory of the chosen option: shownOption reads its value, and an
   * unset value counts as none.
   */
  readonly reminderOptionSubject = new SafeBehaviorSubject<ReminderOption>();
  readonly reminderCount = new SafeBehaviorSubject<number>();
  readonly remindersSubject = new SafeBehaviorSubject<Reminder[]>();
  /** The form's own list: the header's reminders, added to and removed from until submit. */
  private reminders: Reminder[] = [];

  get reminderHeader(): ReminderHeader {
    return this.object;
  }

  protected override initializeBloc(): void {
    // Fills the form's list and the subjects before any request is listened to, so a first add or
    // remove works on the header's reminders and not on an empty list.
    this.shareReminderHeaderValues();
    this.streamSubscriptions.push(
      this.reminderOptionSelected.stream.subscribe((option) =>
        this._handleReminderOptionSelected(option),
      ),
      this.removeReminderRequested.stream.subscribe((reminder) =>
        this._handleRemoveReminderRequested(reminder),
      ),
      this.addReminderRequested.stream.subscribe((time) => this._handleAddReminderRequested(time)),
    );
    super.initializeBloc();
    // After the base's submit listener, so the header already holds what was submitted.
    this.streamSubscriptions.push(
      this.submit.stream.subscribe((value) => {
        // Not awaited, so the submit listener returns at once; a failed permission read is caught
        // inside the method.
        if (value) void this.warnWhenNotificationsBlocked();
      }),
    );
  }

  /** The reminders stay as chosen; the user learns why they will not appear. */
  async warnWhenNotificationsBlocked(): Promise<void> {
    // Asks the header rather than the form's list, so the answer reflects what the submit left
    // there.
    if (!this.reminderHeader.hasActiveReminders) return;
    try {
      if (!(await port('notifications').permissionDenied())) return;
    } catch (error) {
      log(tag, 'Could not read the notification permission: ', String(error));
      return;
    }
    new ToastService().toastSubject.add(Toast.notificationsBlocked());
  }

  shareReminderHeaderValues(): void {
    // A copy, so that push, sort and splice on the form leave the header's array alone. It keeps
    // the header's order until the first add sorts it.
    this.reminders = [...this.reminderHeader.reminders];
    this.reminderOptionSubject.add(this.reminderHeader.reminderOption);
    this.shareReminders();
  }

  private get shownOption(): ReminderOption {
    return this.reminderOptionSubject.value ?? ReminderOption.none;
  }

  private _handleReminderOptionSelected(option: ReminderOption): void {
    if (option !== this.shownOption) {
      // The command has to come before the broadcast, because both compare the option with
      // shownOption. Broadcasting first would make them equal, and the command would return
      // without recording anything.
      this.setReminderOptionCommand(option);
      this.broadcastReminderOption(option);
    } else if (option !== ReminderOption.none) {
      // The lit "specific times" tapped again turns reminders off.
      this.setReminderOptionCommand(ReminderOption.none);
      this.broadcastReminderOption(ReminderOption.none);
    }
  }

  /**
   * Each command captures its own option, unlike the reminders command, which reads the form's
   * list when it runs.
   */
  setReminderOptionCommand(option: ReminderOption): void {
    if (option === this.shownOption) return;
    this.commandList.add(
      new UpdateValueCommand(CommandObjectTypes.remider, ReminderHeader.reminderOptionField, () => {
        this.reminderHeader.reminderOption = option;
      }),
    );
  }

  broadcastReminderOption(option: ReminderOption): void {
    if (option !== this.shownOption) this.reminderOptionSubject.add(option);
  }

  private _handleAddReminderRequested(time: TimeOfDay): void {
    this.addReminderToReminders(new Reminder(time));
  }

  addReminderToReminders(reminder: Reminder): void {
    this.reminders.push(reminder);
    // Sorts in place on every add: 08:30 added to 21:00 and 07:00 compares as 510 against 1260 and
    // 420 minutes, and lands between them.
    sortRemindersLatestFirst(this.reminders);
    this.shareReminders();
    this.setReminderUpdateValueCommandToCurrentReminders();
  }

  private _handleRemoveReminderRequested(reminder: Reminder): void {
    this.removeReminderFromReminders(reminder);
  }

  /** A second tap on a row already removed finds nothing and records nothing. */
  removeReminderFromReminders(reminder: Reminder): void {
    // Matches the object itself, not its time, so of two reminders at 08:00 only the tapped one
    // goes.
    const index = this.reminders.indexOf(reminder);
    if (index < 0) return;
    this.reminders.splice(index, 1);
    this.shareReminders();
    this.setReminderUpdateValueCommandToCurrentReminders();
  }

  setReminderUpdateValueCommandToCurrentReminders(): void {
    this.commandList.add(
      new UpdateValueCommand(CommandObjectTypes.remider, ReminderHeader.remindersField, () => {
        // Reads the list when the command runs, so even a command recorded after the first of
        // several edits writes the list as it stands by then.
        this.reminderHeader.reminders = this.reminders;
      }),
    );
  }

  private shareReminders(): void {
    // Listeners get a new array for each change, so later edits do not alter a list they already
    // hold. The Reminder objects inside are shared, which is what lets a row hand its own back for
    // removal.
    this.remindersSubject.add([...this.reminders]);
    this.reminderCount.add(this.reminders.length);
  }

  override dispose(): void {
    super.dispose();
    this.reminderOptionSelected.close();
    this.removeReminderRequested.close();
    this.addReminderRequested.close();
    this.reminderOptionSubject.close();
    this.reminderCount.close();
    this.remindersSubject.close();
  }
}
