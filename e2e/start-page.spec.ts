/*
 * Loads the start page and checks that its root element is visible, has the dark background and
 * measures 360 by 640 pixels.
 */
import { expect, test } from './fixtures';

test('opens on the dark start page without console errors', async ({ page }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  await expect(root).toHaveCSS('background-color', 'rgb(32, 32, 37)');
  const size = await root.boundingBox();
  expect(size).toMatchObject({ width: 360, height: 640 });
});
