/*
 * Keeps one shared, live list of trackable results, fed by three provider streams: the starting
 * list, changed results and deleted ids. The set methods bind these streams to inherited inputs,
 * and deleted ids pass through a transformer that can see the current output. One instance serves
 * all callers until resetForTests disposes and forgets it.
 */
import { TrackableResultProvider } from '../../../providers/trackable-result/trackable-result-provider';
import type { TrackableResult } from '../../trackable-result/trackable-result';
import { InitializedChangedRemovedListInputTransformedToList } from '../initialized-changed-removed-list-input-transformed-to-list';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { stringType } from '../type-tag';
import { trackableResultType } from './item-types';
import { removedIdsToItems } from './removed-ids-to-items';

const provider = () => new TrackableResultProvider();

/** Every trackable result of the user, following the trackable result provider. */
export class TrackableResultsList extends PlumbImmediately(
  InitializedChangedRemovedListInputTransformedToList,
)<TrackableResult, string> {
  private static instance: TrackableResultsList | undefined;

  constructor() {
    // Returning an object before super() is legal in a derived constructor: a second construction
    // yields the shared instance and plumbs nothing anew.
    if (TrackableResultsList.instance) return TrackableResultsList.instance;
    super(trackableResultType, stringType);
    TrackableResultsList.instance = this;
    this.construct();
  }

  static resetForTests(): void {
    TrackableResultsList.instance?.dispose();
    TrackableResultsList.instance = undefined;
  }

  protected setInitial(): void {
    this.initialInput = provider().trackableResultSubject;
  }

  protected setChanged(): void {
    this.changedInput = provider().onTrackableResultsChanged;
  }

  protected setRemoved(): void {
    this.removedInput = provider().onTrackableResultsDeletedIds;
  }

  protected setRemovedTransforms(): void {
    // The arrow function reads output.value when called, so a removal sees the list as it stands
    // then, not as it was when the transformer was built.
    this.removedTransformers = [removedIdsToItems(trackableResultType, () => this.output.value)];
  }

  matches(existing: TrackableResult, incoming: TrackableResult): boolean {
    return existing.id === incoming.id;
  }
}
