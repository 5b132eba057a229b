import { useId, type CSSProperties } from 'react';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { doneGreen } from '../../services/style/palette';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { limitLength } from '../../utilities/limit-length';
import styles from '../forms/name-field.module.css';

const maxLength = 32;
const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

export interface ChallengeNameFieldProps {
  name: string;
  /** Shown under the field; none shows nothing. */
  error: string | undefined;
  onChange: (name: string) => void;
  onSubmit: () => void;
}

/** The challenge's name: in capitals, at most 32 characters, one or two centred lines. */
export function ChallengeNameField({ name, error, onChange, onSubmit }: ChallengeNameFieldProps) {
  const fieldId = useId();
  const errorId = useId();
  const invalid = error !== undefined;
  return (
    <div className={styles.field}>
      <label
        htmlFor={fieldId}
        style={TextStylePicker.doneGreenText(TextStylePicker.optionItemLight)}
      >
        {StringExtension.capitalize(text(AchievementsI18n.name))}
      </label>
      <textarea
        id={fieldId}
        className={styles.input}
        style={{
          ...TextStylePicker.inputText,
          ...hintProperties(),
          caretColor: cssColor(doneGreen),
        }}
        rows={1}
        value={name}
        placeholder={StringExtension.capitalizeSentence(text(AchievementsI18n.challengeName))}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        inputMode="text"
        autoCapitalize="characters"
        autoCorrect="on"
        spellCheck
        autoFocus
        onChange={(event) => {
          const typed = event.target.value.replace(/\n/g, '').toUpperCase();
          onChange(limitLength(name, typed, maxLength));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmit();
        }}
      />
      {invalid ? (
        <span id={errorId} role="alert" className={styles.error} style={TextStylePicker.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

function hintProperties(): CSSProperties {
  const hint = TextStylePicker.disabledHeading;
  return {
    '--hint-color': hint.color,
    '--hint-font-family': hint.fontFamily,
    '--hint-font-size': hint.fontSize,
    '--hint-font-weight': hint.fontWeight,
  } as CSSProperties;
}
