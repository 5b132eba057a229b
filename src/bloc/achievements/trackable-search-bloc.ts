/*
 * Keeps four lists of habit choices for a picker and finds approximate name matches for a typed
 * query. A UserTrackableList delivers a full list and then additions and removals, each narrowed
 * to the valid categories before it reaches the lists. Taps and query text come in through two
 * subjects, and the results go out through the subjects of the lists. The chosen list decides the
 * flag of every newly made entry, and a later tap is carried to the other lists by signature.
 */
import Fuse from 'fuse.js';
import type { Subscription } from 'rxjs';
import type { TrackableCategory } from '../../enums/trackable-category';
import type { Trackable } from '../../objects/trackable';
import { TrackableSelection } from '../../objects/trackable-selection';
import { UserTrackableList } from '../../objects/transforms/statistics/user-trackable-list';
import { UserTrackablesByUpdated } from '../../objects/transforms/statistics/user-trackables-by-updated';
import { TrackableSelectionsByTrackableName } from '../../objects/transforms/sorters/trackable-selections-by-trackable-name';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from '../base/base-bloc';

const recentCount = 4;
// A habit is known by its signature: fresh trackables share their empty stamps.
const sameTrackable = (a: Trackable, b: Trackable) => a.signature === b.signature;
/**
 * A function rather than a shared constant: each list needs its own subject and its own seed
 * array, since entries are pushed and spliced in place.
 */
const listSubject = () => new SafeBehaviorSubject<TrackableSelection[]>({ seedValue: [] });

/**
 * The habit picker: the chosen habits, the most recently updated ones and the approximate
 * name matches of the query, one choice flag kept in step across the four lists.
 */
export class TrackableSearchBloc extends BaseBloc {
  readonly allTrackables = listSubject();
  readonly recentTrackables = listSubject();
  readonly selectedTrackables = listSubject();
  readonly queryMatches = listSubject();
  readonly trackableToggled = new SafePublishSubject<TrackableSelection>();
  readonly searchQuery = new SafeBehaviorSubject<string>({ seedValue: '' });
  private readonly sorter = new TrackableSelectionsByTrackableName();
  private firstListSubscription: Subscription | undefined;

  constructor(
    readonly validTrackableCategories: readonly TrackableCategory[],
    initiallySelectedTrackables?: readonly string[],
  ) {
    super();
    if (initiallySelectedTrackables) {
      const trackables =
        UserTrackableProvider.userTrackableProvider.getTrackablesFromTrackableSignatures(
          initiallySelectedTrackables,
        );
      // Entries made later take their flag from this list through selectionOf, so a habit chosen
      // beforehand also shows as chosen in the full, recent and matching lists.
      this.selectedTrackables.add(
        trackables.map((trackable) => new TrackableSelection(trackable, true)),
      );
    }
  }

  protected override initializeListeners(): void {
    const list = new UserTrackableList();
    // A missing list counts as empty, so the handlers need no check of their own.
    const forCategories = (userTrackables: readonly UserTrackable[] | undefined) =>
      UserTrackableProvider.getUserTrackablesforTrackableCategories(
        userTrackables ?? [],
        this.validTrackableCategories,
      );
    this.firstListSubscription = list.output.stream.subscribe((userTrackables) =>
      this.handleInitialUserTrackablesForCategories(forCategories(userTrackables)),
    );
    this.streamSubscriptions.push(
      this.firstListSubscription,
      list.addedOutput.stream.subscribe((added) =>
        this.handleUserTrackablesAddedForCategories(forCategories(added)),
      ),
      list.removedOutput.stream.subscribe((removed) =>
        this.handleUserTrackablesRemovedForCategories(forCategories(removed)),
      ),
      this.trackableToggled.stream.subscribe((selection) =>
        this._handleTrackableToggled(selection),
      ),
      this.searchQuery.stream.subscribe((query) => this._handleSearchQueryChanged(query)),
    );
  }

  /** Only the first full list counts; later changes come as additions and removals. */
  handleInitialUserTrackablesForCategories(userTrackables: UserTrackable[]): void {
    // The addition handler appends to what is already listed, so taking a second full list would
    // enter every habit twice.
    this.firstListSubscription?.unsubscribe();
    this.handleUserTrackablesAddedForCategories(userTrackables);
  }

  handleUserTrackablesAddedForCategories(userTrackables: UserTrackable[]): void {
    // The sorter gets a copy, so the caller's array keeps its order whatever the sorter does with
    // it.
    const newest = new UserTrackablesByUpdated().execute([...userTrackables]);
    const selections = this.userTrackablesToTrackableSelections(newest);
    this.allTrackables.add(this.sorter.execute([...this.list(this.allTrackables), ...selections]));
    // New arrivals go in front of the habits already listed, without comparing their update times.
    // With four recent habits and one arrival, the arrival comes first and the former fourth drops
    // out; a first list of five keeps its first four.
    const recent = [...selections, ...this.list(this.recentTrackables)];
    this.recentTrackables.add(recent.slice(0, Math.min(recent.length, recentCount)));
    // Has to follow the update of allTrackables, which getQueryMatches reads. Running the current
    // query again lets a new habit appear among the matches without further typing.
    this.queryMatches.add(this.getQueryMatches(this.searchQuery.value ?? ''));
  }

