/*
 * Renders a full button around a single plus glyph. A click goes through the single-press hook to
 * `onPressed`, while pointer-down separately feeds the ripple, whose layer is drawn inside the
 * button. The icon gets no label and so stays hidden from assistive technology; the button's own
 * `aria-label` is what names it.
 */
import { Localization } from '../../i18n/localization';
import { SharedWidgetsI18n } from '../../i18n/shared-widgets.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, light } from '../../services/style/palette';
import { mediumBorderRadius } from '../../services/style/style-constants';
import { cssColor } from '../../utilities/css-color';
import { useInkRipple } from '../buttons/use-ink-ripple';
import { useSinglePress } from '../buttons/use-single-press';
import { Icon } from '../icon/icon';
import styles from './add-list-item-button.module.css';

export interface AddListItemButtonProps {
  onPressed: () => unknown;
  /** Window pixels; 150 design units by the height rule when left out. */
  height?: number;
  /** The accessible name; "Add" when left out. */
  label?: string;
}

/** The plus button at the end of lists. */
export function AddListItemButton({ onPressed, height, label }: AddListItemButtonProps) {
  // The click handler is this wrapped action, not `onPressed` itself, so repeated presses are left
  // to the hook to judge.
  const press = useSinglePress(onPressed);
  const ripple = useInkRipple();
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        height: height ?? ScreenScale.h(150),
        background: cssColor(blueGrey),
        borderRadius: mediumBorderRadius,
      }}
      aria-label={label ?? Localization.i18n('Add', new SharedWidgetsI18n())}
      onClick={press}
      onPointerDown={ripple.onPointerDown}
    >
      {ripple.layer}
      <Icon codePoint={0xf067} color={light} />
    </button>
  );
}
