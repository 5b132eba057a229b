/*
 * Renders a single result row and checks what its swipes, its face and its menu do. Each test
 * builds a result with a given mark, renders it with mock callbacks and acts on it through roles
 * and accessible names, as a user would. Ports, dialog host and spies are shared setup, renewed or
 * restored around each test. The last group also fills the habit provider and the screen registry,
 * which hold static state and are reset afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementOption } from '../../enums/measurement-option';
import { TargetOption } from '../../enums/target-option';
import { habit, resultOf, type Mark } from '../../models/day-trackables-testing';
import { Target } from '../../objects/target';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { HomeScreenKeys } from '../navigation/home-screen-keys';
import { ScreenRegistry } from '../navigation/screen-registry';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { cssColor } from '../../utilities/css-color';
import { insetsSymmetric } from '../../services/style/edge-insets';
import { open, renderDialogHost, settle } from '../dialogs/dialogs-testing';
import { dragRow } from '../swipe/swipe-testing';
import { ResultListItem } from './result-list-item';
import { ResultListItemDismissedOption } from './result-list-item-dismissed-option';

/**
 * The expected colours are spelled out and not taken from the palette, so a change to the
 * palette's values shows up here.
 */
const green = cssColor(0xff55e0a0);
const red = cssColor(0xffff8999);
const grey = cssColor(0xff505560);

let ports: FakePorts;

// The host has to be there before a row is pressed, because the menu opens as a dialog.
beforeEach(async () => {
  ports = installFakePorts();
  await renderDialogHost();
});

// Undoes the spied getters and the stubbed usage log, so no test sees another's.
afterEach(() => vi.restoreAllMocks());

/**
 * The row is found by its exact name. The tag is a button too, but its name is longer, as in "Mark
 * RUN done", and does not match.
 */
function renderRow(result: TrackableResult) {
  const callbacks = {
    onDismissed: vi.fn(),
    onOutcomeChosen: vi.fn(),
    onBinaryResultToggled: vi.fn(),
    onSkipToggled: vi.fn(),
  };
  render(
    <ResultListItem
      trackableResult={result}
      itemHeight={50}
      padding={insetsSymmetric(0, 4)}
      resizeDuration={250}
      {...callbacks}
    />,
  );
  return { ...callbacks, row: screen.getByRole('button', { name: result.trackableName }) };
}

/**
 * Turns a yes/no result into a value result. Without `value` the real getter stays in place, so
 * the fallback to the default can be tested.
 */
function valueResult(
  mark: Mark,
  { value, defaultValue }: { value?: number; defaultValue?: number },
) {
  const result = resultOf('RUN', mark);
  result.userMeasurement.measurementOption = MeasurementOption.value;
  result.userMeasurement.defaultValue = defaultValue;
  // `result` is a getter and cannot simply be assigned, hence the spy on its read access.
  if (value !== undefined) vi.spyOn(result, 'result', 'get').mockReturnValue(value);
  return result;
}

