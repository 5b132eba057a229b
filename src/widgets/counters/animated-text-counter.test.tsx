/*
 * Renders the counter component and reads the text on the page while a fake clock moves its runs
 * along. The component takes its clock from the same port as these tests, which is how advancing
 * it here reaches the component's timers. Values change through rerender, so the same mounted
 * counter goes from one run to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { captureLogs } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { ScreenScale } from '../../services/screen-scale';
import { AnimatedTextCounter, type AnimatedTextCounterProps } from './animated-text-counter';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  ScreenScale.init(360, 640);
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Moves one frame at a time, each in its own act, so that React shows a frame's text before the
 * next one is due. A wait of 300 makes 19 steps, 304 ms in all.
 */
const advance = async (ms: number) => {
  for (let step = 0; step < ms; step += 16) {
    await act(async () => {
      (port('clock') as FakeClock).advanceBy(16);
      await Promise.resolve();
    });
  }
};

const percent = { showAsInteger: true, animate: true, suffix: '%' };
/**
 * StrictMode repeats effects on mount in development, so the counts must hold when the component's
 * effect runs more than once.
 */
const counter = (props: AnimatedTextCounterProps) => (
  <StrictMode>
    <AnimatedTextCounter {...props} />
  </StrictMode>
);

describe('AnimatedTextCounter', () => {
  it('counts to each new value from the one before, also under StrictMode', async () => {
    const { rerender, container } = render(counter({ value: 66.7, ...percent }));
    await advance(300);
    expect(container.textContent).toBe('67 %');
    rerender(counter({ value: 70.2, ...percent }));
    await advance(300);
    expect(container.textContent).toBe('70 %');
    rerender(counter({ value: 100, ...percent }));
    await advance(300);
    expect(container.textContent).toBe('100 %');
  });

  it('starts a new run midway from the earlier value', async () => {
    const { rerender, container } = render(counter({ value: 50, ...percent }));
    await advance(96);
    expect(container.textContent).not.toBe('50 %');
    rerender(counter({ value: 60, ...percent }));
    // No time passes here; the empty act just lets the first frame of the new run reach the page.
    await act(async () => {});
    expect(container.textContent).toBe('50 %');
  });

  it('writes one space after the number without a suffix', async () => {
    const { container } = render(counter({ value: 12, showAsInteger: true, animate: true }));
    await advance(96);
    // Reads textContent because getByText trims the space at the end that this test is about.
    expect(container.textContent).toMatch(/^\d+ $/);
    await advance(200);
    expect(container.textContent).toBe('12 ');
  });

  it('draws in the paragraph style, centred', async () => {
    render(counter({ value: 3, showAsInteger: true }));
    await act(async () => {});
    // Not animated, so the text is the bare number with no space after it.
    const text = screen.getByText('3');
    expect(text.style.textAlign).toBe('center');
    expect(text.style.color).toBe('rgba(96, 96, 96, 1)');
  });
});
