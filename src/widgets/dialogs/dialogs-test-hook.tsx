import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { ListHeaderTile } from '../lists/list-header-tile';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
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

function SortMenu() {
  return (
    <>
      <ListHeaderTile title="sort habits" />
      <StandardListTile titleText="by completion" onPressed={() => PopNav.popNav('completed')} />
      <StandardListTile titleText="alphabetically" onPressed={() => PopNav.popNav('alphabetic')} />
    </>
  );
}

export function installDialogsTestHook(): void {
  window.__dayloomDialogsTest = {
    showPendingChangesWarning: (name) => track(ShowDialog.showWarnPendingChangesDialog(name)),
    showSortMenu: () => track(ShowBottomMenu.showBottomMenu(<SortMenu />)),
    lastResult: () => lastResult,
  };
}
