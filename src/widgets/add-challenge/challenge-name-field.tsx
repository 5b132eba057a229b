/*
 * Draws the challenge's name input on top of the shared NameField, adding its texts, the capitals
 * and the length limit. It keeps no state: a typed text leaves through onChange and is shown once
 * the owner passes it back as name.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { limitLength } from '../../utilities/limit-length';
import { NameField } from '../forms/name-field';

/**
 * Applied after the change to capitals, which can lengthen a text: "ß" becomes "SS" and counts as
 * two.
 */
const maxLength = 32;
const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

export interface ChallengeNameFieldProps {
  name: string;
  /** Shown under the field; none shows nothing. */
  error: string | undefined;
  /**
   * Receives the text in capitals and already limited, so the owner can store it as it comes.
   */
  onChange: (name: string) => void;
  onSubmit: () => void;
}

/** The challenge's name: in capitals, at most 32 characters, one or two centred lines. */
export function ChallengeNameField({ name, error, onChange, onSubmit }: ChallengeNameFieldProps) {
  return (
    <NameField
      label={StringExtension.capitalize(text(AchievementsI18n.name))}
      placeholder={StringExtension.capitalizeSentence(text(AchievementsI18n.challengeName))}
      hint={TextStylePicker.disabledHeading}
      name={name}
      error={error}
      onChange={(typed) => onChange(limitLength(name, typed.toUpperCase(), maxLength))}
      onSubmit={onSubmit}
    />
  );
}
