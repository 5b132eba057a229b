/*
 * Opens the manage-challenge page on a real page stack with a challenge made for the test, and
 * works it through its visible buttons and labels. The tests check the warnings on leaving, the
 * status banner, deletion, the description, the start date and the count row. openPage does the
 * shared setup and returns the challenge together with a way to ask whether the page has closed.
 * Actions are followed by settle, twice where one asynchronous step leads to another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementStatus } from '../../enums/achievement-status';
import {
  challenge,
  resetChallengeModel,
  signIn,
} from '../../objects/achievements/achievement-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import { UsageProvider } from '../../providers/usage-provider';
import { plusDays, today } from '../../utilities/day-steps';
import { renderDialogHost, settle } from '../../widgets/dialogs/dialogs-testing';
import { PageStack } from '../../widgets/navigation/page-stack';
import { ManageAchievement } from './manage-achievement';

beforeEach(async () => {
  signIn();
  openStartGates();
  await renderDialogHost();
});

afterEach(async () => {
  // Work still pending is finished before the mocks, the stack and the store are reset, so it
  // cannot run against the next test's state.
  await settle();
  vi.restoreAllMocks();
  PageStack.resetForTests();
  resetChallengeModel();
  await resetDocumentStoreForTests();
});

/**
 * The given options are spread after the default start date, so a test's own startDate replaces
 * today's.
 */
async function openPage(options: Parameters<typeof challenge>[0] = {}) {
  const made = challenge({ startDate: today(), ...options });
  const closed = PageStack.instance.push({
    content: <ManageAchievement achievement={made.achievement} />,
  });
  await screen.findByRole('heading', { name: 'RUN DAILY' });
  await settle();
  // Saves made while the page was opening are dropped, so later counts start from zero.
  made.saves.mockClear();
  // The push promise settles when the page closes. Recording that in a flag lets a test assert
  // that the page is still open, where awaiting the promise would hang.
  let left = false;
  void closed.then(() => (left = true));
  return { ...made, hasLeft: () => left };
}

/**
 * Climbs from the title to the surrounding row; the class is matched by a fragment because CSS
 * module names may carry generated parts.
 */
const tile = (title: string) =>
  screen.getByText(title, { selector: 'div' }).closest('div[class*="tile"]') as HTMLElement;
/**
 * Leaving may first evaluate the warnings and then pop the page or open a dialog, hence the two
 * rounds.
 */
const back = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await settle();
  await settle();
};
const warningLines = () =>
  within(screen.getByRole('dialog', { name: 'CHALLENGE WARNINGS' }))
    .getAllByRole('paragraph')
    .map((line) => line.textContent);

