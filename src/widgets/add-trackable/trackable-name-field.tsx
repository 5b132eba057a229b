import { AddTrackableDialogI18n } from '../../i18n/add-trackable-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { NameField } from '../forms/name-field';

export interface TrackableNameFieldProps {
  name: string;
  hintText?: string;
  /** Shown under the field; "" shows nothing. */
  error: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/** The habit's name: a label that always floats, one or two centred lines, in capitals. */
export function TrackableNameField({
  name,
  hintText,
  error,
  onChange,
  onSubmit,
}: TrackableNameFieldProps) {
  return (
    <NameField
      label={Localization.i18n('Name', new AddTrackableDialogI18n())}
      placeholder={hintText}
      hint={TextStylePicker.disabledOptionItem}
      name={name}
      error={error === '' ? undefined : error}
      onChange={onChange}
      onSubmit={onSubmit}
    />
  );
}
