/*
 * Draws a list row with the target's current sentence and, when pressed, opens a dialog holding
 * the form that edits it. Row and form share one Target object, so a change reaches the row
 * through the target's change stream, not through new props.
 */
import type { Observable } from 'rxjs';
import { Localization } from '../../i18n/localization';
import { TargetI18n } from '../../i18n/target.i18n';
import type { Target } from '../../objects/target';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { blueGrey } from '../../services/style/palette';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { PlainDialog } from '../dialogs/plain-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { TargetForm } from './target-form';

export interface TargetChooserProps {
  target: Target;
  trackableName?: string;
  /** Its unit labels the value fields. */
  userMeasurementStream: Observable<UserMeasurement>;
  noPadding?: boolean;
  /**
   * Handed on to the form, which shows its note about completed trackables only when this is
   * false.
   */
  isNewTrackable: boolean;
}

/** The "target" row: the goal sentence ("Above 20"), and the target dialog. */
export function TargetChooser({
  target,
  trackableName,
  userMeasurementStream,
  noPadding = false,
  isNewTrackable,
}: TargetChooserProps) {
  // Drawn again on every change of the target.
  useStream(target.changeSubject.stream, false);
  // The form gets the row's own target and stream, not copies; with a copy, saving would leave the
  // row's sentence as it was.
  const open = () =>
    void ShowDialog.showBouncyDialog(
      <PlainDialog backgroundColor={blueGrey}>
        <TargetForm
          target={target}
          trackableName={trackableName}
          userMeasurementStream={userMeasurementStream}
          isNewTrackable={isNewTrackable}
        />
      </PlainDialog>,
    );
  return (
    <StandardListTile
      titleText={Localization.i18n('target', new TargetI18n())}
      trailingText={StringExtension.capitalizeSentence(target.targetString)}
      noPadding={noPadding}
      onPressed={open}
    />
  );
}
