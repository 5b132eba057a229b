/*
 * Asks what to do with unsaved edits by fitting the habit's name into a translated question and
 * showing it on a two-button alert card in the shared bouncy dialog.
 */
import { EditTrackableI18n } from '../../i18n/edit-trackable.i18n';
import { Localization } from '../../i18n/localization';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { AlertDialogCard } from './alert-dialog-card';
import { showBouncyDialog } from './present-dialog';

const text = (key: string) => Localization.i18n(key, new EditTrackableI18n());

/** "Cancel changes?": true to drop the changes, false to keep editing, null from the barrier. */
export function showWarnPendingChangesDialog(name?: string | null): Promise<boolean | null> {
  // Only null and undefined give the general wording; an empty name stays empty. Lower-casing runs
  // first, so READ reaches capitalize as read.
  const shownName = StringExtension.capitalize((name ?? 'the habit').toLowerCase());
  const message = Localization.fill(
    text('you have made changes to %s. Would you like to cancel them?'),
    [shownName],
  );
  // The tapped action's result becomes the value callers await, so the results must stay with
  // their own texts: swapped, "keep editing" would drop the changes.
  return showBouncyDialog<boolean>(
    <AlertDialogCard
      title={StringExtension.capitalize(text('cancel changes?'))}
      content={StringExtension.capitalizeSentences(message)}
      actions={[
        {
          text: StringExtension.capitalizeSentence(text('keep editing')),
          textStyle: TextStylePicker.flatButtonLight,
          result: false,
        },
        {
          text: StringExtension.capitalizeSentence(text('cancel changes')),
          textStyle: TextStylePicker.warningFlatButton,
          result: true,
        },
      ]}
    />,
    { role: 'alertdialog' },
  );
}
