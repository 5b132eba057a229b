/*
 * Shows two buttons fed by the bloc's streams: the description, which opens its editing dialog,
 * and the tracking status, which asks before it changes anything. Nothing is stored here; an
 * accepted dialog writes to the bloc, and the new value comes back through the streams.
 */
import type { ManageTrackableBloc } from '../../bloc/manage-trackable/manage-trackable-bloc';
import { ScreenScale } from '../../services/screen-scale';
import { doneGreen, notDoneRed } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import {
  showDescriptionDialog,
  showStartTrackingDialog,
  showStopTrackingDialog,
} from './manage-trackable-dialogs';
import { manageTrackableText as text } from './manage-trackable-text';
import styles from './manage-trackable.module.css';

interface ManageTrackableHeadingProps {
  bloc: ManageTrackableBloc;
  name: string;
}

/** Under the app bar: the description, and whether the habit is tracked today. */
export function ManageTrackableHeading({ bloc, name }: ManageTrackableHeadingProps) {
  // The '' fallback is the same value as an empty description, so both show the add-description
  // hint.
  const description = useStream(bloc.trackableDescription.stream, '');
  // undefined means not known yet. The tests against true below draw it as INACTIVE in red, the
  // same as false.
  const active = useStream(bloc.activeStatus.stream, undefined);
  // Only the look depends on this: the dialog still gets description itself, as the text it
  // compares a submit with.
  const empty = description === '';
  // The tap asks the habit as it is now, whatever the colour shows.
  const toggleTracking = () =>
    void (bloc.isActive ? showStopTrackingDialog(bloc, name) : showStartTrackingDialog(bloc, name));
  return (
    <div className={styles.bottom} style={{ minHeight: 0.08 * ScreenScale.height }}>
      <button
        type="button"
        className={styles.plain}
        style={{ paddingBottom: ScreenScale.w(40) }}
        onClick={() => void showDescriptionDialog(bloc, description)}
      >
        <span style={empty ? TextStylePicker.disabledItemName : TextStylePicker.itemName}>
          {StringExtension.capitalizeSentence(empty ? text('add description') : description)}
        </span>
      </button>
      <button
        type="button"
        className={`${styles.plain} ${styles.status}`}
        style={{ background: cssColor(active === true ? doneGreen : notDoneRed) }}
        onClick={toggleTracking}
      >
        <span style={TextStylePicker.button}>
          {text(active === true ? 'active' : 'inactive').toUpperCase()}
        </span>
      </button>
    </div>
  );
}
