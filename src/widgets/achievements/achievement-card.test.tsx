/*
 * Renders the challenge card and the trophy icon and checks what they show for each status, group
 * and progress value. Each test starts with fresh logs, a fixed screen size and opened start
 * gates, and ends by resetting the shared registries and stores, so that nothing carries over.
 * Changes are pushed through the challenge itself, and the tests settle before they read the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStartGates } from '../../bloc/base/bloc-testing';
import { AchievementStatus } from '../../enums/achievement-status';
import { ProgressItemState } from '../../enums/progress-item-state';
import { ScreenRegistry } from '../navigation/screen-registry';
import { captureLogs } from '../../platform/logging/log';
import {
  listedChallenge,
  resetChallengesForTests,
} from '../../providers/achievements/achievements-testing';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { ScreenScale } from '../../services/screen-scale';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { PageStack } from '../navigation/page-stack';
import { AchievementCard } from './achievement-card';
import { ProgressIcon } from './progress-icon';
import { of } from 'rxjs';

const { done, future } = ProgressItemState;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  ScreenScale.init(360, 640);
  TextStylePicker.resetForTests();
  openStartGates();
});

afterEach(async () => {
  resetChallengesForTests();
  ScreenRegistry.resetForTests();
  PageStack.resetForTests();
  await resetDocumentStoreForTests();
  // Stopped last, so that lines logged during the resets above are still captured.
  logs.stop();
});

/**
 * Functions rather than values, so each call reads the page as it is at that moment.
 */
const barColor = () => screen.getByTestId('status-bar').dataset.color;
const statusText = () => screen.queryByTestId('status-text');

describe('the challenge card', () => {
  // The last row leaves the status unset: the bar then takes the neutral colour and there is no
  // status text at all.
  it.each([
    [AchievementStatus.inProgress, 'ffffd700', 'in progress'],
    [AchievementStatus.completed, 'ff55e0a0', 'completed'],
    [AchievementStatus.failed, 'ffff8999', 'failed'],
    [AchievementStatus.notStarted, 'fffafaff', 'not started'],
    [undefined, 'ff505560', undefined],
  ])('for status %s has bar %s and text %s', async (status, color, text) => {
    const challenge = listedChallenge();
    if (status) challenge.setAchievementStatus(status);
    render(<AchievementCard achievement={challenge} />);
    await settle();
    expect(barColor()).toBe(color);
    expect(statusText()?.textContent).toBe(text);
    // An element whose colour was missing or could not be parsed would have an empty style here.
    if (status) expect(statusText()?.style.color).not.toBe('');
  });

  // Only the days group has an end date. The count rule belongs to all three, so it is asserted
  // outside the loop.
  it.each([
    ['days', ['start date', 'end date', 'complete']],
    ['streaks', ['start date', 'complete']],
    ['totals', ['start date', 'complete']],
  ])('of the %s group shows the fields %j', async (group, labels) => {
    render(<AchievementCard achievement={listedChallenge({ achievementGroup: group })} />);
    await settle();
    for (const label of ['start date', 'end date']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
    expect(screen.getByText('complete')).toBeTruthy();
  });

  it('shows a row per habit, a missing one without squares, and a new habit after the change', async () => {
    const challenge = listedChallenge({ trackableSignatures: ['user1::RUN', 'user1::READ'] });
    render(<AchievementCard achievement={challenge} />);
    await settle();
    // The states arrive through a stream and set React state, so the push and the wait run inside
    // act; the rows queried next are then up to date.
    await act(async () => {
      challenge.progressItemStatesSubject.add(new Map([['user1::RUN', [done, future]]]));
      await settle();
    });
    const rows = screen.getAllByRole('list', { name: 'progress' });
    expect(screen.getByText('RUN')).toBeTruthy();
    expect(screen.getByText('READ')).toBeTruthy();
    // The map holds states for RUN only: its row has two squares, while READ still gets a row,
    // with none.
    expect(rows.map((row) => within(row).queryAllByRole('listitem').length)).toEqual([2, 0]);
    await act(async () => {
      // Assigning the list counts as a change of the challenge, which makes the mounted card
      // render again with a third row.
      challenge.trackableSignatures = ['user1::RUN', 'user1::READ', 'user1::SWIM'];
      await settle();
    });
    expect(screen.getAllByRole('list', { name: 'progress' })).toHaveLength(3);
    expect(screen.getByText('SWIM')).toBeTruthy();
  });

  // The menu button lies inside the clickable card. Finding exactly one entry afterwards shows
  // that a click on the button does not open the menu a second time through the card.
  it.each([
    ['card', () => screen.getByRole('article')],
    ['dots', () => screen.getByRole('button', { name: 'menu' })],
  ])('opens the one-entry menu from the %s', async (_, target) => {
    // The menu finds its entry by this name in the registry, so a plain button registered here is
    // what the dialog shows.
    ScreenRegistry.register('ManageAchievementListTile', () =>
      Promise.resolve(({ achievement }) => (
        <button type="button">edit challenge {achievement.title}</button>
      )),
    );
    await renderDialogHost();
    render(<AchievementCard achievement={listedChallenge()} />);
    await settle();
    await act(async () => {
      fireEvent.click(target());
      await settle();
    });
    expect(screen.getAllByRole('button', { name: /edit challenge/ })).toHaveLength(1);
  });
});

describe('the trophy', () => {
  it.each([
    [0, '0', false],
    [0.5, '0.5', true],
    [1.7, '1', true],
  ])('at %s is filled to %s', (factor, shown, gold) => {
    const { container } = render(
      <ProgressIcon progress={of(factor)} icon={{ codePoint: 0xf091 }} size={150} />,
    );
    const svg = container.querySelector('svg');
    expect(svg?.dataset.progress).toBe(shown);
    // A missing rectangle gives NaN, and NaN > 0 is false, so it counts as unfilled just like a
    // height of 0.
    const height = parseFloat(svg?.querySelector('rect')?.getAttribute('height') ?? '');
    expect(height > 0).toBe(gold);
  });

  // This stream completes without emitting, so the icon never gets a number: the glyph is drawn,
  // the fill rectangle is not.
  it('draws no fill before a value arrives', () => {
    const { container } = render(
      <ProgressIcon progress={of<number>()} icon={{ codePoint: 0xf091 }} size={150} />,
    );
    expect(container.querySelector('rect')).toBeNull();
    expect(container.querySelector('text')?.textContent).toBe('\u{f091}');
  });
});
