import { StringExtension } from '../../utilities/string-extension';
import { TextFieldDialog, type TextFieldDialogProps } from '../forms/text-field-dialog';
import { showBouncyDialog } from './present-dialog';

/**
 * Asks for one line of text (at most 32 characters unless told otherwise). The text reaches
 * `onStringSubmitted`; the dialog itself always completes with null.
 */
export async function showTextDialog(dialog: TextFieldDialogProps): Promise<null> {
  const label = StringExtension.capitalizeSentence(dialog.hintText ?? dialog.buttonText ?? '');
  await showBouncyDialog(<TextFieldDialog maxLength={32} {...dialog} />, { label });
  return null;
}
