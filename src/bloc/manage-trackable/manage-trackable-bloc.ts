/*
 * Connects one habit with its page. The page sends requests through input subjects; handlers
 * change the habit, then its description, status, primary period and history are published again,
 * each only when it differs from what was published last. A switch, whether requested or caused by
 * a new focus, replaces the habit and moves the subscriptions to it. Once the habit is deleted,
 * here or elsewhere, a flag makes the handlers ignore further requests.
 */
import type { Subscription } from 'rxjs';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { TrackableFocus } from '../../objects/trackable-focus';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { log } from '../../platform/logging/log';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';
import { sameTrackingHistory, TrackingHistoryDetails } from './tracking-history-details';

const tag = 'Manage Trackable Bloc';
const provider = () => UserTrackableProvider.userTrackableProvider;

/**
 * The page of one habit: its description, whether it is tracked today, the period the page
 * edits and the history of the others. It follows the trackable in focus.
 */
export class ManageTrackableBloc extends BaseBloc {
  userTrackable: UserTrackable | undefined;

  readonly switchUserTrackable = new SafeBehaviorSubject<string>();
  readonly updateTrackableDescription = new SafePublishSubject<string>();
  readonly setTracking = new SafePublishSubject<boolean>();
  readonly deleteTrackableRequest = new SafePublishSubject<boolean>();
  readonly removeTrackingHistoryDetail = new SafePublishSubject<TrackingHistoryDetails>();

  readonly trackableDescription = new SafeBehaviorSubject<string>();
  readonly activeStatus = new SafeBehaviorSubject<boolean>();
  readonly trackingHistory = new SafeBehaviorSubject<TrackingHistoryDetails[]>({
    seedValue: [],
  });
  readonly primaryRecurrenceHeader = new SafeBehaviorSubject<RecurrenceHeader | undefined>();
  /** True once, when the shown habit was deleted elsewhere: the page closes. */
  readonly userTrackableRemoved = new SafePublishSubject<boolean>();

  /**
   * The two subscriptions to the shown habit are kept by name, because a switch must cancel just
   * these while the others in streamSubscriptions go on.
   */
  private userTrackableChangeSubscription: Subscription | undefined;
  private recurrenceHeaderChangeSubscription: Subscription | undefined;
  /**
   * The rows published last, against which a refresh is compared. It starts empty like the seed,
   * so a habit without history publishes nothing more.
   */
  private lastHistory: TrackingHistoryDetails[] = [];
  /**
   * Goes from false to true once and is never reset: a late edit could otherwise write a deleted
   * habit back.
   */
  private removed = false;

  constructor(readonly initialTrackableName: string) {
    super();
    this.userTrackable = provider().getUserTrackableByName(initialTrackableName);
    // The stored name: the provider drops a focus that matches no name exactly.
    const name = this.userTrackable?.trackableName ?? initialTrackableName;
    provider().updateTrackableFocus.add(TrackableFocus.onTrackable(name));
  }

  protected override initializeBloc(): void {
    log(tag, 'Initializing Manage Trackable Bloc');
    // The habit may have been missing at construction, so the lookup is tried once more before
    // giving up.
    this.userTrackable ??= provider().getUserTrackableByName(this.initialTrackableName);
    if (!this.userTrackable) {
      log(tag, 'No habit named ', this.initialTrackableName);
      // Returns before the base class is called, so the bloc does not count as initialized and
      // subscribes to nothing.
      return;
    }
    this.listenToRecurrenceHeaderChanges();
    this.streamSubscriptions.push(
      this.deleteTrackableRequest.stream.subscribe(() => this._handleDeleteTrackableRequest()),
      this.setTracking.stream.subscribe((value) => this._handleSetTracking(value)),
      this.switchUserTrackable.stream.subscribe((name) => this._switchUserTrackable(name)),
      this.updateTrackableDescription.stream.subscribe((text) =>
        this._handleUpdateTrackableDescription(text),
      ),
      this.removeTrackingHistoryDetail.stream.subscribe((row) =>
        this._handleRemoveTrackingHistoryDetail(row),
      ),
      provider().trackableFocus.stream.subscribe((focus) => this._handleFocus(focus)),
      provider().onUserTrackableDeletedIds.stream.subscribe((ids) => this._handleDeleted(ids)),
    );
    // First publications for the page: the description goes out even when empty, the status even
    // when false.
    this._onDescriptionUpdated();
    this.updateTrackingDetails();
    this.updateTrackingHistory();
    super.initializeBloc();
  }

