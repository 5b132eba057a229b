/*
 * Shows a gallery of widgets through a hook on the window, which has to exist before it is called,
 * works the list row and the add button, and then has axe check the resulting page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { keepScreenshot } from './support/screenshot-path';

test('list rows, the add button, a counter and a bottom-menu frame', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__dayloomWidgetsTest !== undefined);
  await page.evaluate(() => window.__dayloomWidgetsTest!.showGallery());
  await expect(page.getByText('DETAILS')).toBeVisible();
  await expect(page.getByText('67 %')).toBeVisible();

  const add = page.getByRole('button', { name: 'Add', exact: true });
  // With precision 0 the height may differ from 50 by less than half a pixel, so 49.6 passes and
  // 49 fails.
  expect((await add.boundingBox())?.height).toBeCloseTo(50, 0);
  await page.getByRole('button', { name: 'Reminders' }).click();
  await expect(page.getByRole('button', { name: 'Morning' })).toBeVisible();
  await add.click();
  await expect(page.getByText('100 %')).toBeVisible();

  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lower impact are let through.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  // The gallery shows the app's spinner among its widgets.
  await keepScreenshot(page, 'shared-widgets', { spinners: true });
});
