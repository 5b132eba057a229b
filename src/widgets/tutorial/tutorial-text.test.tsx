/*
 * Renders TutorialText under StrictMode and moves the fake clock through the highlight's delay and
 * fade, checking the opacity and colour that reach the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import { ScreenScale } from '../../services/screen-scale';
import { TutorialText } from './tutorial-text';

beforeEach(() => ScreenScale.init(360, 640));

/**
 * Goes in steps of 100 ms, each in its own act, so that React can render between them; a time that
 * is no multiple of 100 is rounded up.
 */
const advance = async (ms: number) => {
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => {
      (port('clock') as FakeClock).advanceBy(100);
      await Promise.resolve();
    });
  }
};

describe('TutorialText', () => {
  it.each([
    [undefined, 'rgba(85, 224, 160, 1)'],
    [0xffff8999, 'rgba(255, 137, 153, 1)'],
  ])('shows the body at once and the highlight in %s fully by 1.5 s', async (color, css) => {
    render(
      <StrictMode>
        <TutorialText
          title="challenges"
          text="keep you"
          highlight="on track"
          highlightColor={color}
          highlightDelay={1000}
        />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: 'CHALLENGES' })).toBeTruthy();
    const highlight = screen.getByText('on track');
    // The body line sets no opacity at all, hence the empty string.
    expect([screen.getByText('keep you').style.opacity, highlight.style.opacity]).toEqual([
      '',
      '0',
    ]);
    expect(highlight.style.color).toBe(css);
    // 200 ms into the 500 ms fade that starts at 1000 ms, so about 0.4.
    await advance(1200);
    expect(Number(highlight.style.opacity)).toBeGreaterThan(0);
    expect(Number(highlight.style.opacity)).toBeLessThan(1);
    await advance(300);
    expect(highlight.style.opacity).toBe('1');
  });
});
