import { PageStack } from './page-stack';

/** Closes the top page, dialog or sheet; on the first page it does nothing. */
export const PopNav = {
  popNav(result?: unknown): void {
    PageStack.instance.pop(result);
  },
};
