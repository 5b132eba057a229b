/*
 * Subscribes to a challenge's progress factor and holds the latest one in a subject of its own,
 * which closes with the bloc.
 */
import type { Achievement } from '../../objects/achievements/achievement';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/** A challenge's progress factor, published only when it changes. */
export class AchievementProgressBloc extends BaseBloc {
  readonly progress = new SafeBehaviorSubject<number>();

  constructor(protected readonly achievement: Achievement) {
    super();
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.achievement.progressFactorSubject.stream.subscribe((factor) =>
        this._handleProgressUpdate(factor),
      ),
    );
  }

  _handleProgressUpdate(factor: number): void {
    // Before the first factor the value is undefined, so a 0 still goes out, while 0.5 after 0.5
    // does not.
    if (factor !== this.progress.value) this.progress.add(factor);
  }

  override dispose(): void {
    this.progress.close();
    super.dispose();
  }
}
