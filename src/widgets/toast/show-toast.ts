import type { Toast } from '../../services/toast';
import { SnackBarQueue } from './snack-bar-queue';

/** Shows a toast at once as a floating bar over whatever is open; does not wait for it to go. */
export const ShowToast = {
  showToast(toast: Toast): void {
    SnackBarQueue.instance.show(toast);
  },
};
