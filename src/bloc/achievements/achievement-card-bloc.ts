/*
 * Relays a challenge's status and change events into two subjects for a card, with a listener for
 * later statuses and a start-up step for the one already there.
 */
import type { AchievementStatus } from '../../enums/achievement-status';
import type { Achievement } from '../../objects/achievements/achievement';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { BaseBloc } from '../base/base-bloc';

/** One challenge card: the challenge, republished on every change, and its status. */
export class AchievementCardBloc extends BaseBloc {
  readonly achievement: SafeBehaviorSubject<Achievement>;
  readonly status = new SafeBehaviorSubject<AchievementStatus>();

  constructor(private readonly challenge: Achievement) {
    super();
    this.achievement = new SafeBehaviorSubject<Achievement>({ seedValue: challenge });
  }

  protected override initializeListeners(): void {
    this.streamSubscriptions.push(
      this.challenge.achievementStatusSubject.stream.subscribe((status) => this.status.add(status)),
    );
  }

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.challenge.changeSubject.stream.subscribe((changed) =>
        this.handleAchievementChanged(changed),
      ),
    );
    // A challenge without a status yet leaves `status` empty, so a view can tell "not known" from
    // a real status.
    const status = this.challenge.achievementStatusSubject.value;
    if (status !== undefined) this.status.add(status);
    super.initializeBloc();
  }

  handleAchievementChanged(changed: boolean): void {
    const achievement = this.achievement.value;
    // The same object goes out again, because the challenge changes in place; a false event sends
    // nothing.
    if (changed && achievement) this.achievement.add(achievement);
  }

  override dispose(): void {
    this.achievement.close();
    this.status.close();
    super.dispose();
  }
}
