import { test, type Page } from '@playwright/test';
import { settled, type RestOptions } from './settled';

// Screenshots are for a person to look at after a run, never compared: they live in the
// ignored test output, which Playwright empties at the start of the next run.
export const screenshotFolder = 'test-results/screenshots';

/** Where the screenshot of the given name is kept (the dev server's in a folder of its own). */
export function screenshotPath(name: string): string {
  const project = test.info().project.name;
  const folder = project === 'build' ? screenshotFolder : `${screenshotFolder}/${project}`;
  return `${folder}/${name}.png`;
}

/** Keeps a picture of the page as a user sees it once it has come to rest. */
export async function keepScreenshot(
  page: Page,
  name: string,
  options: RestOptions = {},
): Promise<void> {
  await settled(page, options);
  await page.screenshot({ path: screenshotPath(name) });
}
