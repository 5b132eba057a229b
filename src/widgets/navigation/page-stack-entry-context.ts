import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { PageStack } from './page-stack';

/** The id of the stack entry a component is drawn in; null on the first page. */
export const PageStackEntryContext = createContext<number | null>(null);

/**
 * A back request for the entry this component is in (a barrier tap, a radix close). It is
 * ignored once the entry is no longer on top, so a closing dialog cannot close the next one.
 */
export function useBackRequest(stack: PageStack = PageStack.instance): () => void {
  const entryId = useContext(PageStackEntryContext);
  return useCallback(() => {
    if (entryId !== null) stack.requestBack(entryId);
  }, [entryId, stack]);
}

/** While mounted, a back request on this component's entry runs `handler` instead of a pop. */
export function useBackRequestHandler(
  handler: () => void,
  stack: PageStack = PageStack.instance,
): void {
  const entryId = useContext(PageStackEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (entryId === null) return;
    return stack.setBackHandler(entryId, () => latest.current());
  }, [entryId, stack]);
}

/**
 * The action of a control in this component's entry, run only while that entry is open (always
 * on the first page): a second press on a closing dialog neither acts again nor closes the
 * entry below it.
 */
export function useEntryAction<A extends unknown[], R>(
  action: (...args: A) => R,
  stack: PageStack = PageStack.instance,
): (...args: A) => R | undefined {
  const entryId = useContext(PageStackEntryContext);
  return (...args: A) => (entryId === null || stack.isOpen(entryId) ? action(...args) : undefined);
}
