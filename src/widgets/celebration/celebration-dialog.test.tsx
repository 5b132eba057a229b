/*
 * Opens the dialog for achievements built from titles and watches its effects on the fake share
 * port, the fake clock, the toast stream and a mocked confetti library. Each test starts with new
 * ports and a new dialog host; the toast service, challenge model and log capture are put back
 * afterwards. The tests cover the wording for one and for two titles, sharing with and without a
 * share sheet, the ways of closing, and the life of the confetti.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import confetti from 'canvas-confetti';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackableAchievement } from '../../objects/achievements/achievement';
import { resetChallengeModel } from '../../objects/achievements/achievement-testing';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { AchievementCelebration } from '../../services/achievement-celebration';
import { productWebAddress } from '../../services/product-web-address';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { CelebrationDialog } from './celebration-dialog';

/**
 * Has the shape of what confetti.create returns: a function that fires, carrying a reset method of
 * its own.
 */
const fire = Object.assign(vi.fn(), { reset: vi.fn() });
// Vitest moves this call above the imports, so the factory must not use `fire`; create gets its
// return value in beforeEach instead.
vi.mock('canvas-confetti', () => ({ default: { create: vi.fn() } }));

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  fakes = installFakePorts();
  logs = captureLogs();
  fire.mockClear();
  fire.reset.mockClear();
  // mockReset drops the return value along with the recorded calls, so it has to be set again for
  // each test.
  vi.mocked(confetti.create).mockReset().mockReturnValue(fire);
  await renderDialogHost();
});

afterEach(() => {
  ToastService.resetForTests();
  resetChallengeModel();
  logs.stop();
});

async function celebrate(...titles: string[]) {
  const celebration = new AchievementCelebration(
    titles.map((title) => new TrackableAchievement(false, { title })),
  );
  return open(() =>
    ShowDialog.showBouncyDialog(<CelebrationDialog celebration={celebration} />, {
      label: celebration.title,
    }),
  );
}

const dialog = () => screen.getByRole('dialog');
const share = () =>
  act(async () => {
    fireEvent.click(within(dialog()).getByRole('button', { name: 'SHARE' }));
    // The click only starts the share; this timer lets promises that are ready to settle do so
    // inside act before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the celebration dialog', () => {
  it.each([
    [
      ['RUN'],
      'challenge complete',
      'Congratulations on completing your challenge',
      'I just completed my challenge: RUN!',
    ],
    [
      ['RUN', 'READ'],
      'challenges complete',
      'Congratulations on completing your challenges',
      'I just completed my challenges: RUN, READ!',
    ],
  ])('for %j congratulates and shares the sentence', async (titles, title, message, sentence) => {
    await celebrate(...titles);
    const shown = within(screen.getByRole('dialog', { name: title }));
    expect(shown.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeTruthy();
    expect(shown.getByText(message)).toBeTruthy();
    titles.forEach((line) => expect(shown.getByText(line)).toBeTruthy());
    await share();
    expect(fakes.share.shared).toEqual([
      { text: `${sentence} Track your life ${productWebAddress}`, subject: '' },
    ]);
  });

  it('stays open after sharing, any number of times', async () => {
    const { closed } = await celebrate('RUN');
    const outcome = vi.fn();
    // Would be called once the dialog's promise settled, so its silence shows that sharing left
    // the dialog open.
    void closed.then(outcome);
    await share();
    await share();
    await settle();
    expect(fakes.share.shared).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(outcome).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the close button',
      () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' })),
    ],
    ['Escape', () => fireEvent.keyDown(dialog(), { key: 'Escape' })],
  ])('closes on %s', async (_, close) => {
    const { closed } = await celebrate('RUN');
    close();
    await expect(closed).resolves.toBeNull();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('bursts confetti once on its own canvas when shown, and stops and clears it when closed', async () => {
    await celebrate('RUN');
    await share();
    expect(confetti.create).toHaveBeenCalledOnce();
    expect(vi.mocked(confetti.create).mock.calls[0]?.[0]).toBeInstanceOf(HTMLCanvasElement);
    expect(fire).toHaveBeenCalledOnce();
    expect(fire.mock.calls[0]?.[0]).toMatchObject({ particleCount: 20, spread: 360 });
    fakes.clock.advanceBy(500);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    await settle();
    expect(fire.reset).toHaveBeenCalledOnce();
    // Counted after closing: three more seconds on the fake clock must add no call, so a timer of
    // the blast that outlived the dialog would fail the test.
    const fired = fire.mock.calls.length;
    fakes.clock.advanceBy(3000);
    expect(fire.mock.calls.length).toBe(fired);
    expect(confetti.create).toHaveBeenCalledOnce();
  });

  it('without a share sheet copies the sentence and says so in a toast', async () => {
    const toasts: Toast[] = [];
    // Subscribes before the share, so that a toast sent during it is not missed.
    new ToastService().toastSubject.stream.subscribe((toast) => toasts.push(toast));
    fakes.share.sheetAvailable = false;
    await celebrate('RUN');
    await share();
    await settle();
    expect(fakes.share.clipboard).toEqual([
      `I just completed my challenge: RUN! Track your life ${productWebAddress}`,
    ]);
    expect(toasts.map(({ title, message }) => [title, message])).toEqual([
      ['copied to clipboard', 'paste it to share it'],
    ]);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
