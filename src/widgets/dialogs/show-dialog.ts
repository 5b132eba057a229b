import { showDateSelectedInPastWarning } from './date-selected-in-past-warning';
import { showDeleteUserTrackableDialog } from './delete-user-trackable-dialog';
import { showFlexibleDialog } from './flexible-dialog';
import { showMonthYearPicker } from './month-year-picker';
import { showBouncyDialog, showSlidingUpDialog } from './present-dialog';
import {
  showAddTrackableDialog,
  showTrackableSelection,
  showYearDayPicker,
} from './registered-dialogs';
import { showTextDialog } from './text-dialog';
import { showWarnPendingChangesDialog } from './warn-pending-changes-dialog';

/**
 * The app's modal dialogs, each an entry of the page stack. Every operation completes when
 * its dialog closes, with the value it closed with; a barrier tap gives null.
 */
export const ShowDialog = {
  showBouncyDialog,
  showSlidingUpDialog,
  showWarnPendingChangesDialog,
  showDeleteUserTrackableDialog,
  showDateSelectedInPastWarning,
  showAddTrackableDialog,
  showYearDayPicker,
  showTrackableSelection,
  showTextDialog,
  showFlexibleDialog,
  showMonthYearPicker,
};
