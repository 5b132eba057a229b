/*
 * Lays out the challenge page: a scrolling list of cards with a status header floating over it.
 * One bloc is shared by both halves: a tap in the header goes into the bloc, and the list redraws
 * from the bloc's shownChallenges. The header is measured first, because the list needs its height
 * to start below it. Two coach mark keys, made once by the page, tie the first card and the header
 * to a walkthrough that starts from the list when one is due and cards are present.
 */
import { useAnimate } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { AchievementListBloc } from '../../bloc/achievements/achievement-list-bloc';
import { AchievementListOption } from '../../enums/achievement-list-option';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import type { Achievement } from '../../objects/achievements/achievement';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey } from '../../services/style/palette';
import { dropShadow, largeBorderRadius } from '../../services/style/style-constants';
import { StyleProvider } from '../../services/style/style-provider';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { AchievementCard } from '../../widgets/achievements/achievement-card';
import { FadeInMessage } from '../../widgets/achievements/fade-in-message';
import { showAddChallengeDialog } from '../../widgets/achievements/show-challenge-dialogs';
import { CoachMark } from '../../widgets/coach-marks/coach-mark';
import {
  createCoachMarkKey,
  type CoachMarkKey,
} from '../../widgets/coach-marks/coach-mark-controller';
import { useCoachMarks } from '../../widgets/coach-marks/coach-mark-scope';
import { OptionSelectionGrid } from '../../widgets/forms/option-selection-grid';
import { useMeasuredHeight } from '../../widgets/layout/use-measured-height';
import { ChallengeStatusOption } from './challenge-status-option';

const i18n = (key: string) => Localization.i18n(key, new AchievementsI18n());
const sentence = (key: string) => StringExtension.capitalizeSentence(i18n(key));
const options = [
  AchievementListOption.notStarted,
  AchievementListOption.inProgress,
  AchievementListOption.ended,
];
/**
 * One shared array stands in while the stream has no list. A new [] on each render would change
 * the identity of shown and run the fade effect again every time.
 */
const noChallenges: Achievement[] = [];
const fadeSeconds = 0.4;

/** The floating status header over the cards of the selected status. */
export function ChallengeView() {
  const bloc = useBloc(() => new AchievementListBloc());
  // The height is undefined before the first measurement, and the list is not mounted until it is
  // known, so cards are not first drawn under the header and then moved.
  const [header, headerHeight] = useMeasuredHeight();
  // Held in state so that the same two keys last as long as the page. They are effect dependencies
  // of the walkthrough and must match the keys given to the CoachMark elements.
  const [keys] = useState(() => ({
    firstCard: createCoachMarkKey('firstChallenge'),
    statuses: createCoachMarkKey('challengeStatuses'),
  }));
  // Read from the class and not from this page's bloc, so the flag does not depend on which bloc
  // instance the page holds.
  const due = AchievementListBloc.walkthroughDue;
  const walkthroughDue = useStream(due.stream, due.value) ?? false;
  // Used twice: as padding around the header, which counts in its measured height, and again below
  // it. With a measured height of 180 and a gap of 20, the first card starts at 200.
  const gap = StyleProvider().standardPaddingValue;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {headerHeight !== undefined && (
          <ChallengeList
            bloc={bloc}
            top={headerHeight + gap}
            firstCardKey={keys.firstCard}
            statusKey={keys.statuses}
            walkthroughDue={walkthroughDue}
          />
        )}
      </div>
      {/* Measured with its margin, as the list's top counts it; the margin lets taps through. */}
      <div
        ref={header}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: gap,
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            borderRadius: largeBorderRadius,
            background: cssColor(blueGrey),
            boxShadow: dropShadow,
            overflow: 'hidden',
            pointerEvents: 'auto',
          }}
        >
          <StatusHeader bloc={bloc} markKey={keys.statuses} />
        </div>
      </div>
    </div>
  );
}

/**
 * Wraps the whole grid in one coach mark, so the walkthrough points at the three statuses
 * together. The selection is read here once and passed down, which leaves at most one option
 * marked as selected.
 */