// A positive distance is a drag from start to end, a negative one the reverse. The table covers
// each mark in both directions; skipped rows behave like unmarked ones because neither has a done
// flag.
describe('a swipe', () => {
  it.each([
    ['unmarked', 150, ResultListItemDismissedOption.done],
    ['unmarked', -150, ResultListItemDismissedOption.notDone],
    ['done', 150, ResultListItemDismissedOption.cleared],
    ['done', -150, ResultListItemDismissedOption.notDone],
    ['notDone', 150, ResultListItemDismissedOption.done],
    ['notDone', -150, ResultListItemDismissedOption.cleared],
    ['skipped', 150, ResultListItemDismissedOption.done],
    ['skipped', -150, ResultListItemDismissedOption.notDone],
  ] as const)('on a %s row by %i reports %s', async (mark, dx, option) => {
    const { row, onDismissed } = renderRow(resultOf('RUN', mark));
    await dragRow(row, dx);
    // The report comes some time after the release, so it is awaited. Comparing the whole call
    // list also proves that there was one call with one argument.
    await waitFor(() => expect(onDismissed.mock.calls).toEqual([[option]]));
  });

  it('short of 40 % of the width springs back and reports nothing', async () => {
    const { row, onDismissed } = renderRow(resultOf('RUN', 'unmarked'));
    // The table above dismisses with 150; 117 stays under the threshold.
    await dragRow(row, 117);
    await settle();
    expect(onDismissed).not.toHaveBeenCalled();
    // No height set on the swipe container means that the row has not begun to collapse.
    expect(row.closest<HTMLElement>('[data-swipe]')?.style.height).toBe('');
  });

  it.each([
    ['unmarked', 100, green, 'f00c'],
    ['done', 100, grey, 'f51a'],
    ['notDone', 100, green, 'f00c'],
    ['unmarked', -100, red, 'f00d'],
    ['done', -100, red, 'f00d'],
    ['notDone', -100, grey, 'f51a'],
  ] as const)('on a %s row by %i uncovers %s with the glyph %s', async (mark, dx, color, glyph) => {
    const { row } = renderRow(resultOf('RUN', mark));
    let uncovered: HTMLElement | null = null;
    // The panel is looked up while the pointer is still down. At a distance of 100 the row is not
    // dismissed, so after the release it springs back over the panel.
    await dragRow(row, dx, {
      whileHeld: () => void (uncovered = screen.getByTestId('swipe-background')),
    });
    // TypeScript does not follow the assignment inside the callback and still takes the variable
    // for null, hence the double cast. The test id is on the outer element; the colour is on its
    // first child.
    const panel = (uncovered as unknown as HTMLElement).firstElementChild as HTMLElement;
    expect(panel.style.background).toBe(color);
    expect(panel.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe(glyph);
  });
});

describe('the face', () => {
  it.each([
    ['unmarked', grey],
    ['done', green],
    ['notDone', red],
    ['skipped', grey],
  ] as const)('of a %s row is %s', (mark, color) => {
    const { row } = renderRow(resultOf('RUN', mark));
    // The colour sits on the element around the row's button, not on the button.
    expect((row.parentElement as HTMLElement).style.background).toBe(color);
  });

  it('strikes the texts of a skipped row through', () => {
    const result = resultOf('RUN', 'skipped');
    // The description is set before rendering. It is then looked up as "Before work", since the
    // row capitalises it.
    (result.trackable as NonNullable<typeof result.trackable>).description = 'before work';
    renderRow(result);
    expect(screen.getByText('RUN').style.textDecoration).toBe('line-through');
    expect(screen.getByText('Before work').style.textDecoration).toBe('line-through');
  });

  // The three cases follow the order of fallback: 5.5 wins over a default of 2, the default shows
  // when there is no value, and 0 when there is neither.
  it.each([
    ['its value', { value: 5.5, defaultValue: 2 }, '5.5'],
    ['its default value', { defaultValue: 2.0 }, '2'],
    ['0 without either', {}, '0'],
  ])('of a value row shows %s on the tag', (_, values, shown) => {
    renderRow(valueResult('unmarked', values));
    const tag = screen.getByRole('button', { name: 'Enter a value for RUN' });
    expect(tag.textContent).toBe(shown);
  });

  // The icon shows the state and the name shows the action: a not done row has the glyph f00d, yet
  // its tag offers to mark it done.
  it.each([
    ['unmarked', 'Mark RUN done', 'f00c'],
    ['done', 'Mark RUN not done', 'f00c'],
    ['notDone', 'Mark RUN done', 'f00d'],
  ] as const)('of a %s yes/no row has the tag %j showing %s', (mark, name, glyph) => {
    const { onBinaryResultToggled } = renderRow(resultOf('RUN', mark));
    const tag = screen.getByRole('button', { name });
    expect(tag.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe(glyph);
    fireEvent.click(tag);
    expect(onBinaryResultToggled).toHaveBeenCalledOnce();
  });

  // Each of the first three cases breaks one condition of the target line, and the last meets them
  // all.
  it.each([
    ['a yes/no result', MeasurementOption.binary, TargetOption.above, undefined, false],
    ['no target', MeasurementOption.value, TargetOption.noTarget, undefined, false],
    ['an empty target text', MeasurementOption.value, TargetOption.above, '', false],
    ['a target', MeasurementOption.value, TargetOption.above, undefined, true],
  ])(
    'shows a target line only for a value row with a target text: %s',
    (_, kind, option, text, shown) => {
      const result = resultOf('RUN', 'unmarked');
      result.userMeasurement.measurementOption = kind;
      // Assigned to the result and kept in a variable at once, so the same target can be filled in
      // below.
      const target = (result.target = new Target());
      target.targetOption = option;
      target.leftValue = 5;
      // An undefined text leaves the real getter, which gives "Above 5" for this option and value;
      // only the empty text is stubbed.
      if (text !== undefined) vi.spyOn(target, 'targetString', 'get').mockReturnValue(text);
      const { row } = renderRow(result);
      // This result has no description, so the attribute can come only from the target line.
      expect(row.getAttribute('aria-describedby') !== null).toBe(shown);
      expect(screen.queryByText('Above 5') !== null).toBe(shown);
    },
  );
});

/**
 * The menu's buttons get their names from other elements, so the tests follow the id to read the
 * visible title.
 */
const labelOf = (button: HTMLElement) => button.getAttribute('aria-labelledby') ?? '';

describe('the menu', () => {
  async function openMenu(mark: Mark) {
    const callbacks = renderRow(resultOf('RUN', mark));
    await open(() => Promise.resolve(fireEvent.click(callbacks.row)));
    return { ...callbacks, menu: screen.getByRole('dialog', { name: 'RUN' }) };
  }

  // The expected order is fixed: the start-to-end outcome, the end-to-start outcome, then the skip
  // entry. No habit named RUN is set up in this group, so nothing stands between them.
  it.each([
    ['unmarked', ['Mark done', 'Mark not done', 'Skip']],
    ['done', ['Clear', 'Mark not done', 'Skip']],
    ['notDone', ['Mark done', 'Clear', 'Skip']],
    ['skipped', ['Mark done', 'Mark not done', 'Un-skip']],
  ] as const)('of a %s row offers %j', async (mark, entries) => {
    const { menu } = await openMenu(mark);
    const buttons = within(menu).getAllByRole('button');
    expect(
      buttons.map((button) => menu.ownerDocument.getElementById(labelOf(button))?.textContent),
    ).toEqual(entries);
  });

  // The menu reports through `onOutcomeChosen`, not `onDismissed`: the row is still in its place,
  // whereas a swiped row has already slid out.
  it('acts on a swipe outcome like the tag, and closes', async () => {
    const { menu, onOutcomeChosen, onDismissed } = await openMenu('done');
    fireEvent.click(within(menu).getByRole('button', { name: 'Clear' }));
    await settle();
    expect(onOutcomeChosen.mock.calls).toEqual([[ResultListItemDismissedOption.cleared]]);
    expect(onDismissed).not.toHaveBeenCalled();
    // The closing runs on the fake clock, so the dialog is gone only after time has been moved on.
    act(() => ports.clock.advanceBy(500));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['unmarked', 'Skip', 'trackableSkippedFromTrackableMenu'],
    ['skipped', 'Un-skip', 'trackableUnSkippedFromTrackableMenu'],
  ] as const)('of a %s row logs %s and toggles the skip', async (mark, entry, action) => {
    // Stubbed to return nothing, so the action is recorded by the spy and does not reach the real
    // usage log.
    const logAction = vi.spyOn(UsageProvider, 'logAction').mockReturnValue();
    const { menu, onSkipToggled } = await openMenu(mark);
    fireEvent.click(within(menu).getByRole('button', { name: entry }));
    await settle();
    expect(logAction.mock.calls).toEqual([[action]]);
    expect(onSkipToggled).toHaveBeenCalledOnce();
  });
});

describe('the menu of a row whose habit exists', () => {
  const bar = HomeScreenKeys.bottomNavigationBarKey as { current: { onTap(place: number): void } };
  // A function, so each use reads the provider's current instance and not one kept from before a
  // reset.
  const provider = () => UserTrackableProvider.userTrackableProvider;
  let onTap: ReturnType<typeof vi.fn<(place: number) => void>>;

  beforeEach(async () => {
    // Found whatever the case of its stored name.
    provider().currentUserTrackables = [habit('Run')];
    // A new mock per test, so calls on the navigation bar do not add up across tests.
    onTap = vi.fn<(place: number) => void>();
    bar.current = { onTap };
    // The provider hears focus requests once the database is open.
    await waitFor(() => expect(provider().trackableFocusRequestSubscription).toBeDefined());
    // Registers a small page under the name that "Edit habit" opens; it prints the habit name it
    // was given, which the test can then look for.
    ScreenRegistry.register('ManageTrackable', () =>
      Promise.resolve(({ trackableName }: { trackableName: string }) => (
        <p>{`page of ${trackableName}`}</p>
      )),
    );
  });

  // Both are static, so without the resets the habit and the page would carry over into later
  // tests.
  afterEach(() => {
    UserTrackableProvider.resetForTests();
    ScreenRegistry.resetForTests();
  });

  async function openMenu(mark: Mark) {
    const callbacks = renderRow(resultOf('RUN', mark));
    await open(() => Promise.resolve(fireEvent.click(callbacks.row)));
    return { ...callbacks, menu: screen.getByRole('dialog', { name: 'RUN' }) };
  }

  it.each([
    ['unmarked', 'Skip'],
    ['skipped', 'Un-skip'],
  ] as const)('of a %s row offers the habit entries, then %s', async (mark, skipEntry) => {
    const { menu } = await openMenu(mark);
    const entries = within(menu)
      .getAllByRole('button')
      .map((button) => menu.ownerDocument.getElementById(labelOf(button))?.textContent);
    // The first two entries are the swipe outcomes, which the earlier group covers, so they are
    // cut off here.
    expect(entries.slice(2)).toEqual(['Edit habit', 'Create challenge', 'View stats', skipEntry]);
  });

  it('opens the page of the habit from "Edit habit"', async () => {
    const { menu } = await openMenu('unmarked');
    fireEvent.click(within(menu).getByRole('button', { name: 'Edit habit' }));
    // The page is delivered through a promise, so the test waits for its text.
    expect(await screen.findByText('page of RUN')).toBeDefined();
  });

  it('opens the statistics of the habit from "View stats"', async () => {
    const { menu } = await openMenu('unmarked');
    fireEvent.click(within(menu).getByRole('button', { name: 'View stats' }));
    // The focus is set through a subscription and therefore awaited. It is expected under RUN
    // although the habit was made as Run.
    await waitFor(() => expect(provider().trackableFocus.value?.trackableName).toBe('RUN'));
    // Besides the focus, the entry must switch the home screen by a tap on the navigation bar.
    expect(onTap).toHaveBeenCalledWith(4);
  });
});
