// Screenshots are for a person to look at after a run, never compared: they live in the
// ignored test output, which Playwright empties at the start of the next run.
export const screenshotFolder = 'test-results/screenshots';

/** Where the screenshot of the given name is kept. */
export function screenshotPath(name: string): string {
  return `${screenshotFolder}/${name}.png`;
}
