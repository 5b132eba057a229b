/*
 * Shows the default habits as rows to mark, above a button that carries the number marked. A press
 * on a row goes into the bloc's trackableSelectedSubject, and the resulting list comes back
 * through selectedUserTrackablesSubject. The row marks, the count and the button's disabled state
 * are all drawn from that one list; the components keep no selection of their own. The track
 * button hands over to the state's handleSubmitPressed.
 */
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { TutorialChooseTrackablesState } from '../../bloc/tutorial/tutorial-choose-trackables-state';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { port } from '../../platform/ports';
import { doneGreen, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { FormActionButton } from '../../widgets/forms/form-action-button';
import { TutorialHeader } from '../../widgets/tutorial/tutorial-header';
import { UserTrackableOption } from '../../widgets/tutorial/user-trackable-option';
import styles from './tutorial-choose-trackables.module.css';

const text = (key: string) => Localization.i18n(key, new IntroI18n());
const centred = { margin: 0, textAlign: 'center' } as const;

/** The fourth page: more habits from the defaults, added by the track button. */
export function TutorialChooseTrackables({ step }: { step: TutorialBase }) {
  const state = useBloc(() => new TutorialChooseTrackablesState(step, port('clock')));
  // Stands at 0 until the fade's stream delivers, so the page does not flash up before its fade.
  const opacity = useStream(state.fade.opacity.stream, 0);
  // An empty list until the bloc reports one, which gives "TRACK (0)" and a disabled button; one
  // marked habit makes the length 1 and enables it.
  const selected = useStream(state.bloc.selectedUserTrackablesSubject.stream, []);
  const gap = boxSeparator().height;
  return (
    <div className={styles.page} style={{ opacity }}>
      <TutorialHeader />
      <h2 style={{ ...TextStylePicker.enormous, ...centred }}>
        {text(IntroI18n.choose).toUpperCase()}
      </h2>
      <p style={{ ...TextStylePicker.headingLight, ...centred }}>
        {StringExtension.capitalizeSentence(text(IntroI18n.chooseMoreHabits))}
      </p>
      <p style={{ ...TextStylePicker.paragraphLight, ...centred }}>
        {`(${StringExtension.capitalizeSentence(text(IntroI18n.youCanChangeLater))})`}
      </p>
      <hr className={styles.divider} style={{ borderTopColor: cssColor(light) }} />
      <div style={{ height: gap }} />
      <TrackableOptions state={state} selected={selected} />
      <FormActionButton
        text={Localization.fill(text(IntroI18n.trackNum), [selected.length])}
        color={doneGreen}
        disabled={selected.length < 1}
        onPressed={() => state.handleSubmitPressed()}
      />
    </div>
  );
}

interface TrackableOptionsProps {
  state: TutorialChooseTrackablesState;
  /**
   * Matched to the rows with equals, not by reference, so a held habit marks its row even when it
   * is another instance.
   */
  selected: readonly UserTrackable[];
}

function TrackableOptions({ state, selected }: TrackableOptionsProps) {
  const { bloc } = state;
  // Starts from the value the subject already holds, so defaults loaded before this list
  // subscribes are drawn at once; the empty list covers a subject without a value.
  const options = useStream(
    bloc.defaultUserTrackablesSubject.stream,
    bloc.defaultUserTrackablesSubject.value ?? [],
  );
  const padding = StyleProvider().standardPaddingValue;
  // A habit's name is the key of its row, so the names must differ among the defaults.
  return (
    <ul className={styles.options} style={{ padding: `0 ${padding}px`, gap: padding }}>
      {options.map((userTrackable) => (
        <li key={userTrackable.trackable?.name ?? ''}>
          <UserTrackableOption
            userTrackable={userTrackable}
            selected={selected.some((held) => held.equals(userTrackable))}
            onPressed={() => bloc.trackableSelectedSubject.add(userTrackable)}
          />
        </li>
      ))}
    </ul>
  );
}
