/*
 * Drives a rendered DismissibleItem by drag and by key, and checks which dismissal callback runs,
 * how often and when. renderItem sets the screen scale before rendering and hands back the row
 * with two arrays that the callbacks fill, so a test acts first and then waits for their contents.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenScale } from '../../services/screen-scale';
import { dragRow } from '../swipe/swipe-testing';
import { DismissibleItem } from './dismissible-item';

function renderItem() {
  ScreenScale.init(360, 640);
  const heights: string[] = [];
  const reported: string[] = [];
  // Reads the row's height at the moment the callback runs, which lets a test tell a report after
  // the collapse from one before it.
  const collapsed = (direction: string) => () => {
    const row = screen
      .getByRole('button', { name: 'STRETCH' })
      .closest<HTMLElement>('[data-swipe]');
    heights.push(row?.style.height ?? '');
    reported.push(direction);
  };
  render(
    <DismissibleItem
      title="Stretch"
      backgroundColor={0xff505560}
      tagColor={0xff505560}
      tagWidth={40}
      trackableItemHeight={80}
      onDismissedStartToEnd={collapsed('startToEnd')}
      onDismissedEndToStart={collapsed('endToStart')}
    />,
  );
  return { row: screen.getByRole('button', { name: 'STRETCH' }), heights, reported };
}

describe('DismissibleItem', () => {
  // The limits are 30 % towards the end edge and 40 % towards the start: 90 px and 120 px of a 300
  // px row, so 80 and -110 stay put while 100 and -130 dismiss.
  it.each([
    [80, []],
    [100, ['startToEnd']],
    [-110, []],
    [-130, ['endToStart']],
  ])('released after a drag of %i px on a 300 px row reports %j', async (dx, expected) => {
    const { row, reported } = renderItem();
    await dragRow(row, dx);
    await waitFor(() => expect(reported).toEqual(expected));
  });

  it('reports a swipe only once the row has collapsed', async () => {
    const { row, heights, reported } = renderItem();
    await dragRow(row, 200);
    await waitFor(() => expect(reported).toEqual(['startToEnd']));
    expect(heights).toEqual(['0px']);
  });

  it.each([
    ['Enter', 'startToEnd'],
    ['ArrowRight', 'startToEnd'],
    ['ArrowLeft', 'endToStart'],
  ])('goes by %s on the focused row towards %s', async (key, expected) => {
    const { row, reported } = renderItem();
    row.focus();
    // The test DOM does no layout, so the row's width has to be supplied.
    vi.spyOn(row.parentElement!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300));
    fireEvent.keyDown(row, { key });
    // A second press on a row already going must not add a second report.
    fireEvent.keyDown(row, { key });
    await waitFor(() => expect(reported).toEqual([expected]));
    await act(async () => {});
    expect(reported).toEqual([expected]);
  });

  it('shows the green background with the check when dragged right, the red one left', async () => {
    const { row } = renderItem();
    const shown: string[] = [];
    const background = () => row.closest('[data-swipe]')!.firstElementChild!;
    // 50 px is under both limits, so the row is still there for the second drag.
    await dragRow(row, 50, { whileHeld: () => void shown.push(background().innerHTML) });
    await dragRow(row, -50, { whileHeld: () => void shown.push(background().innerHTML) });
    expect(shown[0]).toContain('rgba(85, 224, 160, 1)');
    expect(shown[1]).toContain('rgba(255, 137, 153, 1)');
  });
});
