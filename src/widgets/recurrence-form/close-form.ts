import { ShowDialog } from '../dialogs/show-dialog';
import { PopNav } from '../navigation/pop-nav';

/**
 * The answer to a form's close request: close at once without changes, else only after the
 * user chose to cancel them.
 */
export async function closeForm(hasChanges: boolean, trackableName?: string): Promise<void> {
  if (!hasChanges) {
    PopNav.popNav();
    return;
  }
  if ((await ShowDialog.showWarnPendingChangesDialog(trackableName)) === true) PopNav.popNav();
}
