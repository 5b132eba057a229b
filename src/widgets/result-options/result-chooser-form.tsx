/*
 * Edits the default value of a measurement in a single text field. Each accepted keystroke is kept
 * twice, as local text for the field and as an event for the bloc, which writes the value on
 * submit. Text the formatter would alter is refused as a whole, so field and bloc hold the same
 * input. Closing without the button goes through the bloc's response.
 */
import { useState } from 'react';
import { ResultChooserFormBloc } from '../../bloc/manage-trackable/result-chooser-form-bloc';
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { OneDecimalPlaceFormatter } from '../../utilities/input-formatters/one-decimal-place-formatter';
import { textEditValue } from '../../utilities/input-formatters/text-edit-value';
import { realText } from '../../utilities/real-text';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { closeFormAfterAnswer } from '../forms/close-form-after-answer';
import { FormDialog } from '../forms/form-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import styles from './default-value-field.module.css';

const text = (key: string) => Localization.i18n(key, new MeasurementI18n());
/**
 * Shared by every opening of the dialog; the old and the new text are passed in on each change.
 */
const formatter = new OneDecimalPlaceFormatter();
/** The icon font's solid glyph of the result options' dialogs. */
export const resultOptionsSymbol = { codePoint: 0xf5ae } as const;

export interface ResultChooserFormProps {
  userMeasurement: UserMeasurement;
  trackableName?: string;
  isNewTrackable: boolean;
}

/** The default-value dialog: one number, written to the user measurement on its button. */
export function ResultChooserForm({
  userMeasurement,
  trackableName,
  isNewTrackable,
}: ResultChooserFormProps) {
  const bloc = useBloc(() => new ResultChooserFormBloc(userMeasurement));
  const groupName = useStream(bloc.unitGroupOptionName.stream, '');
  // Undefined when there is no value to start from, and then the field opens empty.
  const initial = useStream(bloc.initialDefaultValue.stream, undefined);
  // Undefined until typed into: the field shows the opening value while it has no text.
  const [typed, setTyped] = useState<string>();
  useStreamEvents(bloc.closeRequestResponse.stream, (pending) => {
    void closeFormAfterAnswer(pending, trackableName);
  });
  // The test is for undefined and not for emptiness: a cleared field has typed '' and stays clear,
  // where || would bring the opening value back.
  const shown = typed ?? (initial === undefined ? '' : realText(initial));
  const title = Localization.fill(text(MeasurementI18n.defaultResult), [groupName]);
  // Decides on each edit of the field, comparing against the text now shown, which may still be
  // the opening value.
  const change = (next: string) => {
    const accepted = formatter.formatEditUpdate(textEditValue(shown), textEditValue(next)).text;
    // The formatter's result is used only as a yes or no. If it answers "2.5" to an edit from
    // "2.5" to "2.55", the two differ, the state is not touched, and the controlled input goes
    // back to "2.5".
    if (accepted !== next) return;
    setTyped(next);
    // The bloc gets the raw text, which can be empty, and not a number.
    bloc.defaultValueSelected.add(next);
  };
  return (
    <FormDialog
      title={trackableName || text('result').toUpperCase()}
      symbol={resultOptionsSymbol}
      buttonText={text(MeasurementI18n.setDefaultValue).toUpperCase()}
      buttonSubText={isNewTrackable ? undefined : text(MeasurementI18n.measurementsWillNotChange)}
      submitPressed={() => {
        // Sent before the pop, so the bloc receives it while the form is still mounted.
        bloc.submit.add(true);
        PopNav.popNav();
      }}
      closePressed={() => bloc.closeRequest.add(true)}
      formDialogBody={
        <StandardListTile
          titleText={title}
          trailingWidget={
            <input
              className={styles.field}
              style={TextStylePicker.headingLight}
              aria-label={StringExtension.capitalizeSentence(title)}
              inputMode="decimal"
              autoComplete="off"
              value={shown}
              onFocus={(event) => event.currentTarget.select()}
              onChange={(event) => change(event.target.value)}
            />
          }
        />
      }
    />
  );
}
