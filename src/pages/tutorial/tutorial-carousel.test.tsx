/*
 * Runs the carousel under StrictMode with two pages, the real intro and a page with one button,
 * and follows it from the first step to completion. Time moves by the fake clock, so the moment of
 * the change can be pinned down.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../bloc/base/bloc-testing';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import { ScreenScale } from '../../services/screen-scale';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { TutorialCarousel } from './tutorial-carousel';
import { TutorialIntro } from './tutorial-intro';

beforeEach(() => ScreenScale.init(360, 640));

const advance = async (ms: number) => {
  for (let step = 0; step < ms; step += 100) {
    await act(async () => {
      (port('clock') as FakeClock).advanceBy(100);
      await Promise.resolve();
    });
  }
};

/**
 * The smallest page that can end a step: it follows start without acting on it, and adding true to
 * done is what moves the carousel on.
 */
function DoneButton({ step }: { step: TutorialBase }) {
  useStreamEvents(step.start.stream, () => {});
  return (
    <button type="button" onClick={() => step.done.add(true)}>
      next
    </button>
  );
}

describe('TutorialCarousel', () => {
  it('starts with the intro, moves on when it is done and completes after the last step', async () => {
    let completions = 0;
    render(
      <StrictMode>
        <TutorialCarousel onComplete={() => completions++} pages={[TutorialIntro, DoneButton]} />
      </StrictMode>,
    );
    expect(screen.getByRole('main', { name: 'tutorial' })).toBeTruthy();
    const indicator = screen.getByRole('progressbar', { name: 'tutorial step' });
    expect(indicator.getAttribute('aria-valuenow')).toBe('1');
    expect(indicator.getAttribute('aria-valuemax')).toBe('2');
    expect(screen.getByRole('heading', { name: 'Dayloom' })).toBeTruthy();
    // Needs no expect, since getByText throws when the text is missing.
    screen.getByText('Tracking your life is easy...');
    // At 3900 ms the intro must still be showing and at 4100 ms the next page must be there, which
    // places the change at about 4 s.
    await advance(3900);
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    await advance(200);
    const next = await screen.findByRole('button', { name: 'next' });
    // The element found at the start is read again, so the indicator has to stay mounted while the
    // pages change.
    expect(indicator.getAttribute('aria-valuenow')).toBe('2');
    await act(async () => {
      // Two clicks add two done events to the last step, yet completion may be reported just once.
      next.click();
      next.click();
      await settle();
    });
    expect(completions).toBe(1);
  });
});
