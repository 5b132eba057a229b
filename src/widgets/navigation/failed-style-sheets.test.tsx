/*
 * Checks that a failed style sheet is removed from the document, that loaded sheets and other link
 * types stay, and that a removal is not repeated.
 */
import { describe, expect, it } from 'vitest';
import { removeFailedStyleSheets, watchFailedStyleSheets } from './failed-style-sheets';

function addLink(rel: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  document.head.append(link);
  return link;
}

describe('the failed style sheets', () => {
  it('drops only the style sheets that failed to load, once', () => {
    watchFailedStyleSheets(document);
    const failed = addLink('stylesheet');
    const loaded = addLink('stylesheet');
    const preload = addLink('modulepreload');
    // These events do not bubble, so only a capturing listener on the document sees them. The
    // preload fails too, which puts the rel filter to the test.
    for (const link of [failed, preload]) link.dispatchEvent(new Event('error'));

    removeFailedStyleSheets();
    expect([failed, loaded, preload].map((link) => link.isConnected)).toEqual([false, true, true]);
    // Putting the same link back shows that the first removal also emptied the record.
    document.head.append(failed);
    removeFailedStyleSheets();
    expect(failed.isConnected).toBe(true);
  });
});
