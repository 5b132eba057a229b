/*
 * Turns additions to the list of completed challenges into celebrations. The shared instance
 * subscribes to the list's added output, and each batch that arrives becomes one
 * `AchievementCelebration` on the subject of `AchievementCompleteService`, from which listeners
 * take it.
 */
import { AchievementStatus } from '../../enums/achievement-status';
import type { Achievement } from '../../objects/achievements/achievement';
import { ChallengeListForAchievementStatus } from '../../objects/transforms/achievements/challenge-list-for-achievement-status';
import { AchievementCelebration } from '../../services/achievement-celebration';
import { AchievementCompleteService } from '../../services/achievement-complete-service';
import { ProviderBase } from '../provider-base';

/** Announces the challenges that enter the completed list, those entering together at once. */
export class CompletedChallengesProvider extends ProviderBase {
  private static _completedChallengesProvider: CompletedChallengesProvider | undefined;

  constructor() {
    // Returning the existing object before `super()` skips the base constructor, so a second `new`
    // adds no second subscription and no challenge is announced twice.
    if (CompletedChallengesProvider._completedChallengesProvider) {
      return CompletedChallengesProvider._completedChallengesProvider;
    }
    super();
    CompletedChallengesProvider._completedChallengesProvider = this;
  }

  protected initializeProvider(): void {
    const completed = ChallengeListForAchievementStatus.fromAchievementStatus(
      AchievementStatus.completed,
    );
    this.subscriptions.push(
      completed.addedOutput.stream.subscribe((achievements) =>
        this._handleCompletedAchievementsAdded(achievements),
      ),
    );
  }

  _handleCompletedAchievementsAdded(achievements: readonly Achievement[] | undefined): void {
    // An undefined or empty batch announces nothing.
    if (!achievements?.length) return;
    // The batch is passed on whole: two challenges added together give one celebration naming
    // both.
    new AchievementCompleteService().celebrations.add(new AchievementCelebration(achievements));
  }

  /** Test-only: dispose the provider and forget it. */
  static resetForTests(): void {
    CompletedChallengesProvider._completedChallengesProvider?.dispose();
    CompletedChallengesProvider._completedChallengesProvider = undefined;
  }
}
