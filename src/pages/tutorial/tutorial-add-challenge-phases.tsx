/*
 * Builds the scenes of the first challenge as a list of render functions, plain texts alternating
 * with scenes that ask for an answer. Answers leave through calls on the state object and come
 * back as values of its bloc's subjects, which later scenes read: the habit's name heads the
 * question about length, and the finished achievement is shown as a card. The order of the list
 * therefore matters, because a scene counts on what was chosen before it.
 */
import { useEffect } from 'react';
import type { TutorialAddChallengeState } from '../../bloc/tutorial/tutorial-add-challenge-state';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { doneGreen, gold, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { horizontalDivider } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { plusDays, today } from '../../utilities/day-steps';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { AchievementCard } from '../../widgets/achievements/achievement-card';
import { FormActionButton } from '../../widgets/forms/form-action-button';
import { SingleHeadingForm } from '../../widgets/tutorial/single-heading-form';
import { TutorialHeader } from '../../widgets/tutorial/tutorial-header';
import { TutorialText } from '../../widgets/tutorial/tutorial-text';
import { UserTrackableOption } from '../../widgets/tutorial/user-trackable-option';
import { OptionButton, OptionGrid } from './option-grid';
import styles from './tutorial-page.module.css';

const text = (key: string) => Localization.i18n(key, new IntroI18n());
/**
 * In milliseconds: the highlighted words come a second late.
 */
const delay = 1000;

type Props = { state: TutorialAddChallengeState };

/** The ten phases' contents, in order. */
export function addChallengeContent(state: () => TutorialAddChallengeState) {
  // The state is passed as a function because this list is an argument of the state's own
  // constructor, so no state exists yet when the array is built. The entries call it when they are
  // rendered, after construction has finished; calling it while building the array would throw,
  // since the constant it returns is not yet initialised.
  return [
    () => (
      <TutorialText
        text={text(IntroI18n.buildingAHabitIs)}
        highlight={text(IntroI18n.reallyHard)}
        highlightColor={notDoneRed}
        highlightDelay={delay}
      />
    ),
    () => (
      <TutorialText
        text={text(IntroI18n.butEveryTimeYouTry)}
        highlight={text(IntroI18n.muchEasier)}
        highlightDelay={delay}
      />
    ),
    () => <ChallengesKeepYouOnTrack state={state()} />,
    () => (
      <TutorialText
        text={text(IntroI18n.letsHelpYou)}
        highlight={text(IntroI18n.getStarted)}
        highlightDelay={delay}
      />
    ),
    () => <MostImportantHabit state={state()} />,
    () => <LetsCreateAChallenge state={state()} />,
    () => <LengthOfChallenge state={state()} />,
    () => <StartOfChallenge state={state()} />,
    () => <CongratulationsOnYourFirstChallenge state={state()} />,
    () => (
      <TutorialText
        title={text(IntroI18n.congratulations)}
        text={text(IntroI18n.youHaveCommitted)}
        highlight={text(IntroI18n.theBestYouCan)}
        highlightDelay={delay}
      />
    ),
  ];
}

/**
 * Offers two ways on, both decided by the state. Skip calls the completion directly, so the habit,
 * the length and the start date are not asked for.
 */
function ChallengesKeepYouOnTrack({ state }: Props) {
  return (
    <div className={styles.page}>
      <div className={styles.fill}>
        <TutorialText
          title={text(IntroI18n.challenges)}
          text={text(IntroI18n.keepYouOnTrackTo)}
          highlight={text(IntroI18n.hitYourGoals)}
          highlightDelay={delay}
        />
      </div>
      <div style={{ padding: StyleProvider().heavyPaddingValue, width: '100%' }}>
        <FormActionButton
          text={text(IntroI18n.challengeYourself)}
          color={doneGreen}
          borderRadius={mediumBorderRadius}
          onPressed={() => state.challengeYourself()}
        />
        <button
          type="button"
          className={styles.flat}
          style={TextStylePicker.optionItemLight}
          onClick={() => state.onAddChallengeCompleted()}
        >
          {text(IntroI18n.skip)}
        </button>
      </div>
    </div>
  );
}

/**
 * One tap is the whole answer: the options are drawn unselected and without a toggle, and the
 * tapped habit object itself goes to habitChosen.
 */
function MostImportantHabit({ state }: Props) {
  // The subject's current value serves as the starting value, so habits published before this
  // scene opened are there on its first render. Without a value the list below is simply empty.
  const userTrackables = useStream(
    state.bloc.userTrackablesSubject.stream,
    state.bloc.userTrackablesSubject.value,
  );
  const padding = StyleProvider().standardPaddingValue;
  return (
    <div className={styles.page}>
      <TutorialHeader />
      <h2 style={{ ...TextStylePicker.enormous, color: cssColor(gold), margin: 0 }}>
        {text(IntroI18n.challenge).toUpperCase()}
      </h2>
      <p style={{ ...TextStylePicker.headingLight, margin: 0, textAlign: 'center' }}>
        {StringExtension.capitalizeSentence(text(IntroI18n.whichHabitIsMostImportant))}
      </p>
      <hr style={{ ...horizontalDivider, width: '100%', marginTop: padding }} />
      <ul className={styles.list} style={{ padding, gap: padding }}>
        {(userTrackables ?? []).map((userTrackable) => (
          <li key={userTrackable.trackable?.signature ?? ''}>
            <UserTrackableOption
              userTrackable={userTrackable}
              selected={false}
              toggle={false}
              onPressed={() => state.habitChosen(userTrackable)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Gives an empty string while no name is published, so the scenes can put it in capitals or fill
 * it into a sentence without a null check.
 */
function useTrackableName(state: TutorialAddChallengeState): string {
  return (
    useStream(state.bloc.trackableNameSubject.stream, state.bloc.trackableNameSubject.value) ?? ''
  );
}

function LetsCreateAChallenge({ state }: Props) {
  const name = useTrackableName(state);
  // The sentence gets one capital, the name is put wholly in capitals: a habit called "read" is
  // highlighted as READ.
  return (
    <TutorialText
      text={StringExtension.capitalizeSentence(text(IntroI18n.letsCreateAChallenge))}
      highlight={name.toUpperCase()}
      highlightColor={gold}
      highlightDelay={delay}
    />
  );
}

function LengthOfChallenge({ state }: Props) {
  const name = useTrackableName(state);
  // Read here just to decide whether the "other" answer is drawn.
  const achievement = useStream(
    state.bloc.achievementSubject.stream,
    state.bloc.achievementSubject.value,
  );
  // A template; the habit's name is filled into it below, as the number is into the text of the
  // answers.
  const question = text(IntroI18n.howManyTimesInARowWillYouChallengeYourselfTo);
  // The ready answers are 2, 3 and 4, sent on as numbers. "Other" waits for an achievement because
  // the selection dialog supplied by the page is opened with that achievement and takes it to be
  // present.
  return (
    <div className={styles.fill}>
      <SingleHeadingForm heading={name} subheading={Localization.fill(question, [name])}>
        <OptionGrid>
          {[2, 3, 4].map((number) => (
            <OptionButton
              key={number}
              text={Localization.fill(text(IntroI18n.nInARow), [number])}
              onPressed={() => state.numInARowChosen(number)}
            />
          ))}
          {achievement ? (
            <OptionButton
              text={text(IntroI18n.other)}
              onPressed={() => state.otherNumberPressed()}
            />
          ) : null}
        </OptionGrid>
      </SingleHeadingForm>
    </div>
  );
}

function StartOfChallenge({ state }: Props) {
  // Read once per render, so that the three answers count from the same day even if midnight
  // passes while they are being made.
  const first = today();
  return (
    <div className={styles.fill}>
      <SingleHeadingForm
        heading={text(IntroI18n.startDate)}
        subheading={text(IntroI18n.whenWouldYouLikeToStartThisChallenge)}
      >
        <OptionGrid>
          {[0, 1, 2].map((days) => {
            // With today the 15th, the steps 0, 1 and 2 offer the 15th, 16th and 17th. The press
            // sends this very date, so the user gets the day that was shown even when pressing
            // after midnight.
            const date = plusDays(first, days);
            return (
              <OptionButton
                key={days}
                text={DateTimeExtension.presentableDate(date)}
                onPressed={() => state.startDateChosen(date)}
              />
            );
          })}
          <OptionButton
            text={text(IntroI18n.other)}
            onPressed={() => state.otherStartDatePressed()}
          />
        </OptionGrid>
      </SingleHeadingForm>
    </div>
  );
}

/**
 * Shows the achievement that the earlier answers led to and has it submitted. It stays blank until
 * the subject holds one, then follows the stream.
 */
function CongratulationsOnYourFirstChallenge({ state }: Props) {
  const achievement = useStream(
    state.bloc.achievementSubject.stream,
    state.bloc.achievementSubject.value,
  );
  // Stored once shown; a second showing saves the same document again.
  useEffect(() => {
    // submit takes no argument, so it works from what the state holds. The guard keeps it from
    // running before there is an achievement, and a newly published one makes the effect run
    // again.
    if (achievement) state.submit();
  }, [achievement, state]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!achievement) return null;
  // With pointer events off, a tap on the card lands on the element around it; inert also keeps
  // the keyboard focus out of the card.
  return (
    <div className={styles.fill}>
      <SingleHeadingForm
        heading={text(IntroI18n.congratulations)}
        subheading={text(IntroI18n.youHaveCreatedYourFirstChallenge)}
      >
        {/* Only a preview here: a tap anywhere goes on, it opens no menu. */}
        <div style={{ padding: StyleProvider().standardPaddingValue, pointerEvents: 'none' }} inert>
          <AchievementCard achievement={achievement} />
        </div>
      </SingleHeadingForm>
    </div>
  );
}
