/*
 * Holds the challenge texts as static keys, where each key is itself an English text, and turns
 * them into an English table. The class body runs first and fills the statics; the entry list
 * below reads them, and the table is built from that list once, when the module loads. Most rows
 * map a key to itself, while a few carry separate singular and plural forms. Instances hold no
 * data of their own: construction yields one shared object whose getter hands out the module's
 * table. German has no rows.
 */
import { productWebAddress } from '../services/product-web-address';
import type { I18nTable, I18nText, I18nTranslation } from './localization';

/** The one text table of the challenge screens and of the challenge model's display texts. */
export class AchievementsI18n implements I18nTranslation {
  /**
   * Empty until the first construction, then the one object that later constructions return.
   */
  private static instance: AchievementsI18n | undefined;

  static readonly achievements = 'achievements';
  static readonly streaks = 'streaks';
  static readonly totals = 'totals';
  static readonly results = 'results';
  static readonly days = 'days';
  static readonly misc = 'misc';
  static readonly habit = 'habit';
  static readonly meta = 'meta';
  /**
   * Looked up with its %d still in place, since the row's key is the pattern and not a filled text
   * such as 'hit 5'.
   */
  static readonly hitNTypes = 'hit %d';
  static readonly trackNHabitsInARow = 'track %s habits in a row';
  /**
   * Takes two values, the number before the type, as in 'streak 5 days'.
   */
  static readonly streakNTypes = 'streak %d %s';
  static readonly trackYourFirstHabit = 'track your first habit';
  static readonly trackAnyHabitNTimes = 'track any habit %d times';
  static readonly totalValue = 'total value';
  static readonly comingSoon = 'coming soon';
  static readonly active = 'active';
  static readonly failed = 'failed';
  static readonly completed = 'completed';
  static readonly notStarted = 'not started';
  static readonly inProgress = 'in progress';
  static readonly ended = 'ended';
  static readonly challenge = 'challenge';
  static readonly challenges = 'challenges';
  static readonly createChallenge = 'create challenge';
  static readonly newChallenge = 'new challenge';
  static readonly totalTimesDone = 'total times done';
  static readonly count = 'count';
  static readonly streak = 'streak';
  static readonly setStreak = 'set streak';
  static readonly setDuration = 'set duration';
  static readonly setTotal = 'set total';
  /**
   * Serves as key, as general text and as plural; the table adds '%d day' for the singular.
   */
  static readonly nDays = '%d days';
  static readonly nTimes = '%d times';
  static readonly nInARow = '%d in a row';
  static readonly inARow = 'in a row';
  static readonly times = 'times';
  static readonly usage = 'usage';
  static readonly timesInARow = 'times in a row';
  static readonly duration = 'duration';
  static readonly total = 'total';
  /**
   * Hides the built-in name property that classes have, so AchievementsI18n.name gives this key
   * and not the name of the class.
   */
  static readonly name = 'name';
  static readonly startDate = 'start date';
  static readonly endDate = 'end date';
  static readonly trackables = 'trackables';
  static readonly selectHabits = 'select habits';
  static readonly nSelected = '%d selected';
  /**
   * The value is the lookup key, so rewording it changes the key as well as the English text; the
   * row follows because it is built from this constant.
   */
  static readonly makeSureAllChallengeFieldsAreFilledIn =
    'Check that all challenge fields are complete';
  static readonly checkChallengeInfo = 'Check challenge information';
  static readonly addDescription = 'add description';
  static readonly setDescription = 'set description';
  static readonly enterADescription = 'enter a description';
  static readonly deleteChallenge = 'delete challenge';
  static readonly continueAnyway = 'continue anyway';
  static readonly cancel = 'cancel';
  static readonly editChallenge = 'edit challenge';
  static readonly viewProgress = 'view progress';
  static readonly details = 'details';
  static readonly selectAtLeastOneHabit = 'select at least one habit';
  static readonly howFastCanYouHitTheTotal = 'how fast can you hit your total?';
  static readonly hitThemAllInARow = 'can you do them all in a row?';
  static readonly howManyBeforeTimeIsUp = 'how many can you do before time is up?';
  static readonly complete = 'complete';
  /**
   * Worded in the singular, because the table makes the plural by adding an 's' to the end, giving
   * 'your challenges'.
   */
  static readonly congratulationsOnCompletingYourChallenge =
    'congratulations on completing your challenge';
  static readonly share = 'share';
  static readonly challengeComplete = 'challenge complete';
  static readonly congratulations = 'congratulations';
  static readonly justCompletedMyChallengeOnDayloom = 'I just completed my challenge: %s!';
  /**
   * Holds the address inside the key. Key and row both come from this constant, so they stay equal
   * when the address changes.
   */
  static readonly trackYourLifeAtDayloom = `Track your life ${productWebAddress}`;
  static readonly noChallengesFound = 'no challenges found';
  static readonly newString = 'new';
  static readonly selectAStatusToViewChallenges =
    'select a status to view a list of challenges for that status';
  static readonly challengeStatuses = 'challenges by status';
  static readonly theseAreYourChallenges = 'these are your challenges';
  static readonly challengeList = 'challenge list';
  static readonly thisIsOneOfYourChallenges = 'this is one of your challenges';

