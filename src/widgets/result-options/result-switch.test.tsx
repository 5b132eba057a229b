/*
 * Renders ResultSwitch alone with a state picked by the test, then checks its colour, its
 * aria-checked value and the state it reports on a tap. Log capture starts before each test and
 * stops after it, so the line looked for comes from the running test. The last two tests pin who
 * owns the state: taps alone leave the switch where it is, a new prop moves it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { cssColor } from '../../utilities/css-color';
import { phoneScreen } from '../forms/forms-testing';
import { ResultSwitch } from './result-switch';
import { ResultSwitchState } from './result-switch-state';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  phoneScreen();
  logs = captureLogs();
});

afterEach(() => logs.stop());

const { positive, negative, neutral } = ResultSwitchState;

describe('the result switch', () => {
  // Neutral behaves like negative in aria-checked and in what a tap reports; only the colour tells
  // them apart. The top byte of each number is alpha: 0xff55e0a0 is opaque with red 85, green 224
  // and blue 160.
  it.each([
    [positive, 0xff55e0a0, 'true', negative],
    [negative, 0xffe0e0e0, 'false', positive],
    [neutral, 0xffaaaaaa, 'false', positive],
  ])('%s shows the edge %s, checked %s, and a tap reports %s', (state, edge, checked, reported) => {
    const onStateChange = vi.fn();
    render(<ResultSwitch label="Use values" resultState={state} onStateChange={onStateChange} />);
    const control = screen.getByRole('switch', { name: 'Use values' });
    expect(control.style.background).toBe(cssColor(edge));
    expect(control.getAttribute('aria-checked')).toBe(checked);
    fireEvent.click(control);
    expect(onStateChange).toHaveBeenCalledWith(reported);
    expect(logs.lines).toContain(
      `Result Switch: Creating New Result Switch with initial result: ResultSwitchState.${state}`,
    );
  });

  it('stays where its owner keeps it: two taps report the same state twice', () => {
    const onStateChange = vi.fn();
    render(
      <ResultSwitch label="Use values" resultState={negative} onStateChange={onStateChange} />,
    );
    const control = screen.getByRole('switch', { name: 'Use values' });
    fireEvent.click(control);
    fireEvent.click(control);
    // Both reports are positive because each is worked out from the resultState prop, still
    // negative at the second tap. A switch that flipped a state of its own would report negative
    // the second time.
    expect(onStateChange.mock.calls).toEqual([[positive], [positive]]);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('moves when its owner shows the reported state, and is reached by the keyboard', () => {
    const { rerender } = render(
      <ResultSwitch label="Use values" resultState={negative} onStateChange={() => {}} />,
    );
    rerender(<ResultSwitch label="Use values" resultState={positive} onStateChange={() => {}} />);
    const control = screen.getByRole('switch', { name: 'Use values' });
    expect(control.getAttribute('aria-checked')).toBe('true');
    expect(control.tagName).toBe('BUTTON');
  });
});
