import type { Page } from '@playwright/test';

// The replicator's first look for a checkpoint is answered 404; the browser reports it.
export const expectedFailure =
  /^Failed to load resource: the server responded with a status of 404/;

/** The page's console errors and uncaught exceptions from now on, but the failures expected. */
export function collectPageErrors(page: Page, expected = expectedFailure): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expected.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
