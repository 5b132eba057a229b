/*
 * Runs ResultList on a real TrackingResultsBloc with habits saved beforehand, and checks the rows,
 * their order and colour, the add button, the leaving place and the walkthrough. Most tests go
 * through renderList, which saves the habits and publishes the preferences before it makes the
 * bloc, then waits until the list is drawn. The bloc is kept in a shared variable so that the
 * cleanup can dispose of it. Animations are normally skipped; the one test that needs them
 * switches them on for itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingResultsBloc } from '../../bloc/tracking/tracking-results-bloc';
import {
  endTrackingTest,
  publishPreferences,
  saveHabits,
  startTrackingTest,
} from '../../bloc/tracking/tracking-testing';
import { UsageProvider } from '../../providers/usage-provider';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';
import { CoachMarkScope } from '../coach-marks/coach-mark-scope';
import { renderDialogHost } from '../dialogs/dialogs-testing';
import { ShowDialog } from '../dialogs/show-dialog';
import { dragRow } from '../swipe/swipe-testing';
import { ResultList } from './result-list';

const green = cssColor(0xff55e0a0);
let page: TrackingResultsBloc | undefined;

beforeEach(async () => {
  await startTrackingTest();
  await renderDialogHost();
});

afterEach(async () => {
  // The window size is global state, so a size set by one test must not carry over into the next.
  ScreenScale.init(0, 0);
  page?.dispose();
  vi.restoreAllMocks();
  await endTrackingTest();
});

async function renderList(names: string[], preferences: Record<string, unknown> = {}) {
  await saveHabits(names);
  publishPreferences(preferences);
  page = new TrackingResultsBloc();
  render(
    <CoachMarkScope>
      <ResultList
        headerHeight={84}
        itemHeight={50}
        dayRangeProviderStream={page.dayRangeProviderSubject}
      />
    </CoachMarkScope>,
  );
  // A string name has to match in full, so 'READ' finds the row's main button and not the tag's
  // 'Mark READ done'.
  if (names.length > 0) await screen.findByRole('button', { name: names[0] });
  else await screen.findByRole('button', { name: 'Add habit' });
}

/** The row buttons' names, top to bottom. */
const rowNames = () =>
  screen.queryAllByRole('button', { name: /^[A-Z]+$/ }).map((button) => button.textContent);

/**
 * The colour is set on the face around the button, so this holds only while the button is a direct
 * child of the face.
 */
const faceColor = (name: string) =>
  (screen.getByRole('button', { name }).parentElement as HTMLElement).style.background;

describe('the result list', () => {
  it('shows only the add button for a day without habits', async () => {
    await renderList([]);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Add habit']);
  });

  it('shows the progress indicator until the rows arrive, then the rows under the header space', async () => {
    await saveHabits(['READ']);
    page = new TrackingResultsBloc();
    const { container } = render(
      <ResultList
        headerHeight={84}
        itemHeight={50}
        dayRangeProviderStream={page.dayRangeProviderSubject}
      />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).not.toBeNull();
    // Published only after rendering: the rows wait for the preferences, which keeps the progress
    // indicator up long enough to be seen above.
    publishPreferences({});
    await screen.findByRole('button', { name: 'READ' });
    // Only the top value is checked, since the side and bottom values depend on ScreenScale.
    expect((container.firstElementChild as HTMLElement).style.padding).toMatch(/^84px /);
  });

  it('takes a row swiped done out at once and grows it in, green, at its sorted place', async () => {
    await renderList(['READ', 'RUN', 'WATER']);
    expect(rowNames()).toEqual(['READ', 'RUN', 'WATER']);
    await dragRow(screen.getByRole('button', { name: 'READ' }), 150);
    // A done result sorts behind the open ones, so READ moves from first to last.
    await waitFor(() => expect(rowNames()).toEqual(['RUN', 'WATER', 'READ']));
    expect(faceColor('READ')).toBe(green);
    // The swipe has already taken the row out of its place, so nothing is left there to shrink,
    // unlike after the tag in the next test.
    expect(screen.queryAllByTestId('leaving-row')).toEqual([]);
  });

  it('leaves a green check that shrinks away where the row was that the tag marked done', async () => {
    await renderList(['READ', 'RUN']);
    // The check lives as long as its animation: this once, it runs.
    MotionGlobalConfig.skipAnimations = false;
    // The flag is global: without the finally, a failed expectation would leave animations running
    // for the tests that follow.
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Mark READ done' }));
      const place = await screen.findByTestId('leaving-row');
      expect(place.getAttribute('data-resolution')).toBe('done');
      // The attribute holds the code point in hex, here the one result-list-slots gives for done.
      expect(place.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe(
        'f00c',
      );
      await waitFor(() => expect(rowNames()).toEqual(['RUN', 'READ']));
      await waitFor(() => expect(screen.queryByTestId('leaving-row')).toBeNull());
    } finally {
      MotionGlobalConfig.skipAnimations = true;
    }
  });

  it('logs the add button and opens the add-habit dialog with all options', async () => {
    // Both calls are replaced, so the tap neither logs anything nor opens a real dialog.
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
    const showAdd = vi.spyOn(ShowDialog, 'showAddTrackableDialog').mockResolvedValue(null);
    await renderList([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add habit' }));
    expect(logAction.mock.calls).toEqual([['addTrackableTapped']]);
    expect(showAdd.mock.calls).toEqual([[{ hideAllOptions: false }]]);
  });

  it('draws the rows the window holds first and the rest, with the add button, a frame later', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the next one comes and can
    // look at the list before it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    ScreenScale.init(360, 200);
    const names = ['HA', 'HB', 'HC', 'HD', 'HE', 'HF', 'HG', 'HH'];
    await renderList(names);
    // 200 px hold four rows of 50, and one more drawn in part.
    expect(rowNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Add habit' })).toBeNull();
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for another round. act applies the state changes before the next check.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    expect(rowNames()).toEqual(names);
    expect(screen.getAllByRole('button', { name: 'Add habit' })).toHaveLength(1);
  });

  it('draws every row and the add button at once on a hidden page, which draws no frames', async () => {
    // Gives back an id but never calls the callback, so a list that waited for a frame would stay
    // at five rows here.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    ScreenScale.init(360, 200);
    const names = ['HA', 'HB', 'HC', 'HD', 'HE', 'HF', 'HG', 'HH'];
    await renderList(names);
    expect(rowNames()).toEqual(names);
    expect(screen.getAllByRole('button', { name: 'Add habit' })).toHaveLength(1);
  });

  it('walks a new user through the first row, a tap moving on', async () => {
    await renderList(['READ'], { tutorialViewedOption: true });
    const mark = await screen.findByRole('dialog', { name: 'This is a habit' });
    expect(mark.textContent).toContain("After you've done it, swipe right to complete");
    fireEvent.click(mark);
    // The walkthrough's second mark belongs to the day strip, which isn't rendered here; it is
    // passed over, so one tap ends the walkthrough.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
