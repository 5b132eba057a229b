import { Localization } from '../../i18n/localization';
import { UserTrackableDropDownI18n } from '../../i18n/user-trackable-drop-down.i18n';
import type { TextStyle } from '../../services/style/text-style';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useAutoSizeText } from '../auto-size/use-auto-size-text';
import { ToolkitIcon } from '../icon/toolkit-icon';
import { DropDownSelect } from './drop-down-select';
import styles from './user-trackable-drop-down.module.css';
import { UserTrackableDropDownState } from './user-trackable-drop-down-state';

export interface UserTrackableDropDownProps {
  /** Runs after the user picks an entry, with its name. */
  onChanged?: (name: string) => void;
  initialName?: string;
  /** The shown name's style; the light option-item style when left out. */
  textStyle?: TextStyle;
  /** The arrow's colour. */
  color: number;
  /** Offers the entry for all habits first. */
  showAllOption: boolean;
}

/** Switches between the user's habits, and follows and sets the trackable in focus. */
export function UserTrackableDropDown(props: UserTrackableDropDownProps) {
  const { initialName, showAllOption, onChanged } = props;
  const state = useBloc(() => new UserTrackableDropDownState({ initialName, showAllOption }));
  const shown = useStream(state.trackableName.stream, state.trackableName.value ?? '');
  // The entries follow the habits as they are added and removed.
  useStream(UserTrackableProvider.userTrackableProvider.userTrackables.stream, undefined);
  const entries = state.entries();
  const selected = entries.indexOf(shown);
  return (
    <DropDownSelect
      options={entries.map((name) => ({ label: name.toUpperCase() }))}
      selected={selected < 0 ? undefined : selected}
      onSelected={(index) => state.choose(entries[index] ?? '', onChanged)}
      name={Localization.i18n('habit in focus', new UserTrackableDropDownI18n())}
      itemStyle={TextStylePicker.optionItemLight}
      closedDisplay={
        <ShownName
          name={shown}
          style={props.textStyle ?? TextStylePicker.optionItemLight}
          color={props.color}
        />
      }
    />
  );
}

function ShownName({ name, style, color }: { name: string; style: TextStyle; color: number }) {
  const { fontSize = '1rem', ...rest } = style;
  const text = useAutoSizeText<HTMLSpanElement>(name, { fontSize, maxLines: 2 });
  return (
    <span className={styles.closed}>
      <span ref={text} className={styles.name} style={rest}>
        {name}
      </span>
      <span className={styles.arrow}>
        <ToolkitIcon name="arrowDropDown" color={color} />
      </span>
    </span>
  );
}
