import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { landing, uniqueEmail } from './support/sign-up';
import { addHabitsThroughApp, saveTutorialViewed } from './support/user-documents';

// The replicator's first look for a checkpoint is answered 404; the browser reports it.
const expectedFailure = /^Failed to load resource: the server responded with a status of 404/;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/keyboard-${name}.png` });

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** The focused element as a reader would name it, for a failure's message. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing (the body)';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40);
    return `${role} "${name ?? ''}"`;
  });

/** Presses Tab (or Shift+Tab) until the target has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { backwards = false, most = 40 } = {}) {
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  if (await isFocused(target)) return;
  const focused = await focusedElement(page);
  throw new Error(`${most} presses of Tab never reached ${target}; the focus is on ${focused}`);
}

async function press(page: Page, target: Locator, key = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** A day as the strip's labels end, e.g. "Friday, December 25, 2026". */
function longDate(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const parts = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' } as const;
  return day.toLocaleDateString('en-US', parts);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const place = (page: Page, name: string) => bar(page).getByRole('button', { name });

test('a new user reaches every screen by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedFailure.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(landing(page)).toBeVisible();

  // Sign up through the e-mail form.
  await press(page, page.getByRole('button', { name: 'Log in or Sign up with email' }));
  const email = uniqueEmail('Keys');
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('correct horse battery');
  await expectAccessible(page);
  await press(page, page.getByRole('button', { name: 'SIGN UP' }));
  await expect(landing(page)).toHaveCount(0, { timeout: 20_000 });
  const name = email.toLowerCase();
  await saveTutorialViewed(page, name);
  await expect(bar(page)).toBeVisible();
  await addHabitsThroughApp(page, ['Read', 'Run', 'Walk']);

  // The day's list: the walkthrough advances on Enter, a row's menu marks it.
  for (const mark of ['This is a habit', 'Past, present and future habits']) {
    await expect(page.getByRole('dialog', { name: mark })).toBeFocused({ timeout: 10_000 });
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(page, page.getByRole('button', { name: 'READ', exact: true }));
  const readMenu = page.getByRole('dialog', { name: 'READ' });
  await press(page, readMenu.getByRole('button', { name: 'Mark done' }));
  await expect(page.getByRole('button', { name: 'Mark READ not done' })).toBeVisible();
  await press(page, page.getByRole('button', { name: 'RUN', exact: true }));
  await press(
    page,
    page.getByRole('dialog', { name: 'RUN' }).getByRole('button', { name: 'Skip' }),
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(page, page.getByRole('button', { name: 'WALK', exact: true }));
  await expect(page.getByRole('dialog', { name: 'WALK' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A value habit through the add menu, and its value through the value dialog.
  await press(page, place(page, 'add'));
  await press(
    page,
    page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }),
  );
  const addHabit = page.getByRole('dialog', { name: 'Add Habit' });
  await tabTo(page, addHabit.getByRole('textbox', { name: 'Name' }));
  await page.keyboard.type('Pushups');
  await press(page, addHabit.getByRole('switch', { name: 'Use values' }), 'Space');
  await expect(addHabit.getByRole('switch', { name: 'Use values' })).toBeChecked();
  await expectAccessible(page);
  await shot(page, 'add-value-habit');
  await press(page, addHabit.getByRole('button', { name: 'TRACK' }));
  await expect(addHabit).toHaveCount(0);
  const value = page.getByRole('button', { name: 'Enter a value for PUSHUPS', exact: true });
  await press(page, value);
  await tabTo(page, page.getByRole('textbox', { name: 'Result' }));
  await page.keyboard.type('12');
  await expectAccessible(page);
  await shot(page, 'value-dialog');
  await press(page, page.getByRole('button', { name: 'SUBMIT' }));
  await expect(value).toHaveText('12');
  await shot(page, 'tracking');

  // The day strip: one tab stop, the arrows walk to yesterday, Enter opens it.
  const today = page.locator('[data-day-strip] button[aria-current="date"]');
  await tabTo(page, today, { backwards: true });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // The habits start today: yesterday's list holds none of them.
  await expect(today).toHaveAttribute('aria-label', new RegExp(longDate(-1)));
  await expect(page.getByRole('button', { name: /^Mark READ/ })).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Mark READ not done' })).toBeVisible();

  // Every place of the bar opens by keyboard.
  await press(page, place(page, 'calendar'));
  await expect(page.getByRole('button', { name: 'previous month' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'calendar');
  await press(page, place(page, 'statistics'));
  await expect(page.getByRole('group', { name: 'Done', exact: true }).first()).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'statistics');
  await press(page, place(page, 'profile'));
  await press(page, page.getByRole('button', { name: 'Logout' }));
  await expect(landing(page)).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
