/*
 * Supplies the tutorial's texts as static keys, each being its own English text, and derives the
 * English table from them. When the module loads, the class fills its statics, the key list
 * gathers those that are strings, and the table takes all of them but a fixed set left without
 * rows. A new string static therefore gets a row with no further step. Constructing the class, or
 * reading its static getter, yields one shared object.
 */
import type { I18nTable, I18nTranslation } from './localization';

/** The texts of the tutorial's steps and of the add-widget page. */
export class IntroI18n implements I18nTranslation {
  /**
   * Set by the first construction. It is never a string, so the key filter below drops it.
   */
  private static instance: IntroI18n | undefined;

  static readonly trackingLifeIsEasy = 'tracking your life is easy...';
  static readonly skipTutorial = 'skip tutorial';
  static readonly add = 'add';
  static readonly createAHabit = 'create a habit you would like to track';
  static readonly createHabit = 'create a habit';
  static readonly trackableExamples = 'ie. Diet or Workout';
  static readonly beingYourBestRequires = 'Being your best requires';
  static readonly greatHabits = 'great habits';
  static readonly swipe = 'swipe';
  static readonly swipeToComplete = 'complete your habit by swiping it';
  static readonly choose = 'choose';
  static readonly chooseMoreHabits = 'choose more habits to track';
  static readonly youCanChangeLater = 'you can change these later';
  /**
   * %d takes a count: with 3 the text reads 'track (3)'.
   */
  static readonly trackNum = 'track (%d)';
  static readonly widget = 'widget';
  static readonly addDayloomToHomeScreen = 'Add the Dayloom Widget to your Home Screen';
  static readonly addToHomeScreen = 'Add to home screen';
  static readonly tryMe = 'Try me!';
  static readonly challenge = 'challenge';
  static readonly challengeYourself = 'challenge yourself';
  static readonly youWantToBe = 'You want to be';
  static readonly theBestYouCanBe = 'the best you can be';
  static readonly keepYouOnTrackTo = 'keep you on track to';
  static readonly hitYourGoals = 'hit your goals';
  static readonly challenges = 'challenges';
  static readonly letsHelpYou = "let's help you";
  static readonly getStarted = 'get started';
  static readonly habitChallenge = '%s challenge';
  static readonly whichHabitIsMostImportant = 'which habit is most important to you?';
  static readonly letsCreateAChallenge = "let's create a challenge";
  static readonly howManyTimesInARowWillYouChallengeYourselfTo =
    'How many times will you challenge yourself to %s?';
  static readonly nInARow = '%d in a row';
  static readonly other = 'other';
  static readonly whenWouldYouLikeToStartThisChallenge =
    'when would you like to start this challenge?';
  static readonly youHaveCreatedYourFirstChallenge = 'you have created your first challenge!';
  static readonly skip = 'skip';
  static readonly startDate = 'start date';
  static readonly buildingAHabitIs = 'Building a habit is';
  static readonly reallyHard = 'really hard';
  static readonly butEveryTimeYouTry = 'but every time you try it becomes';
  static readonly muchEasier = 'much easier';
  static readonly youHaveCommitted = 'You have committed to becoming';
  static readonly theBestYouCan = 'the best you can';
  static readonly congratulations = 'congratulations';
  /** Names of controls that show no text of their own. */
  static readonly tutorial = 'tutorial';
  static readonly tutorialStep = 'tutorial step';

  /**
   * Goes through the constructor, so it creates the shared object on first use and returns that
   * same object afterwards.
   */
  static get introI18n(): IntroI18n {
    return new IntroI18n();
  }

  constructor() {
    // An object returned here takes the place of the new one.
    if (IntroI18n.instance) return IntroI18n.instance;
    IntroI18n.instance = this;
  }

  get translations(): I18nTable {
    return translations;
  }
}

// These keys have no row of their own: a missing row shows its key unchanged.
const withoutRows = new Set<string>([
  IntroI18n.createHabit,
  IntroI18n.trackableExamples,
  IntroI18n.buildingAHabitIs,
  IntroI18n.reallyHard,
  IntroI18n.butEveryTimeYouTry,
  IntroI18n.muchEasier,
  IntroI18n.youHaveCommitted,
  IntroI18n.theBestYouCan,
  IntroI18n.congratulations,
]);

/**
 * Must run after the class, and collects values, not member names. The 46 string statics pass the
 * filter; a further one would raise the count that the test expects.
 */
const keys = Object.values(IntroI18n).filter((value): value is string => typeof value === 'string');

/**
 * Leaves out the 9 keys above, so 46 keys become 37 rows. A lookup of 'really hard' finds no row
 * and shows that key.
 */
const translations: I18nTable = {
  en_us: Object.fromEntries(keys.filter((key) => !withoutRows.has(key)).map((key) => [key, key])),
  de: {},
};
