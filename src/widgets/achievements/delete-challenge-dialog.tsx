/*
 * Asks for confirmation before a challenge is deleted and resolves with the user's choice. It
 * deletes nothing itself; the caller has to act on a result of true.
 */
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { StringExtension } from '../../utilities/string-extension';
import { AlertDialogCard } from '../dialogs/alert-dialog-card';
import { showBouncyDialog } from '../dialogs/present-dialog';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

/** "Delete <title>": true to delete, false for "Cancel", null from the barrier. */
export function showDeleteChallengeDialog(title: string): Promise<boolean | null> {
  // Lowercased first, so that capitals in the stored title don't carry over into the dialog text.
  // The usage log below still gets the title as it was passed in.
  const name = StringExtension.capitalize(title.toLowerCase());
  // The name is filled in before the heading is capitalized, so the capitalizing sees the finished
  // phrase.
  const heading = Localization.fill(text('delete %s'), [name]);
  return showBouncyDialog<boolean>(
    <AlertDialogCard
      title={StringExtension.capitalize(heading)}
      content={Localization.fill(text('This will permanantly delete %s from your challenges.'), [
        name,
      ])}
      actions={[
        {
          text: StringExtension.capitalize(text(AchievementsI18n.cancel)),
          textStyle: TextStylePicker.flatButtonLight,
          result: false,
          // Logged for the Cancel button alone; the Delete action carries no handler here and just
          // returns its result.
          onPressed: () => UsageProvider.logAction(UsageActions.achievementDeleteCancelled, title),
        },
        {
          text: StringExtension.capitalize(text('Delete')),
          textStyle: TextStylePicker.warningFlatButton,
          result: true,
        },
      ]}
    />,
    { role: 'alertdialog' },
  );
}
