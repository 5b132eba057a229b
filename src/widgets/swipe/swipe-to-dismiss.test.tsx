/*
 * Drives the rendered row with simulated pointer drags and checks what it reports, shows and lets
 * through to its child. dragRow fakes a row 300 wide, so a resting release needs more than 120 px.
 * Sliding, collapsing and asking run asynchronously after the release, so the tests wait for
 * reports instead of reading them at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dragRow } from './swipe-testing';
import { quietPeriod } from '../../test-setup/quiet-period';
import { SwipeToDismiss } from './swipe-to-dismiss';
import type { SwipeDirection } from '../../utilities/swipe-direction';

/**
 * Leaving out directions passes undefined, which makes the component fall back to both. The
 * returned row is the inner button; dragRow climbs from it to the swipeable box.
 */
function renderRow(
  directions?: readonly SwipeDirection[],
  confirmDismiss?: (direction: SwipeDirection) => Promise<boolean>,
) {
  const onDismissed = vi.fn();
  const onPressed = vi.fn();
  render(
    <SwipeToDismiss
      directions={directions}
      confirmDismiss={confirmDismiss}
      onDismissed={onDismissed}
      background={(direction) => <span data-testid="background">{direction}</span>}
    >
      <button type="button" onClick={onPressed}>
        Row
      </button>
    </SwipeToDismiss>,
  );
  return { row: screen.getByRole('button', { name: 'Row' }), onDismissed, onPressed };
}

describe('SwipeToDismiss', () => {
  it.each([
    [150, ['startToEnd']],
    [-150, ['endToStart']],
    [90, []],
  ])('released after a drag of %i reports %j', async (dx, expected) => {
    const { row, onDismissed } = renderRow();
    await dragRow(row, dx);
    await waitFor(() => expect(onDismissed.mock.calls.map(([d]) => d as string)).toEqual(expected));
  });

  it('springs back from a short drag and goes with the next, longer one', async () => {
    const { row, onDismissed } = renderRow();
    await dragRow(row, 60);
    await quietPeriod(50);
    expect(onDismissed).not.toHaveBeenCalled();
    await dragRow(row, 180);
    await waitFor(() => expect(onDismissed).toHaveBeenCalledWith('startToEnd'));
  });

  it('goes when flung outwards, short of 40 %', async () => {
    const { row, onDismissed } = renderRow();
    // 110 px is short of 120, so only the speed can decide: two steps of 55 px, 20 ms apart, are
    // about 2750 px/s.
    await dragRow(row, -110, { fling: true });
    await waitFor(() => expect(onDismissed).toHaveBeenCalledWith('endToStart'));
  });

  it('shows the background of the way it is dragged, none at rest', async () => {
    const { row } = renderRow();
    const seen: (string | null)[] = [];
    // whileHeld runs before the pointer is lifted, while the row still sits at -100. The release
    // then springs it back to 0, which removes the background.
    await dragRow(row, -100, {
      whileHeld: () => void seen.push(screen.queryByTestId('background')?.textContent ?? null),
    });
    expect(seen).toEqual(['endToStart']);
    await waitFor(() => expect(screen.queryByTestId('background')).toBeNull());
  });

  it('collapses before it reports', async () => {
    const { row, onDismissed } = renderRow();
    await dragRow(row, 200);
    await waitFor(() => expect(onDismissed).toHaveBeenCalledOnce());
    const box = row.closest<HTMLElement>('[data-swipe]');
    expect(box?.style.height).toBe('0px');
  });

  it.each([
    [true, ['endToStart']],
    [false, []],
  ])('once slid out, asks first; answered %s it reports %j', async (answer, expected) => {
    const asked: string[] = [];
    const { row, onDismissed } = renderRow(undefined, (direction) => {
      asked.push(direction);
      return Promise.resolve(answer);
    });
    await dragRow(row, -200);
    await waitFor(() => expect(asked).toEqual(['endToStart']));
    const reported = () => onDismissed.mock.calls.map(([d]) => d as string);
    await waitFor(() => expect(reported()).toEqual(expected));
    await quietPeriod(50);
    // An empty list matches on the first try, so the second look after a pause is what would catch
    // a late report following a refusal.
    expect(reported()).toEqual(expected);
    const box = row.closest<HTMLElement>('[data-swipe]');
    // A refusal returns before the height is animated, so no inline height is left behind.
    expect(box?.style.height).toBe(answer ? '0px' : '');
  });

  it('never goes a way it does not offer', async () => {
    const { row, onDismissed } = renderRow(['startToEnd']);
    await dragRow(row, -200);
    await quietPeriod(50);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('takes the click that ends a drag for no tap, but a tap or a key press for one', async () => {
    const { row, onPressed } = renderRow();
    await dragRow(row, 60);
    // The drag mark stays set until the next pointer press. This click is swallowed, the one with
    // detail 0 passes as a keyboard click despite the mark, and the pointerDown clears it for the
    // last.
    fireEvent.click(row, { detail: 1 });
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(row, { detail: 0 });
    fireEvent.pointerDown(row);
    fireEvent.click(row, { detail: 1 });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
