import { PageStack } from './page-stack';

/** Closes the top page, dialog or sheet; on the first page it does nothing. */
export const PopNav = {
  popNav(result?: unknown): void {
    PageStack.instance.pop(result);
  },

  /** Closes every page, dialog and sheet above the first page. */
  popToFirstPage(): void {
    while (PageStack.instance.pop());
  },
};