describe('the manage-challenge page', () => {
  // Removing RUN leaves the challenge without habits, and the start three days back adds the
  // streak line. Cancel must keep the page open, so the second Back brings the dialog up again
  // before the user continues.
  it('warns of a past streak start and of no habits, the streak first', async () => {
    const { hasLeft } = await openPage({
      achievementGroup: AchievementGroup.streaks,
      startDate: plusDays(today(), -3),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Remove RUN' }));
    await settle();
    expect(screen.getByText('Select at least one habit').style.color).toBe(
      'rgba(255, 137, 153, 1)',
    );
    await back();
    expect(warningLines()).toEqual([
      'There are some issues with this challenge',
      'Streak challenges can fail immediately if start date is in the past',
      'The challenge will not start if there are no habits selected',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(hasLeft()).toBe(false);
    await back();
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE ANYWAY' }));
    await settle();
    await settle();
    expect(hasLeft()).toBe(true);
  });

  // The streak and start date are the same as above, but the habit stays. A past start alone
  // therefore opens no dialog.
  it('leaves a valid streak starting in the past without a dialog', async () => {
    const { hasLeft } = await openPage({
      achievementGroup: AchievementGroup.streaks,
      startDate: plusDays(today(), -3),
    });
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(hasLeft()).toBe(true);
  });

  it.each([
    [AchievementStatus.completed, 'COMPLETED', 'rgba(85, 224, 160, 1)', 'rgba(250, 250, 255, 1)'],
    [AchievementStatus.notStarted, 'NOT STARTED', 'rgba(250, 250, 255, 1)', 'rgba(96, 96, 96, 1)'],
    [AchievementStatus.inProgress, 'IN PROGRESS', 'rgba(255, 215, 0, 1)', 'rgba(96, 96, 96, 1)'],
    [AchievementStatus.failed, 'FAILED', 'rgba(255, 137, 153, 1)', 'rgba(250, 250, 255, 1)'],
  ])('shows %s as %s, %s behind %s', async (status, label, background, color) => {
    const { achievement } = await openPage();
    // The status is set on the model after the page is open, so the banner has to follow the
    // stream and not just its initial value.
    achievement.setAchievementStatus(status);
    await settle();
    const banner = screen.getByTestId('status-banner');
    expect(banner.textContent).toBe(label);
    expect(getComputedStyle(banner).backgroundColor).toBe(background);
    expect(getComputedStyle(banner).color).toBe(color);
  });

  it('asks before deleting; Cancel logs and keeps it, Delete deletes and leaves', async () => {
    const logAction = vi.spyOn(UsageProvider, 'logAction');
    const { achievement, hasLeft } = await openPage();
    // The stub reports success without touching the store, which lets the page take its normal
    // path after a deletion.
    const deletes = vi.spyOn(achievement, 'deleteFromDatabase').mockResolvedValue(true);
    // Goes through the whole menu again on each call, because Cancel closes the dialog and the
    // second attempt has to start from the page.
    const askToDelete = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Delete challenge' }));
      await settle();
      // The sheet slides away before it goes.
      act(() => (port('clock') as FakeClock).advanceBy(500));
      await settle();
      return screen.getByRole('alertdialog', { name: 'Delete Run Daily' });
    };
    const dialog = await askToDelete();
    expect(
      within(dialog).getByText('This will permanantly delete Run Daily from your challenges.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(logAction).toHaveBeenCalledWith('achievementDeleteCancelled', 'RUN DAILY');
    // Checked before the second attempt, since the Delete that follows does call the stub.
    expect(deletes).not.toHaveBeenCalled();
    fireEvent.click(within(await askToDelete()).getByRole('button', { name: 'Delete' }));
    await settle();
    await settle();
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(logAction).toHaveBeenCalledWith('challengeDeleted', 'RUN DAILY');
    expect(hasLeft()).toBe(true);
  });

  it('reads Add description, dimmed, until one is set', async () => {
    const { achievement } = await openPage();
    const line = screen.getByRole('button', { name: 'Add description' });
    fireEvent.click(line);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'SET DESCRIPTION' }));
    await settle();
    // Submitting the empty field shows an error and leaves the dialog open, so the same text box
    // can be filled next.
    expect(screen.getByRole('alert').textContent).toBe('Enter a description');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'before work' } });
    fireEvent.click(screen.getByRole('button', { name: 'SET DESCRIPTION' }));
    await settle();
    await settle();
    // The description is stored as typed, and the capital letter in "Before work" belongs to the
    // display alone.
    expect(achievement.description).toBe('before work');
    expect(screen.getByRole('button', { name: 'Before work' })).toBeTruthy();
  });

  it('lets the start move into the past', async () => {
    const { achievement } = await openPage();
    fireEvent.click(within(tile('Start date')).getByRole('button'));
    await settle();
    await settle();
    const yesterday = plusDays(today(), -1);
    // The day button is found by ordinal and year, in the form "15th, 2030"; disabled matches are
    // passed over below.
    const label = new RegExp(`${yesterday.day}(st|nd|rd|th), ${yesterday.year}`);
    const day = screen
      .getAllByRole<HTMLButtonElement>('button', { name: label })
      .find((button) => !button.disabled);
    fireEvent.click(day!);
    await settle();
    await settle();
    // Compares the moments in time, as the saved date need not be the same object as the one
    // computed here.
    expect(achievement.startDate?.isAtSameMomentAs(yesterday)).toBe(true);
    expect(within(tile('Start date')).getByText('Yesterday')).toBeTruthy();
  });

  it('shows the count row only with two habits or more', async () => {
    await openPage({ initialTrackableSignatures: ['user1::RUN', 'user1::READ'] });
    expect(screen.getByRole('combobox', { name: 'Complete' }).textContent).toBe('All');
    // Two habits become one, which falls below the body's limit of more than one, so the count row
    // disappears.
    fireEvent.click(screen.getByRole('button', { name: 'Remove READ' }));
    await settle();
    expect(screen.queryByRole('combobox', { name: 'Complete' })).toBeNull();
  });
});
