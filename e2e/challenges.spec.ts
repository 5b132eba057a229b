import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signUpNewUser, uniqueEmail } from './support/sign-up';
import { addChallengeThroughHook, saveTutorialViewed } from './support/user-documents';

// The replicator's first look for a checkpoint is answered 404; the browser reports it.
const expectedFailure = /^Failed to load resource: the server responded with a status of 404/;
const webAddress = 'https://velmora.net/dayloom';
const green = 'rgb(85, 224, 160)';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/challenges-${name}.png` });
const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const status = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, title: string) => page.getByRole('article', { name: title });

async function savePreference(page: Page, user: string, option: string) {
  await page.evaluate(
    ([name, preferenceOption]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::${preferenceOption}`, {
        type: 'user-preference',
        creator: name,
        preferenceOption,
        groupOption: [],
        value: true,
      }),
    [user, option] as const,
  );
}

async function addHabitFromMenu(page: Page, typed: string) {
  await bar(page).getByRole('button', { name: 'add' }).click();
  await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  await dialog.getByRole('textbox', { name: 'Name' }).pressSequentially(typed);
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toBeHidden();
}

/** The counters over the list, in the header's order: not started, in progress, ended. */
async function expectCounters(page: Page, counts: [number, number, number]) {
  const names = ['not started', 'in progress', 'ended'];
  for (const [index, name] of names.entries()) {
    await expect(status(page, name)).toHaveText(new RegExp(`^${counts[index]}${name}$`, 'i'));
  }
}

test('a challenge walked through, completed and celebrated, shared and ended', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedFailure.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  const user = await signUpNewUser(page, { email: uniqueEmail('Challenges') });
  await saveTutorialViewed(page, user.name);
  await savePreference(page, user.name, 'resultListWalkthroughViewedOption');
  await expect(bar(page)).toBeVisible();
  await addHabitFromMenu(page, 'read');
  await expect(page.getByRole('button', { name: 'Mark READ done' })).toBeVisible();
  await addChallengeThroughHook(page, user.name, 'READ ONCE', ['READ'], { threshold: 1 });

  await bar(page).getByRole('button', { name: 'challenges' }).click();
  const onCard = page.getByRole('dialog', { name: 'Challenge' });
  await expect(onCard).toBeVisible();
  await page.waitForTimeout(500);
  await expectAccessible(page);
  await shot(page, 'walkthrough-card');
  await onCard.click();
  const onSelector = page.getByRole('dialog', { name: 'Challenges by status' });
  await expect(onSelector).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'walkthrough-selector');
  await page.keyboard.press('Enter');
  await expect(onSelector).toBeHidden();

  await expect(status(page, 'in progress')).toHaveAttribute('aria-pressed', 'true');
  await expectCounters(page, [0, 1, 0]);
  const squares = card(page, 'READ ONCE').getByRole('listitem');
  await expect(squares).toHaveCount(1);
  await expect(squares.first()).toHaveAttribute('data-state', 'future');
  await page.waitForTimeout(500);
  await expectAccessible(page);
  await shot(page, 'in-progress');

  await bar(page).getByRole('button', { name: 'tracking' }).click();
  await page.getByRole('button', { name: 'Mark READ done' }).click();
  const celebration = page.getByRole('dialog', { name: 'challenge complete' });
  await expect(celebration).toBeVisible();
  await expect(celebration.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
  await expect(celebration.getByText('Congratulations on completing your challenge')).toBeVisible();
  await expect(celebration.getByText('READ ONCE', { exact: true })).toBeVisible();
  await page.waitForTimeout(700);
  await expectAccessible(page);
  await shot(page, 'celebration');

  await celebration.getByRole('button', { name: 'SHARE' }).click();
  await expect(page.getByRole('status').filter({ hasText: /copied to clipboard/i })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `I just completed my challenge: READ ONCE! Track your life ${webAddress}`,
  );
  await expect(celebration).toBeVisible();
  await shot(page, 'shared');
  await celebration.getByRole('button', { name: 'Close' }).click();
  await expect(celebration).toBeHidden();

  await bar(page).getByRole('button', { name: 'challenges' }).click();
  await status(page, 'ended').click();
  await expectCounters(page, [0, 0, 1]);
  await expect(card(page, 'READ ONCE')).toBeVisible();
  await expect(card(page, 'READ ONCE').getByTestId('status-bar')).toHaveCSS(
    'border-left-color',
    green,
  );
  await expect(card(page, 'READ ONCE').getByTestId('status-text')).toHaveText('completed');
  await page.waitForTimeout(500);
  await expectAccessible(page);
  await shot(page, 'ended');

  expect(errors).toEqual([]);
});