  handleUserTrackablesRemovedForCategories(userTrackables: UserTrackable[]): void {
    const removed = UserTrackableProvider.getTrackablesFromUserTrackables(userTrackables).map(
      (trackable) => trackable.signature,
    );
    const isRemoved = (selection: TrackableSelection) =>
      removed.includes(selection.trackable.signature);
    // The chosen list is included, so a removed habit also stops being chosen.
    for (const subject of this.lists()) {
      const list = this.list(subject);
      // Walks backwards because splice shifts the entries behind it: removing index 1 of three
      // moves index 2 to 1, and a forward loop would step over it.
      for (let index = list.length - 1; index >= 0; index--) {
        if (isRemoved(list[index] as TrackableSelection)) list.splice(index, 1);
      }
    }
    this.publishLists();
  }

  /** The names of every listed habit matched approximately; an empty query matches all. */
  getQueryMatches(query: string): TrackableSelection[] {
    const trackables = this.list(this.allTrackables).map((selection) => selection.trackable);
    const names = trackables.map((trackable) => trackable.name);
    // Fuse's threshold runs from 0, an exact match, to 1, which accepts anything. The results keep
    // Fuse's order, best match first, and not the alphabetical sorter's.
    const results = new Fuse(names, { threshold: 0.4, isCaseSensitive: false }).search(query);
    // Fuse was given plain strings, so each hit is a name that must be led back to its trackable.
    // The entry is built anew, with its flag read from the chosen list at that moment.
    return results.flatMap(({ item }) => {
      const trackable = trackables.find((candidate) => candidate.name === item);
      return trackable ? [this.selectionOf(trackable)] : [];
    });
  }

  isTrackableSelected(trackable: Trackable): boolean {
    return this.list(this.selectedTrackables).some((selection) =>
      sameTrackable(selection.trackable, trackable),
    );
  }

  setTrackableSelection(selection: TrackableSelection, isSelected: boolean): void {
    // The lists can hold different TrackableSelection objects for one habit, as query matches are
    // built separately. The entry is therefore looked up by signature in each list; a list without
    // the habit is left as it is.
    for (const subject of this.lists()) {
      const found = this.list(subject).find((entry) =>
        sameTrackable(entry.trackable, selection.trackable),
      );
      if (found) found.isSelected = isSelected;
    }
    this.publishLists();
  }

  /**
   * The order is that of choosing: a new choice goes to the end, so choosing A and B, dropping A
   * and choosing it again gives B, A.
   */
  getSelectedTrackableSignatures(): string[] {
    return this.list(this.selectedTrackables).map((selection) => selection.trackable.signature);
  }

  userTrackablesToTrackableSelections(
    userTrackables: readonly UserTrackable[],
  ): TrackableSelection[] {
    return UserTrackableProvider.getTrackablesFromUserTrackables(userTrackables).map((trackable) =>
      this.selectionOf(trackable),
    );
  }

  override dispose(): void {
    // Also held in streamSubscriptions; unsubscribing an rxjs subscription twice does no harm.
    this.firstListSubscription?.unsubscribe();
    super.dispose();
    for (const subject of this.lists()) subject.close();
    this.trackableToggled.close();
    this.searchQuery.close();
  }

  private _handleSearchQueryChanged(query: string): void {
    this.queryMatches.add(this.getQueryMatches(query));
  }

  private _handleTrackableToggled(selection: TrackableSelection): void {
    const selected = this.list(this.selectedTrackables);
    const signature = selection.trackable.signature;
    // Searched by signature, not by object, because the tapped entry may come from another list
    // than the one first chosen.
    const index = selected.findIndex((entry) => entry.trackable.signature === signature);
    if (index < 0) {
      selection.isSelected = true;
      selected.push(selection);
      this.setTrackableSelection(selection, true);
    } else {
      // Taken out before the flags are published, so whoever reacts to that publication already
      // finds the habit missing from the chosen list.
      selected.splice(index, 1);
      this.setTrackableSelection(selection, false);
    }
    // Stores the edited array even where the subject held no value and list() had supplied a new
    // empty one.
    this.selectedTrackables.add(selected);
  }

  private selectionOf(trackable: Trackable): TrackableSelection {
    return new TrackableSelection(trackable, this.isTrackableSelected(trackable));
  }

  private lists() {
    return [this.allTrackables, this.recentTrackables, this.selectedTrackables, this.queryMatches];
  }

  private list(subject: SafeBehaviorSubject<TrackableSelection[]>): TrackableSelection[] {
    return subject.value ?? [];
  }

  /**
   * Flags change inside the entries while the arrays may stay the same, so adding each list again
   * is what tells the subscribers.
   */
  private publishLists(): void {
    for (const subject of this.lists()) subject.add(this.list(subject));
  }
}
