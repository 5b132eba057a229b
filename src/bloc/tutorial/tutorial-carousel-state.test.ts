/*
 * Checks how the carousel gets from one step to the next and what it stores at the end. The state
 * only asks for a page through `scrollRequests`; the tests play the carousel's part and report
 * arrival, mounting and rest themselves. Each test starts with five steps, an empty list of scroll
 * requests and a prepared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataProvider } from '../../providers/data/data-provider';
import { readyStoreForTests, resetProvidersForTests } from '../../providers/provider-testing';
import { quietPeriod, settle } from '../base/bloc-testing';
import { TutorialCarouselState } from './tutorial-carousel-state';

let state: TutorialCarouselState;
let completions: number;
let scrolls: number[];

beforeEach(async () => {
  await readyStoreForTests();
  completions = 0;
  scrolls = [];
  state = new TutorialCarouselState(5, () => completions++);
  state.scrollRequests.stream.subscribe((page) => scrolls.push(page));
});

afterEach(async () => {
  state.dispose();
  await resetProvidersForTests();
});

/** The carousel moving to `page`, the step mounting there and the carousel settling. */
async function arriveOn(page: number) {
  // Arrival has to come first: a step that mounts on a page other than the current one is not
  // started.
  state.onHandleArrivedOnPage(page);
  state.onStepMounted(page);
  state.onSettled();
  await settle();
}

/**
 * Gives undefined as long as the preference has not been stored.
 */
const stored = async () =>
  (await new DataProvider().database?.document('user1::user-preference::tutorialViewedOption'))
    ?.properties;

describe('TutorialCarouselState', () => {
  it('shows step 1 of 5 first and starts the first step once it has mounted', async () => {
    const starts: boolean[] = [];
    state.steps[0]!.start.stream.subscribe((start) => starts.push(start));
    // The step number counts from 1, the pages from 0.
    expect([state.stepNumber.value, state.pageView.value]).toEqual([
      1,
      { current: 0, mounted: [0] },
    ]);
    state.onStepMounted(0);
    state.onStepMounted(0);
    await settle();
    expect(starts).toEqual([true]);
  });

  it('moves on once per step, only for true and only from the step it shows', async () => {
    await arriveOn(0);
    // A `false` is not remembered as finishing the step, so the `true` sent later still counts.
    // Step 1 is ignored because page 0 is showing.
    state.steps[0]!.done.add(false);
    state.steps[1]!.done.add(true);
    await quietPeriod();
    expect(scrolls).toEqual([]);
    state.steps[0]!.done.add(true);
    state.steps[0]!.done.add(true);
    await settle();
    expect(scrolls).toEqual([1]);
    // While the carousel moves, the page it leaves stays mounted beside the new one, giving [0,
    // 1]; coming to rest cuts this to [1].
    state.onHandleArrivedOnPage(1);
    expect([state.stepNumber.value, state.pageView.value]).toEqual([
      2,
      { current: 1, mounted: [0, 1] },
    ]);
    state.onSettled();
    expect(state.pageView.value).toEqual({ current: 1, mounted: [1] });
  });

  it('completes once after the last step and stores that the tutorial was seen', async () => {
    for (const page of [0, 1, 2, 3]) {
      await arriveOn(page);
      state.steps[page]!.done.add(true);
      await settle();
    }
    await arriveOn(4);
    state.steps[4]!.done.add(true);
    // The repeat is dropped because page 4 is already marked as finished, so completion is
    // reported once. The last page asks for no scroll, which is why the requests end at 4.
    state.steps[4]!.done.add(true);
    await settle();
    expect([scrolls, completions]).toEqual([[1, 2, 3, 4], 1]);
    // The state returns no promise for the write, so the test polls for the document.
    await vi.waitFor(async () =>
      expect(await stored()).toMatchObject({
        type: 'user-preference',
        preferenceOption: 'tutorialViewedOption',
        showInProfile: false,
        groupOption: [],
        value: true,
      }),
    );
  });

  it('stores nothing for a completion of false', async () => {
    // Sent to the bloc directly, since the state itself only ever sends `true`.
    state.bloc.tutorialCompleted.add(false);
    await quietPeriod();
    expect(await stored()).toBeUndefined();
  });
});
