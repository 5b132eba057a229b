import { expect, type Locator, type Page } from '@playwright/test';

// Moving through the app as a keyboard user does: Tab to a control, then a key on it.

export const isFocused = (target: Locator) =>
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

/** Whether the target comes before the focused element in the page, so Shift+Tab is shorter. */
const liesBehind = (target: Locator) =>
  target.evaluate((element) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    return (focused.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  });

/**
 * Presses Tab, or Shift+Tab when the target lies behind the focus, until the target has the
 * focus; fails, naming what has it, when it does not get it within the bound.
 */
export async function tabTo(page: Page, target: Locator, most = 60) {
  await target.waitFor();
  const key = (await liesBehind(target)) ? 'Shift+Tab' : 'Tab';
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  if (await isFocused(target)) return;
  const focused = await focusedElement(page);
  throw new Error(
    `${most} presses of ${key} never reached ${target.toString()}; the focus is on ${focused}`,
  );
}

export async function press(page: Page, target: Locator, key = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** Moves through an open menu by one arrow until the entry has the focus or the end is met. */
async function arrowTo(page: Page, entry: Locator, key: 'ArrowDown' | 'ArrowUp') {
  for (let presses = 0; presses < 30; presses++) {
    if (await isFocused(entry)) return true;
    const before = await focusedElement(page);
    await page.keyboard.press(key);
    // The menu may take a frame to move its focus; at its end it does not move at all.
    const moved = await expect
      .poll(() => focusedElement(page), { timeout: 500 })
      .not.toBe(before)
      .then(() => true)
      .catch(() => false);
    if (!moved) return isFocused(entry);
  }
  return isFocused(entry);
}

/** Opens the drop-down from the keyboard and moves through its menu by arrows to the option. */
export async function choose(page: Page, dropDown: Locator, option: string) {
  await press(page, dropDown);
  const entry = page.getByRole('option', { name: option, exact: true });
  // The menu puts the focus on its chosen entry once it is open; the arrows count from there.
  await expect(page.locator('[role="option"]:focus')).toHaveCount(1);
  const found =
    (await arrowTo(page, entry, 'ArrowDown')) || (await arrowTo(page, entry, 'ArrowUp'));
  if (!found) {
    const focused = await focusedElement(page);
    throw new Error(`The arrows never reached the option "${option}"; the focus is on ${focused}`);
  }
  await page.keyboard.press('Enter');
  await expect(entry).toHaveCount(0);
  await expect(dropDown).toBeFocused();
}