  // Translated by the screens but not in the table: the hook shows them as written.
  static readonly addHabits = 'add habits';
  static readonly habits = 'habits';
  static readonly challengeName = 'challenge name';
  static readonly enterAChallengeName = 'enter a challenge name';
  static readonly challengeWarnings = 'challenge warnings';
  static readonly potentialIssuesWithChallenge = 'there are some issues with this challenge';
  static readonly noTrackablesPreventChallengeFromStarting =
    'The challenge will not start if there are no habits selected';
  static readonly startDateForStreakInPast =
    'Streak challenges can fail immediately if start date is in the past';

  /**
   * An object returned from a constructor replaces the newly made one, so repeated construction
   * gives the same object and costs no second table.
   */
  constructor() {
    if (AchievementsI18n.instance) return AchievementsI18n.instance;
    AchievementsI18n.instance = this;
  }

  /**
   * Reads a constant declared further down. That works because the getter runs on use, after the
   * module has loaded; a static field reading it would throw.
   */
  get translations(): I18nTable {
    return achievementsTranslations;
  }
}

/**
 * Must follow the class, whose static fields the entry list reads through this short name while
 * the module loads.
 */
const A = AchievementsI18n;

/**
 * Builds a row whose singular is the key itself. For 'challenge complete' and 'challenges
 * complete', text and one are the first and many is the second.
 */
const oneAndMany = (key: string, many: string): I18nText => ({ text: key, one: key, many });

// In the table's order; "days" and "habit" stand twice, as the table has them.
const entries: [string, I18nText][] = [
  ...[
    A.achievements,
    A.streaks,
    A.totals,
    A.results,
    A.days,
    A.misc,
    A.habit,
    A.meta,
    A.hitNTypes,
    A.trackNHabitsInARow,
    A.streakNTypes,
    A.trackYourFirstHabit,
    A.trackAnyHabitNTimes,
    A.totalValue,
    A.comingSoon,
    A.active,
    A.failed,
    A.completed,
    A.notStarted,
    A.inProgress,
    A.ended,
    A.challenge,
    A.challenges,
    A.createChallenge,
    A.newChallenge,
    A.totalTimesDone,
    A.count,
    A.streak,
    A.setStreak,
    A.setDuration,
    A.setTotal,
  ].map((key): [string, I18nText] => [key, key]),
  [A.nDays, { text: A.nDays, one: '%d day', many: A.nDays }],
  [A.nTimes, { text: A.nTimes, one: '%d time', many: A.nTimes }],
  ...[
    A.nInARow,
    A.inARow,
    A.times,
    A.days,
    A.habit,
    A.usage,
    A.timesInARow,
    A.duration,
    A.total,
    A.name,
    A.startDate,
    A.endDate,
    A.trackables,
    A.selectHabits,
    A.nSelected,
    A.makeSureAllChallengeFieldsAreFilledIn,
    A.checkChallengeInfo,
    A.addDescription,
    A.setDescription,
    A.enterADescription,
    A.deleteChallenge,
    'Delete %s?',
    'This will permanantly delete %s from your challenges.',
    A.continueAnyway,
    A.cancel,
    'Delete',
    'delete %s',
    A.editChallenge,
    A.viewProgress,
    A.details,
    A.selectAtLeastOneHabit,
    A.howFastCanYouHitTheTotal,
    A.hitThemAllInARow,
    A.howManyBeforeTimeIsUp,
    A.complete,
  ].map((key): [string, I18nText] => [key, key]),
  [
    A.congratulationsOnCompletingYourChallenge,
    oneAndMany(
      A.congratulationsOnCompletingYourChallenge,
      `${A.congratulationsOnCompletingYourChallenge}s`,
    ),
  ],
  [A.share, A.share],
  [A.challengeComplete, oneAndMany(A.challengeComplete, 'challenges complete')],
  [A.congratulations, A.congratulations],
  [
    A.justCompletedMyChallengeOnDayloom,
    oneAndMany(A.justCompletedMyChallengeOnDayloom, 'I just completed my challenges: %s!'),
  ],
  ...[
    A.trackYourLifeAtDayloom,
    A.noChallengesFound,
    A.newString,
    A.selectAStatusToViewChallenges,
    A.challengeStatuses,
    A.theseAreYourChallenges,
    A.challengeList,
    A.thisIsOneOfYourChallenges,
  ].map((key): [string, I18nText] => [key, key]),
];

/**
 * A repeated key keeps its last entry; the two pairs for 'days' are equal, as are those for
 * 'habit', so each collapses to one row without loss.
 */
const achievementsTranslations: I18nTable = {
  en_us: Object.fromEntries(entries),
  de: {},
};
