import type { PageStack } from './page-stack';

const guardKey = 'dayloomBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

/**
 * Ties the browser's back to the page stack. The app always sits on one guard entry above the
 * page it was opened on: a back leaves the guard, so the guard is put back at once and the
 * press becomes a back request. Leaving the app goes back past both.
 */
export function bindBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history;
  const pushGuard = () => history.pushState({ [guardKey]: true }, '');
  // A reload or a second binding (StrictMode) finds the guard in place.
  if (!isGuard(history.state)) pushGuard();

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    pushGuard();
    void stack.requestSystemBack().then((leave) => {
      if (leave) history.go(-2);
    });
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
