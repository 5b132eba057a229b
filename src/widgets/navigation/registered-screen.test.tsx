/*
 * Checks how a screen is found by name, imported and drawn, both through `RegisteredScreen` and
 * through direct `ScreenRegistry.load` calls. The tests register a loader of their own and steer
 * it by resolving, rejecting or holding its promise. A failed import ends as a retry alert where
 * the screen is rendered, but as undefined with a toast and a log line for a direct caller.
 * Registrations live in a module-level map, so they are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging/log';
import type { Toast } from '../../services/toast';
import { ToastService } from '../../services/toast-service';
import { RegisteredScreen } from './registered-screen';
import { ScreenRegistry } from './screen-registry';

function Tutorial({ onComplete }: { onComplete: () => void }) {
  return <button onClick={onComplete}>done</button>;
}

afterEach(() => {
  ScreenRegistry.resetForTests();
  ToastService.resetForTests();
});

/**
 * A function, so that a rejected promise exists only once a loader is called. The error's text
 * reappears in the log line expected by the last test.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** Imports that fail while `failing` holds, as a chunk fetched offline does. */
function flakyImport<T>(component: T) {
  // Handed out as a live object: a test flips `failing` between attempts and reads `imports` to
  // see how often the loader really ran.
  const state = { failing: true, imports: 0 };
  const load = () => {
    state.imports += 1;
    return state.failing ? offline() : Promise.resolve(component);
  };
  return { state, load };
}

/**
 * Plays a boundary further up the tree; it prints the caught message, so a test can tell which
 * error got past the screen's own boundary.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}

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
    // The import settles after the first render, so the button has to be waited for.
    (await screen.findByRole('button', { name: 'done' })).click();
    rerender(view);
    expect(completed).toEqual(['x']);
    expect(imports).toBe(1);
    // The identity must hold between calls: a new lazy component on each render would remount the
    // screen and import it again.
    expect(ScreenRegistry.component('TutorialCarousel')).toBe(
      ScreenRegistry.component('TutorialCarousel'),
    );
  });

  it("marks its place busy while the screen's code loads, and not once it is there", async () => {
    // The loader stores its promise's resolver here, which keeps the import pending until the test
    // calls `arrive`. The empty function only fills the variable until the first render runs the
    // loader.
    let arrive: (component: typeof Tutorial) => void = () => {};
    ScreenRegistry.register('TutorialCarousel', () => new Promise((resolve) => (arrive = resolve)));
    const { container } = render(
      <RegisteredScreen name="TutorialCarousel" props={{ onComplete: () => {} }} />,
    );
    expect(container.querySelectorAll('[aria-busy="true"]')).toHaveLength(1);
    arrive(Tutorial);
    await screen.findByRole('button', { name: 'done' });
    expect(container.querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
  });

  it('loads a component for a caller outside React, or logs that there is none', async () => {
    const logs = captureLogs();
    ScreenRegistry.register('TutorialCarousel', () => Promise.resolve(Tutorial));
    expect(await ScreenRegistry.load('TutorialCarousel')).toBe(Tutorial);
    // A name without a loader gives undefined instead of a rejection, so callers need to check the
    // result.
    expect(await ScreenRegistry.load('Profile')).toBeUndefined();
    logs.stop();
    expect(logs.lines.filter((line) => line.startsWith('Screen Registry'))).toEqual([
      'Screen Registry: No screen registered for Profile',
    ]);
  });
});

describe('a screen whose files fail to load', () => {
  it('shows a retry in its place, beside what stays, and loads on the retry', async () => {
    const flaky = flakyImport(Tutorial);
    ScreenRegistry.register('TutorialCarousel', flaky.load);
    render(
      <>
        <nav>bar</nav>
        <RegisteredScreen name="TutorialCarousel" props={{ onComplete: () => {} }} />
      </>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain("This screen couldn't be loaded");
    expect(screen.getByRole('navigation').textContent).toBe('bar');

    // `failing` still holds, so this retry fails too. The count of 2 proves that the loader ran
    // again: the old lazy component would have repeated its stored failure and left the count at
    // 1.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(flaky.state.imports).toBe(2);

    flaky.state.failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: 'done' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The import succeeds here and the component throws while rendering, so the error is no
  // `ScreenLoadError` and the inner boundary throws it on.
  it('leaves an error of the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    ScreenRegistry.register('Profile', () => Promise.resolve(Broken));
    render(
      <Outer>
        <RegisteredScreen name="Profile" />
      </Outer>,
    );
    expect((await screen.findByText(/outer/)).textContent).toBe('outer: broken screen');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens nothing for a caller outside React, says to check the connection, and loads later', async () => {
    const toasts: Toast[] = [];
    // The registry adds its toast through another `ToastService` object, so this also relies on
    // the instances sharing one subject. Subscribing comes before the load so that the toast is
    // not missed.
    const subscription = new ToastService().toastSubject.stream.subscribe((toast) =>
      toasts.push(toast),
    );
    const logs = captureLogs();
    const flaky = flakyImport(Tutorial);
    ScreenRegistry.register('TutorialCarousel', flaky.load);

    expect(await ScreenRegistry.load('TutorialCarousel')).toBeUndefined();
    flaky.state.failing = false;
    // No `retryLoading` is needed here: `load` calls the stored loader afresh each time and does
    // not go through the lazy component.
    expect(await ScreenRegistry.load('TutorialCarousel')).toBe(Tutorial);
    await Promise.resolve();
    logs.stop();
    subscription.unsubscribe();

    // Two loads but one toast and one log line, since only the failed attempt reports.
    expect(toasts.map((toast) => toast.title)).toEqual(['Check Internet Connection']);
    expect(logs.lines.filter((line) => line.startsWith('Screen Registry'))).toEqual([
      'Screen Registry: Could not load TutorialCarousel: TypeError: Failed to fetch dynamically imported module',
    ]);
  });
});
