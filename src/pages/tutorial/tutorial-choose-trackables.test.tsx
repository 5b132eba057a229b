/*
 * Renders the page with a fresh step and checks that the track button follows the marked habits.
 * One habit is marked and then unmarked; after each press the button's text and the row's pressed
 * state are read again from the accessible roles.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStartGates, settle } from '../../bloc/base/bloc-testing';
import { createTutorialStep } from '../../bloc/tutorial/tutorial-base';
import { ScreenScale } from '../../services/screen-scale';
import { TutorialChooseTrackables } from './tutorial-choose-trackables';

beforeEach(() => {
  ScreenScale.init(360, 640);
  openStartGates();
});

describe('TutorialChooseTrackables', () => {
  it('keeps the track button disabled until a habit is marked, and counts the marks', async () => {
    render(
      <StrictMode>
        <TutorialChooseTrackables step={createTutorialStep()} />
      </StrictMode>,
    );
    // Waits inside act, so that React has applied the resulting updates before the first check.
    await act(settle);
    // Looked up anew at each call and by the fixed start of its name, as the count in that name
    // changes.
    const track = () => screen.getByRole('button', { name: /^TRACK/ });
    expect([track().textContent, (track() as HTMLButtonElement).disabled]).toEqual([
      'TRACK (0)',
      true,
    ]);
    const run = screen.getByRole('button', { name: 'RUN Go for a jog' });
    await act(async () => {
      run.click();
      await settle();
    });
    expect(run.getAttribute('aria-pressed')).toBe('true');
    expect([track().textContent, (track() as HTMLButtonElement).disabled]).toEqual([
      'TRACK (1)',
      false,
    ]);
    await act(async () => {
      run.click();
      await settle();
    });
    expect([run.getAttribute('aria-pressed'), track().textContent]).toEqual(['false', 'TRACK (0)']);
  });
});
