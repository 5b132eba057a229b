/*
 * Joins the challenge's state to its scenes, its dialogs and its confetti, and shows the phases
 * that the state provides. Answers beyond the ready ones are asked for through the two callbacks,
 * which open a dialog and return its result.
 */
import { TutorialAddChallengeState } from '../../bloc/tutorial/tutorial-add-challenge-state';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { port } from '../../platform/ports';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { today } from '../../utilities/day-steps';
import { useBloc } from '../../utilities/streams/use-bloc';
import { showAchievementInstancesSelection } from '../../widgets/achievements/show-challenge-dialogs';
import { showDatePickerDialog } from '../../widgets/date-picker/show-date-picker-dialog';
import { WidgetPhasesView } from '../../widgets/tutorial/widget-phases-view';
import { BlastConfetti } from './blast-confetti';
import { addChallengeContent } from './tutorial-add-challenge-phases';
import styles from './tutorial-page.module.css';

/** The last page: a first streak challenge in ten scenes, ending with confetti. */
export function TutorialAddChallenge({ step }: { step: TutorialBase }) {
  // The scenes and the threshold callback refer to made, which has its value once the constructor
  // has returned, so they must not be called during construction.
  const state = useBloc(() => {
    const made: TutorialAddChallengeState = new TutorialAddChallengeState(
      step,
      port('clock'),
      addChallengeContent(() => made),
      {
        // The assertion relies on the "other" answer being drawn just while an achievement is
        // there.
        chooseThreshold: () =>
          showAchievementInstancesSelection(made.bloc.achievementSubject.value!),
        // Today is also the first date offered, so a challenge cannot be set to start in the past.
        chooseStartDate: () =>
          showDatePickerDialog({
            initialDate: today(),
            firstDate: today(),
            lastDate: DateTimeExtension.getLatestDatePickerDateTime(),
          }),
      },
      new BlastConfetti(port('clock')),
    );
    return made;
  });
  return (
    <div className={styles.page}>
      <WidgetPhasesView phases={state.phases} />
    </div>
  );
}
