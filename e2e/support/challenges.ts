import { expect, type Locator, type Page } from '@playwright/test';

// The challenges tab and the celebration as the roads that meet them check them.

/** One of the status selector's counters over the list, e.g. "in progress". */
export const challengeStatus = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** A challenge's card, by its title as the card shows it (upper case). */
export const challengeCard = (page: Page, title: string) =>
  page.getByRole('article', { name: title });

/** The day squares of the card's one habit, oldest first. */
export const progressSquares = (card: Locator) => card.getByRole('listitem');

/** The counters over the list, in the header's order: not started, in progress, ended. */
export async function expectChallengeCounters(page: Page, counts: [number, number, number]) {
  const names = ['not started', 'in progress', 'ended'];
  for (const [index, name] of names.entries()) {
    await expect(challengeStatus(page, name)).toHaveText(
      new RegExp(`^${counts[index]}${name}$`, 'i'),
    );
  }
}

/** The celebration of the challenge just completed, by its title as stored, handed back open. */
export async function expectCelebration(page: Page, title: string): Promise<Locator> {
  const celebration = page.getByRole('dialog', { name: 'challenge complete' });
  await expect(celebration).toBeVisible();
  await expect(celebration.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
  await expect(celebration.getByText('Congratulations on completing your challenge')).toBeVisible();
  await expect(celebration.getByText(title, { exact: true })).toBeVisible();
  return celebration;
}