  /**
   * This getter and the two below read the habit afresh on each call and give false without one,
   * so the page has no state of its own to keep in step.
   */
  get isActive(): boolean {
    return this.userTrackable?.isCurrentlyTracked ?? false;
  }

  get showStartDate(): boolean {
    return this.userTrackable?.primaryHasMeaningfulStartDate ?? false;
  }

  get showEnd(): boolean {
    return this.userTrackable?.primaryHasMeaningfulEnd ?? false;
  }

  updateTrackingDetails(): void {
    const userTrackable = this.userTrackable;
    if (!userTrackable) return;
    const active = userTrackable.isCurrentlyTracked;
    // The first status is published whatever it is, later ones only when they change.
    if (!this.activeStatus.subject.hasValue || this.activeStatus.value !== active) {
      this.activeStatus.add(active);
    }
    const primary = userTrackable.getPrimaryRecurrenceHeader();
    const last = this.primaryRecurrenceHeader.value;
    // An undefined last period cannot be asked for equality, so that case is decided first. None
    // before and none now is the same; none before and a period now is a change, and so is a
    // period followed by none.
    const same = last === undefined ? primary === undefined : last.equals(primary);
    if (!same) this.primaryRecurrenceHeader.add(primary);
  }

  updateTrackingHistory(): void {
    const periods = this.userTrackable?.getAllHistoricalRecurrences() ?? [];
    const rows = periods.map((period) => TrackingHistoryDetails.fromRecurrenceHeader(period));
    // The same habit change can lead here several times. Stopping, for one, refreshes directly and
    // may also be signalled by the habit; the later passes find equal rows and stop here.
    if (sameTrackingHistory(rows, this.lastHistory)) return;
    this.lastHistory = rows;
    // Listeners get a copy, so one that alters its list cannot disturb the next comparison.
    this.trackingHistory.add([...rows]);
  }

  listenToUserTrackableChanges(): void {
    // Cancelled first, so that at most one subscription of this kind is live and a habit left
    // behind no longer refreshes the page.
    this.userTrackableChangeSubscription?.unsubscribe();
    const subscription = this.userTrackable?.changeSubject.stream.subscribe((changed) => {
      if (changed) this._handleUserTrackableChanged();
    });
    this.userTrackableChangeSubscription = subscription;
    // Also handed to the shared list, so the base class can release it. Cancelling a subscription
    // twice does no harm in RxJS.
    if (subscription) this.streamSubscriptions.push(subscription);
  }

  listenToRecurrenceHeaderChanges(): void {
    // Works like the listener above, but for the habit's periods. It is attached at the start as
    // well as after a switch.
    this.recurrenceHeaderChangeSubscription?.unsubscribe();
    const subscription = this.userTrackable?.recurrenceHeadersChanged.stream.subscribe(
      (changed) => {
        if (changed) this._handleRecurrenceHeadersChanged();
      },
    );
    this.recurrenceHeaderChangeSubscription = subscription;
    if (subscription) this.streamSubscriptions.push(subscription);
  }

  private _handleFocus(focus: TrackableFocus): void {
    // Other focus states name no single habit, so the page stays as it is.
    if (focus.trackableDisplayState !== TrackableDisplayState.trackable) return;
    this._switchUserTrackable(focus.trackableName ?? '');
  }

