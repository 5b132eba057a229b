/*
 * Feeds fractions to a day bar's logic and checks which states it gives out. No clock or rendering
 * takes part: the helper itself reports the end of each medal run, or holds that report back to
 * leave a medal in motion.
 */
import { describe, expect, it } from 'vitest';
import { DayBarFraction, type DayBarState } from './day-bar-fraction';

/** The states a day bar draws for these fractions, its medal runs ending at once. */
function statesFor(fractions: number[], { medalEnds = true } = {}): DayBarState[] {
  const bar = new DayBarFraction();
  const states: DayBarState[] = [];
  for (const fraction of fractions) {
    const before = bar.state.value;
    bar.fractionArrived(fraction);
    const after = bar.state.value as DayBarState;
    // An ignored fraction leaves the same state object in place, so comparing by identity tells
    // whether anything was added.
    if (after !== before) states.push(after);
    if (medalEnds) bar.medalRunEnded(after.medal.to);
  }
  return states;
}

describe('DayBarFraction', () => {
  it('grows the medal on a complete day and shrinks it when the day drops', () => {
    const [full, half] = statesFor([1, 0.5]);
    expect(full).toEqual({ fraction: 1, medal: { to: 1 } });
    expect(half).toEqual({ fraction: 0.5, medal: { to: 0 } });
  });

  it('moves only the bar between fractions below 1', () => {
    const states = statesFor([0.5, 0.25]);
    expect(states.map((state) => state.fraction)).toEqual([0.5, 0.25]);
    // The very same move object, so the medal gets no new move when just the bar changes.
    expect(states[1]?.medal).toBe(states[0]?.medal);
  });

  it('changes nothing for a repeated fraction, nor for a first 0', () => {
    expect(statesFor([0])).toEqual([]);
    expect(statesFor([0.5, 0.5])).toHaveLength(1);
  });

  it('puts a medal still shrinking straight to 0 on the next drop', () => {
    // The 0.5 starts a shrink whose end is never reported, so at 0.25 the medal does not yet count
    // as being at 0 and is reset without a run.
    const states = statesFor([1, 0.5, 0.25], { medalEnds: false });
    expect(states.at(-1)?.medal).toEqual({ to: 0, instant: true });
  });
});
