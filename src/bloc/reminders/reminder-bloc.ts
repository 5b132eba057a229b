/*
 * Keeps a subscription on one reminder header at a time and passes its changes on. A header given
 * at construction is published and watched straight away; when following the focus, each new focus
 * on a habit looks that habit up by name and moves the subscription to its header. The current
 * subscription is held both in its own field and in the list shared with the base class, and
 * cancelHeaderSubscription keeps the two in step.
 */
import type { Subscription } from 'rxjs';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import type { ReminderHeader } from '../../objects/reminders/reminder-header';
import type { TrackableFocus } from '../../objects/trackable-focus';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const tag = 'Reminder Bloc: ';

/**
 * Finds and watches a reminder header: the one it is given, or that of the habit in focus,
 * switching with the focus.
 */
export class ReminderBloc extends BaseBloc {
  readonly followUserTrackableInFocus: boolean;
  reminderHeader: ReminderHeader | undefined;
  /** The focus last received; its name titles the reminder form while following it. */
  trackableFocus: TrackableFocus | undefined;
  private reminderHeaderSubscription: Subscription | undefined;
  /** True on each change the header reports. */
  readonly reminderHeaderChanged = new SafePublishSubject<boolean>();
  /** The header, each time it is given or fetched. */
  readonly reminderHeaderSubject = new SafeBehaviorSubject<ReminderHeader>();

  constructor(followUserTrackableInFocus: boolean, reminderHeader?: ReminderHeader) {
    // Checked before super, so a bloc with no source for a header throws before the base class
    // sets anything up.
    if (!followUserTrackableInFocus && !reminderHeader) {
      throw new Error(
        `${tag}reminderHeader is null and followUserTrackablesInFocus equals false on construction. Either pass reminderHeader in as a parameter or set followUserTrackablesInFocus to true`,
      );
    }
    super();
    this.followUserTrackableInFocus = followUserTrackableInFocus;
    this.reminderHeader = reminderHeader;
    if (reminderHeader) {
      this.reminderHeaderSubject.add(reminderHeader);
      this.listenToReminderHeaderChanges();
    }
  }

  protected override initializeBloc(): void {
    if (this.followUserTrackableInFocus) {
      this.streamSubscriptions.push(
        UserTrackableProvider.userTrackableProvider.trackableFocus.stream.subscribe((focus) =>
          this._onTrackableFocusChanged(focus),
        ),
      );
    }
    super.initializeBloc();
  }

  listenToReminderHeaderChanges(): void {
    // The old subscription goes first, even when no new header follows, so changes to the previous
    // habit's reminders stop arriving.
    this.cancelHeaderSubscription();
    if (!this.reminderHeader) return;
    this.reminderHeaderSubscription = this.reminderHeader.changeSubject.stream.subscribe(
      (changed) => this._onReminderHeaderChanged(changed),
    );
    this.streamSubscriptions.push(this.reminderHeaderSubscription);
  }

  fetchReminderFromUserTrackableInFocus(): void {
    const name = this.trackableFocus?.trackableName;
    const userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(name);
    // A name that matches no habit leaves this undefined. The next call then only cancels the old
    // subscription, and reminderHeaderSubject keeps the header it last published.
    this.reminderHeader = userTrackable?.reminderHeader;
    this.listenToReminderHeaderChanges();
    if (this.reminderHeader) this.reminderHeaderSubject.add(this.reminderHeader);
  }

  private _onReminderHeaderChanged(changed: boolean): void {
    if (changed) this.reminderHeaderChanged.add(true);
  }

  private _onTrackableFocusChanged(focus: TrackableFocus): void {
    // A repeated focus is ignored, which saves another lookup and keeps the same header from being
    // published again.
    if (this.trackableFocus?.equals(focus)) return;
    this.trackableFocus = focus;
    // In other display states the focus is still recorded, but the header watched so far stays in
    // place.
    if (focus.trackableDisplayState === TrackableDisplayState.trackable) {
      this.fetchReminderFromUserTrackableInFocus();
    }
  }

  private cancelHeaderSubscription(): void {
    const subscription = this.reminderHeaderSubscription;
    if (!subscription) return;
    subscription.unsubscribe();
    // Removing the cancelled entry keeps the shared list from growing with each switch of habit.
    this.streamSubscriptions = this.streamSubscriptions.filter((kept) => kept !== subscription);
    this.reminderHeaderSubscription = undefined;
  }

  override dispose(): void {
    this.reminderHeaderChanged.close();
    this.cancelHeaderSubscription();
    super.dispose();
    this.reminderHeaderSubject.close();
  }
}
