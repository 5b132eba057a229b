import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { TrackableResultsByCompleted } from '../../models/trackable-results-by-completed';
import { SortMenu, type SortChoices } from '../tracking-header/sort-menu';
import { ShowDialog } from './show-dialog';

/** What the browser tests reach of the dialogs and bottom menus; left out of production builds. */
export interface DialogsTestHook {
  showPendingChangesWarning(name: string): void;
  showSortMenu(): void;
  /** What the last dialog or menu closed with; undefined while it is open. */
  lastResult(): unknown;
}

declare global {
  interface Window {
    __dayloomDialogsTest?: DialogsTestHook;
  }
}

let lastResult: unknown;

function track(closed: Promise<unknown>): void {
  lastResult = undefined;
  void closed.then((result) => (lastResult = result));
}

/** The tracking page's sort menu on a day sorted by completion; a choice only closes it. */
const sortChoices: SortChoices = {
  isSorterSelected: (sorter) => sorter === TrackableResultsByCompleted,
  sorterSelected: { add: () => undefined },
};

export function installDialogsTestHook(): void {
  window.__dayloomDialogsTest = {
    showPendingChangesWarning: (name) => track(ShowDialog.showWarnPendingChangesDialog(name)),
    showSortMenu: () => track(ShowBottomMenu.showBottomMenu(<SortMenu bloc={sortChoices} />)),
    lastResult: () => lastResult,
  };
}
