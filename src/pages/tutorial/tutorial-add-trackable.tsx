/*
 * Leads from a text about great habits to a button that opens the add-habit dialog. The state
 * object gets the scenes as render functions and the dialog as a callback, and decides itself when
 * to move on and when the step is done. The component merely keeps that state through useBloc and
 * shows its phases.
 */
import { TutorialAddTrackableState } from '../../bloc/tutorial/tutorial-add-trackable-state';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { port } from '../../platform/ports';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { TutorialHeader } from '../../widgets/tutorial/tutorial-header';
import { TutorialText } from '../../widgets/tutorial/tutorial-text';
import { WidgetPhasesView } from '../../widgets/tutorial/widget-phases-view';
import { AddCircle } from './add-circle';
import styles from './tutorial-page.module.css';

/**
 * Leaves the case of the translation alone; the scene below applies capitals where it wants them.
 */
const text = (key: string) => Localization.i18n(key, new IntroI18n());
const highlightDelayMs = 1000;

/** The second page: why habits matter, then the first habit through the add-habit dialog. */
export function TutorialAddTrackable({ step }: { step: TutorialBase }) {
  // The dialog callback hands its promise back to the state, which needs the answer to know
  // whether a habit was added; the step ends once one was.
  const state = useBloc(
    () =>
      new TutorialAddTrackableState(
        step,
        port('clock'),
        {
          bestRequiredHabitsText: () => (
            <TutorialText
              text={text(IntroI18n.beingYourBestRequires)}
              highlight={text(IntroI18n.greatHabits)}
              highlightDelay={highlightDelayMs}
            />
          ),
          // The state is read inside the press handler, not while the scene is built, because the
          // constant has no value until useBloc has returned.
          createHabit: () => <CreateHabit onPressed={() => state.onAddCirclePressed()} />,
        },
        () =>
          ShowDialog.showAddTrackableDialog({
            hideAllOptions: true,
            hintText: text(IntroI18n.trackableExamples),
          }),
      ),
  );
  return (
    <div className={styles.page}>
      <WidgetPhasesView phases={state.phases} />
    </div>
  );
}

/**
 * Knows nothing of the dialog or the state: the press goes out through its one prop.
 */
function CreateHabit({ onPressed }: { onPressed: () => void }) {
  // One separator height parts the title from the sentence and three part the sentence from the
  // button, so both distances change together.
  const gap = boxSeparator().height;
  return (
    <div className={styles.page}>
      <TutorialHeader />
      <div className={styles.fill}>
        <h2 style={{ ...TextStylePicker.enormous, margin: 0, textAlign: 'center' }}>
          {text(IntroI18n.createHabit).toUpperCase()}
        </h2>
        <div style={{ height: gap }} />
        <p style={{ ...TextStylePicker.headingLight, margin: 0, textAlign: 'center' }}>
          {StringExtension.capitalizeSentence(text(IntroI18n.createAHabit))}
        </p>
        <div style={{ height: 3 * gap }} />
        <AddCircle onPressed={onPressed} />
      </div>
    </div>
  );
}
