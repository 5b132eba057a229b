import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __placeholdersSeen?: string[];
  }
}

// The registry's names are the keys of `RegisteredScreens`, spread over the shell and the areas
// that augment it; reading them from the sources keeps the list whole as areas add names.
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function registeredScreenNames(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles('src')) {
    const source = readFileSync(file, 'utf8');
    const body = /^(\s*)(?:export )?interface RegisteredScreens \{([\s\S]*?)^\1\}/m.exec(
      source,
    )?.[2];
    for (const [, name] of body?.matchAll(/^\s*([A-Z]\w*)\??:/gm) ?? []) names.add(name!);
  }
  return [...names];
}

export const screenNames = registeredScreenNames();

/**
 * Records every placeholder page the app draws from now on, however briefly: the page that
 * stands in for a screen nobody registered.
 */
export async function watchForPlaceholders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__placeholdersSeen = [];
    const record = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found = [node, ...node.querySelectorAll('[data-unregistered-screen]')];
      for (const element of found) {
        const name = element.getAttribute('data-unregistered-screen');
        if (name !== null) window.__placeholdersSeen!.push(name);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(record);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** No placeholder was drawn so far, and no text on the page is a bare screen name. */
export async function expectNoPlaceholder(page: Page): Promise<void> {
  const found = await page.evaluate((names) => {
    const bare: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (names.includes(text)) bare.push(text);
    }
    return { drawn: window.__placeholdersSeen ?? [], bare };
  }, screenNames);
  expect(found).toEqual({ drawn: [], bare: [] });
}
