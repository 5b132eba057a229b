/*
 * Checks the form button through its rendered DOM: what it shows for each working state, its
 * background colour, its sub-text, and which presses reach the callback. Cases driven by a stream
 * add a state to a subject and await `settle` before reading, because the value reaches the button
 * by way of a React update. The same phone screen and locale are set up before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { FormActionButton } from './form-action-button';
import { phoneScreen, settle } from './forms-testing';
import { WorkingState } from '../../utilities/working-state';

beforeEach(phoneScreen);

/**
 * Found by its upper-cased aria-label, not by its visible text, so the query still matches while
 * the spinner has replaced the label.
 */
const button = () => screen.getByRole('button', { name: 'SAVE' });
/**
 * Looks at text content only; the aria-label does not count, so this turns false once the spinner
 * stands in for the label.
 */
const showsLabel = () => screen.queryByText('SAVE') !== null;
const showsSpinner = () => screen.queryByRole('progressbar') !== null;

describe('FormActionButton', () => {
  it('shows its label until working, a spinner while working, and the label after', async () => {
    // Made without a seed: the first pair in `seen` is read before any state has been added.
    const states = new SafeBehaviorSubject<WorkingState>();
    render(<FormActionButton text="save" onPressed={() => {}} workingState={states.stream} />);
    await settle();
    const seen = [[showsLabel(), showsSpinner()]];
    for (const state of [
      WorkingState.working,
      WorkingState.success,
      WorkingState.working,
      WorkingState.fail,
    ]) {
      states.add(state);
      await settle();
      seen.push([showsLabel(), showsSpinner()]);
    }
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, true],
      [true, false],
    ]);
  });

  it('is blue-grey when disabled whatever its colour, and ignores taps', () => {
    const onPressed = vi.fn();
    // The colour given here would be rgba(255, 137, 153, 1), so the blue-grey below shows that
    // `disabled` wins over it.
    render(<FormActionButton text="save" onPressed={onPressed} color={0xffff8999} disabled />);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().style.background).toBe('rgba(80, 85, 96, 1)');
  });

  it('is done-green without a colour, and the given colour with one', () => {
    const { rerender } = render(<FormActionButton text="save" onPressed={() => {}} />);
    expect(button().style.background).toBe('rgba(85, 224, 160, 1)');
    rerender(<FormActionButton text="save" onPressed={() => {}} color={0xffff8999} />);
    expect(button().style.background).toBe('rgba(255, 137, 153, 1)');
  });

  it.each([
    ['an empty sub-text shows one line', '', ['SAVE']],
    ['a sub-text shows under the label as a sentence', 'and close it', ['SAVE', 'And close it']],
  ])('%s', (_case, subText, lines) => {
    render(<FormActionButton text="save" onPressed={() => {}} subText={subText} />);
    expect(Array.from(button().children, (line) => line.textContent)).toEqual(lines);
  });

  it('acts once until the action it started has ended', async () => {
    // Receives the promise's `resolve` when `onPressed` runs, which lets the test decide when the
    // action ends.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FormActionButton text="save" onPressed={onPressed} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    finish();
    // The button unblocks in a `finally` callback, which runs only after the current code has
    // yielded; without this wait the next click would still be ignored.
    await settle();
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while working', async () => {
    const onPressed = vi.fn();
    const states = new SafeBehaviorSubject<WorkingState>({ seedValue: WorkingState.working });
    render(<FormActionButton text="save" onPressed={onPressed} workingState={states.stream} />);
    await settle();
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
  });
});
