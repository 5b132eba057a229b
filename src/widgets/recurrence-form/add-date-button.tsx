/*
 * Renders a text button whose label is looked up, sentence-capitalised and tinted green; the
 * handler is optional, so without one the button still renders and a tap does nothing.
 */
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import styles from './recurrence-form.module.css';
import { recurrenceText } from './recurrence-text';

/** "Add date" in green; what a tap does is the owner's. */
export function AddDateButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={() => onPressed?.()}>
      <span style={TextStylePicker.doneGreenText(TextStylePicker.optionItemLight)}>
        {StringExtension.capitalizeSentence(recurrenceText('add date'))}
      </span>
    </button>
  );
}
