import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { uniqueUser } from './sync-devices';
import { keepScreenshot } from './support/screenshot-path';
import { settled, toastsGone } from './support/settled';

// The replicator's first look for a checkpoint is answered 404; the browser reports it.
const expectedFailure = /^Failed to load resource: the server responded with a status of 404/;

async function expectNoSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

const shot = (page: Page, name: string) => keepScreenshot(page, `app-shell-${name}`);

test('a new user signs in, passes the tutorial and works in the home screen', async ({ page }) => {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedFailure.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') foreign.push(url.href);
  });

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', 'rgb(32, 32, 37)');
  await expect(page.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeVisible();
  await expect(page).toHaveTitle('Dayloom');
  // The sign-in buttons keep the design's own colours, which fall under the AA ratio.
  await expectAccessible(page);
  await shot(page, 'authentication');

  const user = uniqueUser('ada');
  await page.waitForFunction(() => window.__dayloomAuth && window.__dayloomTest);
  const registered = await page.evaluate(
    ([name]) =>
      window.__dayloomAuth!.register(name!, 'correct horse battery', `${name}@example.com`),
    [user],
  );
  expect(registered).toBe(true);
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The sign-up's notice floats over the intro's dashes for its time.
  await toastsGone(page);
  // Half faded in, its texts would fall under the contrast ratio.
  await settled(page);
  await expectNoSeriousViolations(page);
  await shot(page, 'tutorial');

  await page.evaluate(
    ([name]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::tutorialViewedOption`, {
        type: 'user-preference',
        creator: name!,
        preferenceOption: 'tutorialViewedOption',
        groupOption: [],
        value: true,
      }),
    [user],
  );
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await expect(bar).toBeVisible();
  // A first visit of the day's list walks through it; with no habit yet, only the day strip.
  await page.getByRole('dialog', { name: 'Past, present and future habits' }).click();
  // An empty day shows the tracking page's add button alone.
  await expect(page.getByRole('button', { name: 'add habit' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'challenges' })).toContainText('!');
  await expectNoSeriousViolations(page);
  await shot(page, 'home');

  await bar.getByRole('button', { name: 'dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'DASHBOARD' })).toBeVisible();
  await expect(page.getByText('COMING SOON')).toBeVisible();
  await shot(page, 'dashboard');
  await expect(page.getByRole('button', { name: 'add habit' })).toBeVisible({ timeout: 5_000 });

  await bar.getByRole('button', { name: 'add' }).click();
  const menu = page.getByRole('dialog', { name: 'add' });
  await expect(menu.getByRole('button', { name: 'CHALLENGE' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'HABIT' })).toBeVisible();
  // The menu slides up for 250 ms.
  await shot(page, 'add-menu-alone');
  await page.evaluate(() =>
    window.__dayloomNavigationTest!.showToast('Reminder', 'Time to drink water'),
  );
  await expect(page.getByRole('status')).toContainText('REMINDER');
  await expectNoSeriousViolations(page);
  await shot(page, 'add-menu');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // An empty day shows the tracking page's add button alone.
  await expect(page.getByRole('button', { name: 'add habit' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'home navigation' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'add habit' })).toBeVisible();
  await shot(page, 'home-after-reload');

  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});
