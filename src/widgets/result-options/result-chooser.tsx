/*
 * Shows the summary of a measurement's default value as a row and opens the form that changes it.
 * The row reads its text from a bloc made for the measurement, and the press takes the measurement
 * from that bloc too, so text and dialog have one source. The form makes a separate bloc of its
 * own for the editing.
 */
import { ResultChooserBloc } from '../../bloc/manage-trackable/result-chooser-bloc';
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { blueGrey } from '../../services/style/palette';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { PlainDialog } from '../dialogs/plain-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { ResultChooserForm } from './result-chooser-form';

export interface ResultChooserProps {
  userMeasurement: UserMeasurement;
  /**
   * Passed through to the form, which shows its note about existing measurements only when this is
   * false.
   */
  isNewTrackable: boolean;
  noPadding?: boolean;
  trackableName?: string;
}

/** The "default" row: the value a result marked done takes, and its dialog. */
export function ResultChooser({
  userMeasurement,
  isNewTrackable,
  noPadding = false,
  trackableName,
}: ResultChooserProps) {
  const bloc = useBloc(() => new ResultChooserBloc(userMeasurement));
  const summary = useStream(bloc.userMeasurementString.stream, '');
  const open = () => {
    // Read at the press and not at render, so the form gets the measurement the bloc holds at that
    // moment.
    const measurement = bloc.userMeasurement;
    // Without a measurement there is nothing to edit, and the press has no effect.
    if (!measurement) return;
    void ShowDialog.showBouncyDialog(
      <PlainDialog backgroundColor={blueGrey}>
        <ResultChooserForm
          userMeasurement={measurement}
          trackableName={trackableName}
          isNewTrackable={isNewTrackable}
        />
      </PlainDialog>,
    );
  };
  return (
    <StandardListTile
      titleText={StringExtension.capitalizeSentence(
        Localization.i18n(MeasurementI18n.defaultString, new MeasurementI18n()),
      )}
      trailingText={StringExtension.capitalizeSentence(summary ?? '')}
      noPadding={noPadding}
      onPressed={open}
    />
  );
}
