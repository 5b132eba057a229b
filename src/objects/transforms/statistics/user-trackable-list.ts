/*
 * Keeps one shared, live list of user trackables, fed by the provider's starting list, its changes
 * and its deleted ids. The constructor returns the existing instance if there is one, so every
 * consumer reads the same output. Disposing and clearing it in resetForTests lets the next
 * construction start afresh.
 */
import { UserTrackableProvider } from '../../../providers/user-trackable/user-trackable-provider';
import type { UserTrackable } from '../../user-trackable/user-trackable';
import { InitializedChangedRemovedListInputTransformedToList } from '../initialized-changed-removed-list-input-transformed-to-list';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { stringType } from '../type-tag';
import { userTrackableType } from './item-types';
import { removedIdsToItems } from './removed-ids-to-items';

/** Every user trackable of the user, following the user trackable provider. */
export class UserTrackableList extends PlumbImmediately(
  InitializedChangedRemovedListInputTransformedToList,
)<UserTrackable, string> {
  private static instance: UserTrackableList | undefined;

  constructor() {
    // This return comes before super(), which a derived constructor allows when it returns an
    // object; the shared instance is therefore not set up twice.
    if (UserTrackableList.instance) return UserTrackableList.instance;
    super(userTrackableType, stringType);
    UserTrackableList.instance = this;
    this.construct();
  }

  static resetForTests(): void {
    UserTrackableList.instance?.dispose();
    UserTrackableList.instance = undefined;
  }

  protected setInitial(): void {
    this.initialInput = UserTrackableProvider.userTrackableProvider.userTrackables;
  }

  protected setChanged(): void {
    this.changedInput = UserTrackableProvider.userTrackableProvider.onUserTrackableChanges;
  }

  protected setRemoved(): void {
    this.removedInput = UserTrackableProvider.userTrackableProvider.onUserTrackableDeletedIds;
  }

  protected setRemovedTransforms(): void {
    // The current list is fetched at each call of the arrow function, so deleted ids meet the
    // items held at that time.
    this.removedTransformers = [removedIdsToItems(userTrackableType, () => this.output.value)];
  }

  /**
   * Entries are the same when their trackables share a signature, so an incoming one with another
   * id still stands for the existing one.
   */
  matches(existing: UserTrackable, incoming: UserTrackable): boolean {
    return existing.trackable?.signature === incoming.trackable?.signature;
  }
}