  private _switchUserTrackable(name: string): void {
    if (this.removed) return;
    // The constructor's own focus comes back through the provider with the name already shown and
    // ends here, without publishing anything.
    if (this.userTrackable && this.userTrackable.trackableName === name) return;
    const found = provider().getUserTrackableByName(name);
    if (!found) {
      // The page keeps showing its habit rather than an empty one.
      log(tag, 'No habit named ', name, ' to switch to');
      return;
    }
    // From here on the handlers and getters work on the new habit. The subscriptions follow before
    // its values are published.
    this.userTrackable = found;
    this.listenToUserTrackableChanges();
    this.listenToRecurrenceHeaderChanges();
    this._onDescriptionUpdated();
    this.updateTrackingDetails();
    this.updateTrackingHistory();
  }

  private _handleUserTrackableChanged(): void {
    this.listenToUserTrackableChanges();
    this.listenToRecurrenceHeaderChanges();
    this.updateTrackingDetails();
    this.updateTrackingHistory();
  }

  private _handleRecurrenceHeadersChanged(): void {
    this.updateTrackingDetails();
    this.updateTrackingHistory();
  }

  /**
   * Refreshes at once after the change instead of relying on a signal from the habit. Value true
   * starts tracking, false stops it, and a request after deletion does nothing.
   */
  private _handleSetTracking(value: boolean): void {
    const userTrackable = this.userTrackable;
    if (!userTrackable || this.removed) return;
    if (value) userTrackable.startTracking();
    else userTrackable.stopTracking();
    this.updateTrackingDetails();
    this.updateTrackingHistory();
  }

  private _handleUpdateTrackableDescription(text: string): void {
    if (!this.userTrackable || this.removed) return;
    // Assigning the text also leads to a save, so the check of the flag above has to come first.
    this.userTrackable.description = text;
    this._onDescriptionUpdated();
  }

  private _onDescriptionUpdated(): void {
    const description = this.userTrackable?.description ?? '';
    // Before the first publication the value is undefined, which differs even from an empty text.
    // Afterwards an unchanged text is not sent again.
    if (this.trackableDescription.value !== description) {
      this.trackableDescription.add(description);
    }
  }

  private _handleDeleteTrackableRequest(): void {
    const userTrackable = this.userTrackable;
    if (!userTrackable || this.removed) return;
    // The page closes itself after asking; the deletion's echo must not close it twice.
    this.removed = true;
    // Not awaited: the flag is already set, so the page need not wait for the store.
    void userTrackable.deleteFromDatabase();
  }

  private _handleRemoveTrackingHistoryDetail(row: TrackingHistoryDetails): void {
    if (!this.userTrackable || this.removed) return;
    // Only the period is removed here; the rows are published again when the habit reports that
    // its periods changed.
    this.userTrackable.removeRecurrenceHeader(row.trackingPeriod);
  }

  /** A habit deleted on another device: any later edit would save it back. */
  private _handleDeleted(ids: readonly string[]): void {
    const userTrackable = this.userTrackable;
    // Deletions of other habits arrive here too, and only the id of the shown one counts. A
    // deletion asked for by this page has set the flag already and is not announced.
    if (!userTrackable || this.removed || !ids.includes(userTrackable.id)) return;
    // Set before the announcement, so edits sent while the page is closing are dropped and a
    // second report is ignored.
    this.removed = true;
    log(tag, userTrackable.trackableName, ' was deleted - closing');
    this.userTrackableRemoved.add(true);
  }

  override dispose(): void {
    log(tag, 'Disposing');
    // The habit and the provider outlive the page, so these subscriptions must be cancelled; left
    // alone, they would keep calling into a bloc whose subjects are closed.
    this.userTrackableChangeSubscription?.unsubscribe();
    this.recurrenceHeaderChangeSubscription?.unsubscribe();
    for (const subject of [
      this.switchUserTrackable,
      this.updateTrackableDescription,
      this.setTracking,
      this.deleteTrackableRequest,
      this.removeTrackingHistoryDetail,
      this.trackableDescription,
      this.activeStatus,
      this.trackingHistory,
      this.primaryRecurrenceHeader,
      this.userTrackableRemoved,
    ]) {
      subject.close();
    }
    // The base class releases the rest of the subscriptions, among them those to the provider's
    // focus and deleted ids.
    super.dispose();
  }
}
