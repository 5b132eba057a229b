import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { UsageActions } from '../../objects/usage-actions';
import { log } from '../../platform/logging/log';
import { UsageProvider } from '../../providers/usage-provider';
import { trackableNameOf } from '../../providers/user-trackable/user-trackable-list-merge';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import type { SwipeDirection } from '../../utilities/swipe-direction';
import { BaseBloc } from '../base/base-bloc';

const tag = 'Manage Trackables Bloc';

/** Told the index of a shown row right after it was inserted or removed. */
export type RowCallback = (index: number) => void;

const upperName = (userTrackable: UserTrackable) => trackableNameOf(userTrackable).toUpperCase();

/**
 * The habits list: keeps the shown order (tracked habits first) and turns every list the
 * provider publishes into single row insertions and removals, reported synchronously so
 * that the page's rows and the shown list never disagree on an index.
 */
export class ManageTrackablesBloc extends BaseBloc {
  /** Row i of the page; the provider's own objects, never copies, and never sorted. */
  readonly shownUserTrackables: UserTrackable[] = [];
  readonly deleteRequests = new SafePublishSubject<UserTrackable>();
  onInserted: RowCallback | undefined;
  onRemoved: RowCallback | undefined;
  // A deleted habit's swipe ends like a stop on an untracked one; it must not come back.
  private readonly deletionsRequested = new WeakSet<UserTrackable>();

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      UserTrackableProvider.userTrackableProvider.userTrackables.stream.subscribe((list) =>
        this._handleUserTrackablesUpdated(list),
      ),
      this.deleteRequests.stream.subscribe((userTrackable) =>
        this._handleDeleteUserTrackable(userTrackable),
      ),
    );
    super.initializeBloc();
  }

  isUserTrackableActive(userTrackable: UserTrackable): boolean {
    return userTrackable.isCurrentlyTracked;
  }

  /** Only a swipe from the end edge over a shown habit that is not tracked asks first. */
  needsDeletionConfirmation(name: string, creator: string, direction: SwipeDirection): boolean {
    if (direction === 'startToEnd') return false;
    const shown = this.rowOf(name, creator);
    return shown !== undefined && !shown.isCurrentlyTracked;
  }

  /** The deletion the user confirmed; the swipe that asked for it then ends as a stop. */
  requestDeletion(name: string, creator: string): void {
    const shown = this.rowOf(name, creator);
    if (!shown) return;
    this.deletionsRequested.add(shown);
    this.deleteRequests.add(shown);
  }

  /** A swipe that went through: from the start edge starts tracking, from the end edge stops. */
  handleSwipeCompleted(name: string, direction: SwipeDirection): void {
    const start = direction === 'startToEnd';
    UsageProvider.logAction(
      start ? UsageActions.trackableSwipedToActivate : UsageActions.trackableSwipedToInactivate,
      name,
    );
    this.handleUIDimissedItem(name, start);
  }

  handleUIDimissedItem(name: string, tracked: boolean): void {
    const index = this.shownUserTrackables.findIndex((shown) => shown.trackableName === name);
    const userTrackable = this.shownUserTrackables[index];
    if (!userTrackable) return;
    if (userTrackable.isCurrentlyTracked === tracked) {
      log(tag, 'Trackable state was already ', tracked);
      this._removeItem(index);
      // Nothing is saved, so no list from the provider would bring the row back.
      if (!this.deletionsRequested.has(userTrackable)) this.insertAt(index, userTrackable);
      return;
    }
    if (tracked) userTrackable.startTracking();
    else userTrackable.stopTracking();
    // The save brings it back through the provider's next list, at its new place.
    this._removeItem(index);
  }

  /** A habit deleted from its row's menu. */
  handleUIDeletedItem(name: string): void {
    const index = this.shownUserTrackables.findIndex((shown) => shown.trackableName === name);
    if (index >= 0) this._removeItem(index);
  }

  _handleDeleteUserTrackable(userTrackable: UserTrackable): void {
    void userTrackable.deleteFromDatabase();
  }

  _handleUserTrackablesUpdated(list: readonly UserTrackable[]): void {
    this._handleUserTrackableChanges(list);
  }

  _handleUserTrackableChanges(list: readonly UserTrackable[]): void {
    const incoming = [...list];
    const removals: UserTrackable[] = [];
    const changes: UserTrackable[] = [];
    for (const shown of this.shownUserTrackables) {
      const index = incoming.findIndex((candidate) => upperName(candidate) === upperName(shown));
      if (index < 0) {
        log(tag, "Couldn't find existing User Trackable ");
        removals.push(shown);
        continue;
      }
      const [found] = incoming.splice(index, 1) as [UserTrackable];
      if (!found.equals(shown)) changes.push(found);
    }
    for (const gone of removals) this._removeItem(this.shownUserTrackables.indexOf(gone));
    for (const changed of changes) this._handleStateChange(changed);
    log(tag, incoming.length, ' new trackables found');
    for (const added of incoming) this._addItem(added);
  }

  /** A changed habit moves only when its tracking state changed; otherwise its row stays as it is. */
  private _handleStateChange(incoming: UserTrackable): void {
    const index = this.shownUserTrackables.findIndex(
      (shown) => upperName(shown) === upperName(incoming),
    );
    const shown = this.shownUserTrackables[index];
    if (!shown || shown.isCurrentlyTracked === incoming.isCurrentlyTracked) return;
    this._removeItem(index);
    this._addItem(incoming);
  }

  private _addItem(userTrackable: UserTrackable): void {
    this.insertAt(this._determineInsertionPoint(userTrackable), userTrackable);
  }

  /** Tracked habits go on top; others at the head of the untracked ones. */
  _determineInsertionPoint(userTrackable: UserTrackable): number {
    if (userTrackable.isCurrentlyTracked) return 0;
    const firstUntracked = this.shownUserTrackables.findIndex((shown) => !shown.isCurrentlyTracked);
    return firstUntracked < 0 ? this.shownUserTrackables.length : firstUntracked;
  }

  private insertAt(index: number, userTrackable: UserTrackable): void {
    this.shownUserTrackables.splice(index, 0, userTrackable);
    this.onInserted?.(index);
  }

  private _removeItem(index: number): void {
    this.shownUserTrackables.splice(index, 1);
    this.onRemoved?.(index);
  }

  private rowOf(name: string, creator: string): UserTrackable | undefined {
    return this.shownUserTrackables.find(
      (shown) => shown.trackableName === name && shown.creator === creator,
    );
  }

  override dispose(): void {
    super.dispose();
    this.deleteRequests.close();
  }
}
