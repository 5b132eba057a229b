/*
 * Checks, at two phone widths, that a habit name too long for one line makes the value dialog's
 * header grow without running into the target line below it. Each run signs up a new user, stores
 * a count habit through the page's test hook, opens its dialog and compares bounding boxes. The
 * boxes are read only after the notices are gone and the dialog has settled, since a box taken
 * mid-animation would measure the wrong layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { signUpNewUser } from './support/sign-up';
import {
  habitDocument,
  habitId,
  saveTutorialViewed,
  saveWalkthroughViewed,
} from './support/user-documents';
import { settled, toastsGone } from './support/settled';

// Long enough to wrap onto a second line in the dialog's header on a phone.
const name = 'EVENING STRETCHES';

/** A count habit with a target above 5, as the habit editor stores it. */
async function addValueHabit(page: Page, creator: string) {
  const document = habitDocument(creator, name) as Record<string, Record<string, unknown>>;
  document.userMeasurement!.measurementOption = 'value';
  document.target!.targetType = 'above';
  document.target!.leftValue = 5;
  const saved = await page.evaluate(
    ([id, stored]) => window.__dayloomTest!.saveDocument(id, stored),
    [habitId(creator, name), document] as const,
  );
  // Stops the test at set-up unless the hook answers true, instead of later at a button that never
  // appears.
  expect(saved).toBe(true);
}

/**
 * Playwright gives null for an element that isn't visible; throwing here lets callers use the box
 * without a check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return box;
}

for (const width of [360, 412]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the value dialog’s header stays clear of the target line when the name wraps', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const user = await signUpNewUser(page);
      await saveWalkthroughViewed(page, user.name);
      await saveTutorialViewed(page, user.name);
      await addValueHabit(page, user.name);
      await page.getByRole('button', { name: `Enter a value for ${name}` }).click();
      await expect(page.getByRole('textbox', { name: 'Result' })).toBeVisible();
      const title = page.getByRole('heading', { name });
      const header = title.locator('..');
      const target = page.getByTestId('target-text');
      await expect(target).toHaveText('Above 5');
      // The dialog scales in, and the title's font is fitted once the fonts are in; the
      // sign-up's notice goes after its time.
      await toastsGone(page);
      await settled(page);

      // A computed line height of "normal" parses to NaN, so the fallback takes 1.2 times the font
      // size: 20px gives 24.
      const lineHeight = await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      });
      // Proves the title did wrap, or the comparison below would mean little: at 24px a line, one
      // line stays under the limit of 36 and two reach 48.
      expect((await boxOf(title)).height).toBeGreaterThan(1.5 * lineHeight);
      const headerBox = await boxOf(header);
      const targetBox = await boxOf(target);
      // The header's bottom edge may touch the target's top edge but not pass it.
      expect(headerBox.y + headerBox.height).toBeLessThanOrEqual(targetBox.y);
      await keepScreenshot(page, `value-dialog-header-${width}`);
      expect(errors).toEqual([]);
    });
  });
}
