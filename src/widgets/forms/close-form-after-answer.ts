import { ShowDialog } from '../dialogs/show-dialog';
import { PopNav } from '../navigation/pop-nav';

/**
 * A form's answer to its close request: nothing pending closes it at once; pending changes
 * close it only once the user chose to cancel them.
 */
export async function closeFormAfterAnswer(
  pending: boolean,
  trackableName: string | undefined,
): Promise<void> {
  if (pending && (await ShowDialog.showWarnPendingChangesDialog(trackableName)) !== true) return;
  PopNav.popNav();
}
