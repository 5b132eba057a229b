/*
 * Shows the present measurement as a row and opens the form that edits it. Row and form share one
 * UserMeasurement object: the form's submit writes to it, its change stream fires, and the row
 * draws again with the new text. The value taken from the stream is ignored, since it serves only
 * to trigger the render.
 */
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowDialog } from '../dialogs/show-dialog';
import { PlainDialog } from '../dialogs/plain-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { MeasurementForm } from './measurement-form';

export interface MeasurementChooserProps {
  userMeasurement: UserMeasurement;
  noPadding?: boolean;
  /**
   * Only passed on to the form, which leaves out its note about existing measurements when this is
   * true.
   */
  isNewTrackable: boolean;
  trackableName?: string;
}

/** The "measurement" row: unit group and unit ("Time in minutes"), and their dialog. */
export function MeasurementChooser({
  userMeasurement,
  noPadding = false,
  isNewTrackable,
  trackableName,
}: MeasurementChooserProps) {
  // Drawn again on every change of the measurement.
  useStream(userMeasurement.changeSubject.stream, false);
  // Passes the object itself and not a copy, which is what lets the row follow the edit.
  const open = () =>
    void ShowDialog.showBouncyDialog(
      <PlainDialog>
        <MeasurementForm
          userMeasurement={userMeasurement}
          isNewTrackable={isNewTrackable}
          trackableName={trackableName}
        />
      </PlainDialog>,
    );
  return (
    <StandardListTile
      titleText={Localization.i18n(MeasurementI18n.measurement, new MeasurementI18n())}
      trailingText={userMeasurement.measurementString}
      noPadding={noPadding}
      onPressed={open}
    />
  );
}
