import { ProviderBase } from '../providers/provider-base';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import type { Celebration } from './celebration';

/** Carries each celebration to the root page, which shows it. */
export class AchievementCompleteService extends ProviderBase {
  private static _achievementCompleteService: AchievementCompleteService | undefined;

  /** No replay: the root page listens from its start. */
  readonly celebrations = new SafePublishSubject<Celebration>();

  constructor() {
    if (AchievementCompleteService._achievementCompleteService) {
      return AchievementCompleteService._achievementCompleteService;
    }
    super();
    AchievementCompleteService._achievementCompleteService = this;
  }

  /** The service has nothing to start. */
  protected initializeProvider(): void {}

  /** Test-only: close the subject, cancel the provider's subscriptions and forget it. */
  static resetForTests(): void {
    AchievementCompleteService._achievementCompleteService?.dispose();
    AchievementCompleteService._achievementCompleteService?.celebrations.close();
    AchievementCompleteService._achievementCompleteService = undefined;
  }
}
