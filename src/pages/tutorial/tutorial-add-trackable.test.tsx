/*
 * Takes the create-habit step from its opening text to its end under StrictMode, with the
 * add-habit dialog replaced by a promise that the test answers itself. The helper brings the step
 * to the add button and collects what it reports as done; the test then presses, answers and lets
 * the clock run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTutorialStep } from '../../bloc/tutorial/tutorial-base';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import { ScreenScale } from '../../services/screen-scale';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { TutorialAddTrackable } from './tutorial-add-trackable';

/**
 * Moves in steps of 100 ms and lets promises settle in between, so that a timer started by a
 * promise is on the clock before the next step; 1100 ms makes 11 steps.
 */
const advance = async (ms: number) => {
  for (let step = 0; step < ms; step += 100) {
    await act(async () => {
      (port('clock') as FakeClock).advanceBy(100);
      await Promise.resolve();
    });
  }
};

/**
 * Set when the dialog is opened, so it can be called only after a press.
 */
let answerDialog: (added: boolean) => void;

beforeEach(() => {
  ScreenScale.init(360, 640);
  vi.spyOn(ShowDialog, 'showAddTrackableDialog').mockImplementation(
    () => new Promise((resolve) => (answerDialog = resolve)),
  );
});

afterEach(() => vi.restoreAllMocks());

async function showAddCircle() {
  const step = createTutorialStep();
  const done: boolean[] = [];
  step.done.stream.subscribe((value) => done.push(value));
  render(
    <StrictMode>
      <TutorialAddTrackable step={step} />
    </StrictMode>,
  );
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /great habits/i }));
    await Promise.resolve();
  });
  await advance(1100);
  return { add: screen.getByRole('button', { name: 'add' }), done };
}

describe('the create-habit step in StrictMode', () => {
  it.each([
    ['a tap', (add: HTMLElement) => fireEvent.click(add)],
    // The circle takes the focus when it appears; Enter on a focused button clicks it.
    ['the keyboard', () => (document.activeElement as HTMLElement).click()],
  ])('opens the add-habit dialog by %s and ends once a habit was added', async (_, press) => {
    const { add, done } = await showAddCircle();
    expect(document.activeElement).toBe(add);
    await act(async () => {
      // The second press comes while the first dialog is still unanswered and must not open
      // another.
      press(add);
      press(add);
      await Promise.resolve();
    });
    expect(ShowDialog.showAddTrackableDialog).toHaveBeenCalledOnce();
    await act(async () => {
      answerDialog(true);
      await Promise.resolve();
    });
    await advance(1100);
    // A single true: the step reports its end once, in spite of StrictMode's second mounting.
    expect(done).toEqual([true]);
  });
});