function StatusHeader({ bloc, markKey }: { bloc: AchievementListBloc; markKey: CoachMarkKey }) {
  const selected = useStream(bloc.selectedListOption.stream, bloc.selectedListOption.value);
  return (
    <CoachMark
      markKey={markKey}
      title={sentence(AchievementsI18n.challengeStatuses)}
      description={sentence(AchievementsI18n.selectAStatusToViewChallenges)}
    >
      <OptionSelectionGrid
        options={options.map((option) => (
          <ChallengeStatusOption
            key={option}
            bloc={bloc}
            option={option}
            selected={option === selected}
          />
        ))}
      />
    </CoachMark>
  );
}

function ChallengeList({
  bloc,
  top,
  firstCardKey,
  statusKey,
  walkthroughDue,
}: {
  bloc: AchievementListBloc;
  top: number;
  firstCardKey: CoachMarkKey;
  statusKey: CoachMarkKey;
  walkthroughDue: boolean;
}) {
  const shown = useStream(bloc.shownChallenges.stream, bloc.shownChallenges.value) ?? noChallenges;
  const [scope, animate] = useAnimate<HTMLDivElement>();
  // The order of the keys is the order handed to the walkthrough: the first card, then the
  // statuses. This hook and the effect below must stay above the early return for an empty list,
  // as React needs the same hooks on every render.
  useWalkthrough(walkthroughDue, shown.length > 0, [firstCardKey, statusKey]);
  // Fades the cards in from transparent whenever a different list arrives, such as after a change
  // of status. The empty branch does not attach the ref, so there is nothing to animate there; its
  // message is a FadeInMessage instead.
  useEffect(() => {
    if (shown.length > 0 && scope.current) {
      void animate(scope.current, { opacity: [0, 1] }, { duration: fadeSeconds });
    }
  }, [shown, animate, scope]);
  const w = (units: number) => ScreenScale.w(units);
  if (shown.length === 0) {
    return (
      <div style={{ paddingTop: top }}>
        <FadeInMessage
          title={sentence(AchievementsI18n.noChallengesFound)}
          message={i18n(AchievementsI18n.createChallenge).toUpperCase()}
          onTap={() => void showAddChallengeDialog()}
        />
      </div>
    );
  }
  // The top padding belongs to the content and not to the scrolling box, so the first card starts
  // clear of the header and the cards slide under it when scrolled.
  return (
    <div
      ref={scope}
      role="list"
      aria-label={i18n(AchievementsI18n.challenges)}
      style={{ padding: `${top}px ${w(20)}px ${w(120)}px` }}
    >
      {shown.map((achievement, index) => {
        // Built once and placed in either branch below. Only the card at index 0 gets the coach
        // mark, since firstCardKey has to stand for a single element.
        const card = <AchievementCard achievement={achievement} />;
        return (
          <div key={achievement.id} role="listitem" style={{ paddingBottom: w(40) }}>
            {index === 0 ? (
              <CoachMark
                markKey={firstCardKey}
                title={sentence(AchievementsI18n.challenge)}
                description={sentence(AchievementsI18n.thisIsOneOfYourChallenges)}
              >
                {card}
              </CoachMark>
            ) : (
              card
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Runs the walkthrough once, at the first list with cards while one is due. */
function useWalkthrough(due: boolean, hasCards: boolean, keys: CoachMarkKey[]) {
  const coachMarks = useCoachMarks();
  // A ref and not state: setting it causes no render, and it keeps its value when the list or the
  // due flag changes later.
  const started = useRef(false);
  // The caller passes a new array on each render, so the two keys are taken out and used as
  // dependencies in its place. The array itself would make the effect run after every render.
  const [first, second] = keys;
  useEffect(() => {
    // Waiting for hasCards matters because the first key has no element on the page while the list
    // is empty. If a walkthrough is due but the list is empty, the effect runs again once cards
    // arrive.
    if (!due || !hasCards || started.current || !first || !second) return;
    // Set before the calls below, so if one of them leads to another run of this effect, that run
    // stops at the guard.
    started.current = true;
    AchievementListBloc.walkthroughStarted();
    coachMarks?.start([first, second]);
  }, [due, hasCards, coachMarks, first, second]);
}
