/*
 * Walks by clicks from any page showing the home navigation to one habit's edit view, returning
 * once its status button shows.
 */
import { expect, type Page } from '@playwright/test';

/** The habit's page, from the habits list that the profile opens. */
export async function openHabitPage(page: Page, habit: string) {
  const bar = page.getByRole('navigation', { name: 'home navigation' });
  await bar.getByRole('button', { name: 'profile' }).click();
  await page.getByRole('button', { name: 'Manage your habits' }).click();
  // The offset counts from the button's top left corner; without it Playwright would click the
  // centre.
  await page
    .getByRole('button', { name: habit, exact: true })
    .click({ position: { x: 30, y: 20 } });
  await page.getByRole('button', { name: 'Edit habit' }).click();
  // Either label will do, so the wait holds for active and inactive habits alike.
  await expect(page.getByRole('button', { name: /^(ACTIVE|INACTIVE)$/ })).toBeVisible();
}
