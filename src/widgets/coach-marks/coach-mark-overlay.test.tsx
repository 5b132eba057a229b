/*
 * Shows one mark over a card whose measured box the test can change, then checks that the hole
 * takes the new box. The test sends no resize or scroll event after the move, so the overlay has
 * to notice it by itself, and the checks wait until it has.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { CoachMark } from './coach-mark';
import { createCoachMarkKey } from './coach-mark-controller';
import { CoachMarkScope, useCoachMarks } from './coach-mark-scope';

const cardKey = createCoachMarkKey('card');

/**
 * Starts the walkthrough from an effect; the controller waits for the next frame, so a mark
 * registered in the same turn is found.
 */
function Walkthrough() {
  const controller = useCoachMarks();
  useEffect(() => controller?.start([cardKey]), [controller]);
  return null;
}

function renderMarkedCard() {
  render(
    <CoachMarkScope>
      <Walkthrough />
      <CoachMark markKey={cardKey} title="Challenges" description="Your challenges">
        <div data-testid="card">card</div>
      </CoachMark>
    </CoachMarkScope>,
  );
  // The mark measures the wrapper around the card, so the wrapper's rectangle is replaced. Reading
  // `box` at each call lets moveTo change later answers.
  const target = screen.getByTestId('card').parentElement as HTMLElement;
  let box = { top: 100, left: 20, width: 300, height: 80 };
  target.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, ...box });
  return { moveTo: (next: typeof box) => (box = next) };
}

/**
 * While no rectangle is known the hole is not drawn and this finds the bubble instead, so the test
 * waits for a top of 100px before it moves the card.
 */
const hole = () => document.querySelector<HTMLElement>('[role="dialog"] > div');

describe('the coach mark over a moving target', () => {
  it.each([
    ['moves down', { top: 189, left: 20, width: 300, height: 80 }],
    ['grows', { top: 100, left: 10, width: 320, height: 120 }],
  ])('follows the target when it %s after the mark is shown', async (_, moved) => {
    const card = renderMarkedCard();
    await screen.findByRole('dialog', { name: 'Challenges' });
    await waitFor(() => expect(hole()?.style.top).toBe('100px'));

    card.moveTo(moved);
    await waitFor(() => {
      const style = hole()?.style;
      expect([style?.top, style?.left, style?.width, style?.height]).toEqual(
        [moved.top, moved.left, moved.width, moved.height].map((value) => `${value}px`),
      );
    });
  });
});
