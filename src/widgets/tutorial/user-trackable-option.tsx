import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import styles from './user-trackable-option.module.css';

export interface UserTrackableOptionProps {
  userTrackable: UserTrackable;
  /** Shown as marked; a toggle when the option has `pressed` semantics. */
  selected: boolean;
  onPressed?: () => void;
  /** Whether the option toggles (a mark) or picks (a choice that moves on). */
  toggle?: boolean;
}

/** One habit to choose: its name and description in a box, green while marked. */
export function UserTrackableOption(props: UserTrackableOptionProps) {
  const { userTrackable, selected, onPressed, toggle = true } = props;
  const name = (userTrackable.trackable?.name ?? '').toUpperCase();
  const description = userTrackable.trackable?.description ?? '';
  const color = cssColor(selected ? doneGreen : blueGrey);
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={toggle ? selected : undefined}
      onClick={onPressed}
      style={{
        minHeight: ScreenScale.w(170),
        borderRadius: mediumBorderRadius,
        background: color,
        border: `2px solid ${color}`,
        padding: `0 ${StyleProvider().heavyPaddingValue}px`,
      }}
    >
      <span style={TextStylePicker.headingLight}>{name}</span>
      {description ? (
        <span style={TextStylePicker.optionItemLight}>
          {StringExtension.capitalizeSentence(description)}
        </span>
      ) : null}
    </button>
  );
}
