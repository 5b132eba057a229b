import type { PageStack } from './page-stack';

/**
 * Escape is a back request on the top entry. A radix layer that handled the key itself (a
 * dialog, an open select) has marked it handled, so one press makes one request.
 */
export function bindEscapeKey(stack: PageStack, target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (stack.depth === 0) return;
    event.preventDefault();
    stack.requestBack();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
