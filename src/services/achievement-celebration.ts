/*
 * Turns a list of completed achievements into the texts and flags a celebration dialog needs. The
 * constructor computes everything once from the list, and the number of achievements selects the
 * singular or plural form of the title, message and share sentence. The static builders use only
 * their argument and the text table, so they also work without an instance.
 */
import { AchievementsI18n } from '../i18n/achievements.i18n';
import { Localization } from '../i18n/localization';
import type { Achievement } from '../objects/achievements/achievement';
import { StringExtension } from '../utilities/string-extension';
import type { Celebration, CelebrationBody } from './celebration';

const table = () => new AchievementsI18n();
const plural = (key: string, count: number) => Localization.plural(key, table(), count);
/**
 * A missing title still takes its place as an empty entry, so the body has as many lines as there
 * are achievements.
 */
const titlesOf = (achievements: readonly Achievement[]) =>
  achievements.map((achievement) => achievement.title ?? '');

/** The celebration of the challenges that completed together. */
export class AchievementCelebration implements Celebration {
  static readonly trophyGlyph = 0xf091;

  readonly title: string;
  readonly body: CelebrationBody | undefined;
  readonly buttonText: string;
  readonly shareText: string;
  readonly shareSubject = '';
  readonly showConfetti = true;
  readonly symbol = AchievementCelebration.trophyGlyph;

  constructor(readonly achievements: readonly Achievement[]) {
    this.title = plural(AchievementsI18n.challengeComplete, achievements.length);
    // For an empty list only the body is undefined; the title and share text are still built, with
    // a count of 0.
    this.body = AchievementCelebration.generateWidgetChildFromAchievements(achievements);
    this.buttonText = Localization.i18n(AchievementsI18n.share, table()).toUpperCase();
    this.shareText = AchievementCelebration.getShareText(achievements);
  }

  /** "I just completed my challenge: RUN!" and the product's tail; titles joined by ", ". */
  static getShareText(achievements: readonly Achievement[]): string {
    const sentence = plural(
      AchievementsI18n.justCompletedMyChallengeOnDayloom,
      achievements.length,
    );
    const tail = Localization.i18n(AchievementsI18n.trackYourLifeAtDayloom, table());
    return `${Localization.fill(sentence, [titlesOf(achievements).join(', ')])} ${tail}`;
  }

  static generateWidgetChildFromAchievements(
    achievements: readonly Achievement[],
  ): CelebrationBody | undefined {
    if (achievements.length === 0) return undefined;
    return {
      heading: Localization.i18n(AchievementsI18n.congratulations, table()).toUpperCase(),
      message: StringExtension.capitalizeSentence(
        plural(AchievementsI18n.congratulationsOnCompletingYourChallenge, achievements.length),
      ),
      lines: titlesOf(achievements),
    };
  }
}
