/*
 * Tests the ring at two levels. The painter is checked through its arc calculation and the SVG
 * elements it leaves in the document. The wheel is checked with a real bloc: values are added to
 * its streams, and the fake clock is moved by hand to get past the bloc's delay. Because the
 * streams deliver asynchronously, a `settle` follows the added values before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PercentageTotals } from '../../bloc/statistics/percentage-totals';
import { TrackableTotalsBloc } from '../../bloc/statistics/trackable-totals-bloc';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { ScreenScale } from '../../services/screen-scale';
import { ProgressPainter, progressArcs } from './progress-painter';
import { ProgressWheel } from './progress-wheel';

/**
 * Waits one turn of the real timer inside `act`, so that pending stream deliveries and the React
 * updates they cause are applied. It doesn't move the fake clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
let ports: FakePorts;

beforeEach(() => {
  // Installed anew for each test, so clock time moved in one test doesn't carry over to the next.
  ports = installFakePorts();
  ScreenScale.init(360, 640);
});

/** How each arc is drawn, as the SVG holds it: "circle", "arc" or absent. */
function drawn(done: number, notDone: number) {
  const { container } = render(
    <ProgressPainter percentageDone={done} percentageNotDone={notDone} size={100} />,
  );
  // SVG tag names are lower case: "circle" or "path". An arc of kind "none" renders nothing, which
  // gives undefined.
  const shape = (name: string) => container.querySelector(`[data-arc="${name}"]`)?.tagName;
  return { done: shape('done'), notDone: shape('not done'), ring: shape('ring') };
}

describe('the painter', () => {
  // The limit is 0.01 below a full turn of about 6.2832. 99.9 % sweeps about 6.2769 and becomes a
  // circle; 99.8 % sweeps about 6.2706 and stays an arc. The not-done sweep includes the done
  // share, so with 0 missed it has the same shape, and 80 with 50 goes past a turn.
  it.each([
    ['100 % done: a full green circle', 100, 0, { done: 'circle', notDone: 'circle' }],
    ['99.9 % done: still a full circle', 99.9, 0, { done: 'circle', notDone: 'circle' }],
    ['99.8 % done: an arc with a gap', 99.8, 0, { done: 'path', notDone: 'path' }],
    ['nothing: only the grey ring', 0, 0, { done: undefined, notDone: undefined }],
    [
      '80 and 50: a full red circle under the green arc',
      80,
      50,
      { done: 'path', notDone: 'circle' },
    ],
    ['40 and 30: two arcs', 40, 30, { done: 'path', notDone: 'path' }],
  ])('%s', (_, done, notDone, expected) => {
    expect(drawn(done, notDone)).toEqual({ ...expected, ring: 'circle' });
  });

  it('sweeps the red arc on from the green one, 100 % a full turn', () => {
    const { done, notDone } = progressArcs(40, 30);
    expect(done).toEqual({ kind: 'arc', sweep: 0.8 * Math.PI });
    // The not-done sweep is the end of both shares, 0.8 + 0.6 = 1.4 times pi. If the shape were no
    // arc, the value would be `false` and the check would fail.
    expect(notDone.kind === 'arc' && notDone.sweep).toBeCloseTo(1.4 * Math.PI);
  });
});

describe('the wheel', () => {
  it('shows the last of three numbers that came within 150 ms', async () => {
    const bloc = new TrackableTotalsBloc();
    render(<ProgressWheel size={126} bloc={bloc} />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The numbers come 50 ms apart. After the loop 150 ms have passed since 10 but only 50 ms
    // since 30, so the spinner still showing means that each number starts the wait again.
    for (const value of [10, 20, 30]) {
      bloc.percentageDoneForRange.add(value);
      await settle();
      act(() => ports.clock.advanceBy(50));
    }
    // No number passed on while they kept coming.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Brings the time since the last number to 150 ms, which lets 30 through.
    act(() => ports.clock.advanceBy(100));
    await settle();
    act(() => ports.clock.advanceBy(300));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.body.textContent).toContain('30');
    expect(document.body.textContent).not.toMatch(/10|20/);
    // The test made this bloc and handed it to the wheel, so the test disposes of it.
    bloc.dispose();
  });

  it('draws the shares it is given and keeps them while the number recomputes', async () => {
    const bloc = new TrackableTotalsBloc();
    const { container } = render(<ProgressWheel size={126} bloc={bloc} />);
    bloc.percentageTotals.add(new PercentageTotals(100, 0));
    // Null leaves the number pending while the totals are already known; the ring must still show
    // them, here as a full circle for 100 % done.
    bloc.percentageDoneForRange.add(null);
    await settle();
    expect(container.querySelector('[data-arc="done"]')?.tagName).toBe('circle');
    bloc.dispose();
  });
});
