import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import { RegisteredScreen } from './registered-screen';
import { ScreenRegistry } from './screen-registry';

function Tutorial({ onComplete }: { onComplete: () => void }) {
  return <button onClick={onComplete}>done</button>;
}

afterEach(() => {
  ScreenRegistry.resetForTests();
});

describe('the screen registry', () => {
  it('shows an empty page named after a screen nobody registered', () => {
    render(<RegisteredScreen name="TrackableStats" />);
    expect(screen.getByRole('region', { name: 'TrackableStats' }).textContent).toBe(
      'TrackableStats',
    );
  });

  it('imports a registered screen on first use, once, and passes its props', async () => {
    let imports = 0;
    ScreenRegistry.register('TutorialCarousel', () => {
      imports += 1;
      return Promise.resolve(Tutorial);
    });
    const completed: string[] = [];
    const view = (
      <RegisteredScreen name="TutorialCarousel" props={{ onComplete: () => completed.push('x') }} />
    );
    const { rerender } = render(view);
    (await screen.findByRole('button', { name: 'done' })).click();
    rerender(view);
    expect(completed).toEqual(['x']);
    expect(imports).toBe(1);
    expect(ScreenRegistry.component('TutorialCarousel')).toBe(
      ScreenRegistry.component('TutorialCarousel'),
    );
  });

  it('loads a component for a caller outside React, or logs that there is none', async () => {
    const logs = captureLogs();
    ScreenRegistry.register('TutorialCarousel', () => Promise.resolve(Tutorial));
    expect(await ScreenRegistry.load('TutorialCarousel')).toBe(Tutorial);
    expect(await ScreenRegistry.load('Profile')).toBeUndefined();
    logs.stop();
    expect(logs.lines).toEqual(['Screen Registry: No screen registered for Profile']);
  });
});
