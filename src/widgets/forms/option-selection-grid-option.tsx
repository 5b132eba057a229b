/*
 * Draws one choice as a toggle button with an icon above its title. The surrounding grid supplies
 * its column count through a context, from which the option picks its icon size. Selection stays
 * with the owner: a tap only calls `onSelected`, and the look changes when a new `isSelected`
 * comes in.
 */
import { useContext } from 'react';
import { ScreenScale } from '../../services/screen-scale';
import { cssInsets } from '../../services/style/edge-insets';
import { doneGreen, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { Icon, type IconData } from '../icon/icon';
import { OptionGridColumnsContext } from './option-selection-grid';
import styles from './option-selection-grid-option.module.css';

export interface OptionSelectionGridOptionProps {
  onSelected: () => void;
  icon: IconData;
  title: string;
  isSelected: boolean;
  /** The columns of the grid that holds it; taken from that grid when absent. */
  columnCount?: number;
}

/** One choice of an option grid; it shows the selection its owner passes, nothing else. */
export function OptionSelectionGridOption({
  onSelected,
  icon,
  title,
  isSelected,
  columnCount,
}: OptionSelectionGridOptionProps) {
  const gridColumns = useContext(OptionGridColumnsContext);
  // An explicit `columnCount` wins over the grid's, which also lets an option be sized when no
  // grid surrounds it.
  const columns = columnCount ?? gridColumns;
  // Up to three columns leave room for the larger icon: at 360 px wide, 3 columns give 80 units or
  // 26.67 px, and 4 give 60 units or 20 px. An unknown count takes the smaller size.
  const iconSize = ScreenScale.w(columns !== null && columns <= 3 ? 80 : 60);
  // Shared by the icon and the title so that both change together; the title needs it converted to
  // a CSS colour.
  const color = isSelected ? doneGreen : light;
  const separator = boxSeparator();
  return (
    <button
      type="button"
      className={styles.option}
      style={{ padding: cssInsets(StyleProvider().subtlePadding) }}
      aria-pressed={isSelected}
      onClick={onSelected}
    >
      <Icon {...icon} size={iconSize} color={color} />
      <span style={{ display: 'block', width: separator.width, height: separator.height }} />
      <span
        className={styles.title}
        style={{ ...TextStylePicker.itemName, color: cssColor(color) }}
      >
        {title}
      </span>
    </button>
  );
}
