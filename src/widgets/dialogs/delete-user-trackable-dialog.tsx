/*
 * Asks for confirmation before a trackable is deleted, and only reports the answer.
 * AlertDialogCard pops the pressed action's result, which reaches the caller through the promise.
 */
import { EditTrackableI18n } from '../../i18n/edit-trackable.i18n';
import { Localization } from '../../i18n/localization';
import { ManageTrackableI18n } from '../../i18n/manage-trackable.i18n';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { AlertDialogCard } from './alert-dialog-card';
import { showBouncyDialog } from './present-dialog';

const text = (key: string) => Localization.i18n(key, new EditTrackableI18n());

/** "Delete <name>": true to delete (the caller's work), false for "Cancel", null from the barrier. */
export function showDeleteUserTrackableDialog(name: string): Promise<boolean | null> {
  // Lowercasing comes first so that a name stored as READ is shown as Read.
  const shownName = StringExtension.capitalize(name.toLowerCase());
  // The name goes in before the title is capitalised as a whole: delete %s becomes delete Read,
  // then Delete Read.
  const title = Localization.fill(Localization.i18n('delete %s', new ManageTrackableI18n()), [
    shownName,
  ]);
  return showBouncyDialog<boolean>(
    <AlertDialogCard
      title={StringExtension.capitalize(title)}
      content={Localization.fill(text('This will permanantly delete %s from your trackables.'), [
        shownName,
      ])}
      actions={[
        {
          text: text('Cancel'),
          textStyle: TextStylePicker.flatButtonLight,
          result: false,
          // Runs before the dialog closes and logs the name as it was passed in, not the shown
          // form. Dismissing by the barrier does not press this action, so it logs nothing here.
          onPressed: () => UsageProvider.logAction(UsageActions.trackableDeleteCancelled, name),
        },
        { text: text('Delete'), textStyle: TextStylePicker.warningFlatButton, result: true },
      ]}
    />,
    { role: 'alertdialog' },
  );
}
