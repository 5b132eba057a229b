/*
 * Picks one habit's list out of the challenge's map of progress states and passes it on when it
 * differs from the last one published.
 */
import { map } from 'rxjs';
import type { ProgressItemState } from '../../enums/progress-item-state';
import type { Achievement } from '../../objects/achievements/achievement';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/** One habit's progress squares in a challenge, published only when they change. */
export class TrackableInAchievementProgressBloc extends BaseBloc {
  readonly progressItemStates = new SafeBehaviorSubject<ProgressItemState[]>();

  constructor(
    private readonly achievement: Achievement,
    private readonly trackableSignature: string,
  ) {
    super();
  }

  protected override initializeListeners(): void {
    // A habit without an entry in the map gets an empty list, so subscribers receive a list and
    // not undefined.
    this.streamSubscriptions.push(
      this.achievement.progressItemStatesSubject.stream
        .pipe(map((states) => states.get(this.trackableSignature) ?? []))
        .subscribe((states) => this.handleProgressItemStatesChange(states)),
    );
  }

  handleProgressItemStatesChange(states: ProgressItemState[]): void {
    const current = this.progressItemStates.value;
    // Lists are equal if length and each position match. Before the first publication current is
    // undefined, and undefined === 0 is false, so even an empty first list is published.
    const same =
      current?.length === states.length && states.every((state, i) => state === current[i]);
    if (same) return;
    this.progressItemStates.add(states);
  }

  override dispose(): void {
    this.progressItemStates.close();
    super.dispose();
  }
}
