/*
 * Renders MyApp under StrictMode with a real MainBloc, a stubbed window and fake ports, and
 * follows it from the empty frame to its pages, dialogs and back handling. Tests steer it by
 * adding values to the bloc's subjects or the celebration service, then wait for the DOM, the
 * captured logs or the fakes to show the outcome. Much of the state behind this is static, so it
 * is reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationPageAccess } from '../bloc/main/authentication-page-access';
import { MainBloc } from '../bloc/main/main-bloc';
import { AuthenticationPageState } from '../enums/authentication-page-state';
import { AuthenticationState } from '../enums/authentication-state';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { captureLogs } from '../platform/logging/log';
import { resetProvidersForTests } from '../providers/provider-testing';
import { UserPreferenceProvider } from '../providers/user-preference-provider';
import { AchievementCompleteService } from '../services/achievement-complete-service';
import { AppScreenWatcher, type MetricsWindow } from '../services/app-screen-watcher';
import type { Celebration } from '../services/celebration';
import { PageStack } from '../widgets/navigation/page-stack';
import { PopNav } from '../widgets/navigation/pop-nav';
import { recordValues } from '../providers/provider-testing';
import { resetScreenHelpers, settle } from './app-testing';
import { MyApp } from './my-app';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
  resetScreenHelpers();
  new UserPreferenceProvider({ forTesting: true });
});

afterEach(async () => {
  // The access point is static; a page stub registered by the back test would otherwise answer in
  // later tests.
  AuthenticationPageAccess.register(undefined);
  AchievementCompleteService.resetForTests();
  UserPreferenceProvider.resetForTests();
  await resetProvidersForTests();
  logs.stop();
});

/**
 * Stands in for the browser window. The listeners are kept in an array so that a test can count
 * them and fire them by hand, which resize does after changing both sizes.
 */
function sizedWindow(width: number, height: number) {
  const listeners: (() => void)[] = [];
  const win = {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: 1,
    // The event name is ignored, so resize calls each listener whatever it was registered for.
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const resize = (w: number, h: number) => {
    win.innerWidth = w;
    win.innerHeight = h;
    // Without act the state change that follows the new size could still be pending when the test
    // goes on.
    act(() => listeners.forEach((listener) => listener()));
  };
  return { win: win as unknown as MetricsWindow, listeners, resize };
}

async function renderApp(size = sizedWindow(360, 640)) {
  // The bloc is made outside the component, so StrictMode's double rendering still shares this one
  // instance and the test can push values into it.
  const mainBloc = new MainBloc();
  const view = render(
    <StrictMode>
      <MyApp mainBloc={mainBloc} screenWatcher={new AppScreenWatcher(size.win)} />
    </StrictMode>,
  );
  await settle();
  return { mainBloc, view, ...size };
}

/**
 * Looks a page up by its accessible region name and gives null when it is absent, so it serves for
 * both presence and absence checks.
 */
const page = (name: string) => screen.queryByRole('region', { name });
const home = () => screen.queryByRole('navigation', { name: 'home navigation' });

describe('the frame', () => {
  it('stays a dark empty page until the window has a size, then builds once', async () => {
    const { resize, listeners, mainBloc } = await renderApp(sizedWindow(0, 0));
    // The sign-in state is known here, yet nothing may be drawn: the missing window size alone
    // keeps the frame empty.
    mainBloc.authenticationStateSubject.add(AuthenticationState.notAuthenticated);
    await settle();
    expect(screen.getByTestId('app-root').childElementCount).toBe(0);
    expect(document.title).toBe('');
    // One listener in spite of StrictMode's repeated render and effects, since the watcher is
    // constructed once outside MyApp.
    expect(listeners).toHaveLength(1);

    resize(360, 640);
    await waitFor(() => expect(page('AuthenticationPage')).toBeTruthy());
    expect(logs.lines).toContain('AppScreenWatcher: Metrics Changed');
    expect(document.title).toBe('Dayloom');
    expect(screen.getByTestId('app-root').getAttribute('lang')).toBe('en-US');
  });

  it('disposes the main bloc once on unmount, not on StrictMode’s trial', async () => {
    const { view } = await renderApp();
    // StrictMode has by now unmounted and remounted the effects once as a trial. A disposal at
    // that point would leave the running app with closed subjects.
    expect(logs.lines).not.toContain('Main: Dispose Called. Disposing Bloc and Widget');
    view.unmount();
    const lines = () => logs.lines.filter((line) => line.includes('Dispose Called'));
    // The disposal may come after unmount returns, hence the wait. Comparing the whole list proves
    // that each line appears once, the frame's before the bloc's.
    await waitFor(() =>
      expect(lines()).toEqual([
        'Main: Dispose Called. Disposing Bloc and Widget',
        'Main Bloc: Dispose Called. Closing Subjects and Cancelling subscriptions',
      ]),
    );
  });
});

describe('the first page', () => {
  it('follows the sign-in state and the tutorial flag', async () => {
    const { mainBloc } = await renderApp();
    const shown = () =>
      page('AuthenticationPage')
        ? 'authentication'
        : page('TutorialCarousel')
          ? 'tutorial'
          : home()
            ? 'home'
            : 'nothing';
    // A screen may still be loading its code.
    const shows = (expected: string) => waitFor(() => expect(shown()).toBe(expected));
    // Until the stored token has answered, neither the sign-in page nor the home screen.
    await settle();
    // The state is still undefined and the 3 s ceiling has not passed, so Dayloom returns null.
    expect(shown()).toBe('nothing');
    mainBloc.authenticationStateSubject.add(AuthenticationState.notAuthenticated);
    await shows('authentication');
    mainBloc.authenticationStateSubject.add(AuthenticationState.authenticated);
    await shows('home');
    mainBloc.showTutorialSubject.add(true);
    await shows('tutorial');
    mainBloc.showTutorialSubject.add(false);
    await shows('home');
  });

  it('shows the sign-in page when the stored token has not answered within 3 s', async () => {
    const { mainBloc } = await renderApp();
    // One millisecond short of the 3000 ms ceiling the page must still be empty; the single
    // millisecond added below reaches it.
    act(() => fakes.clock.advanceBy(2999));
    await settle();
    expect(page('AuthenticationPage')).toBeNull();
    act(() => fakes.clock.advanceBy(1));
    await waitFor(() => expect(page('AuthenticationPage')).toBeTruthy());
    // An answer that comes after the ceiling still counts: the state takes over from the sign-in
    // page.
    mainBloc.authenticationStateSubject.add(AuthenticationState.authenticated);
    await waitFor(() => expect(home()).toBeTruthy());
  });

  it('keeps the place when the flag is published again', async () => {
    const { mainBloc } = await renderApp();
    mainBloc.authenticationStateSubject.add(AuthenticationState.authenticated);
    mainBloc.showTutorialSubject.add(false);
    fireEvent.click(await screen.findByRole('button', { name: 'calendar' }));
    await waitFor(() => expect(page('TrackableCalendar')).toBeTruthy());
    // Publishing the same value must not remount the home screen, or the calendar opened above
    // would be lost.
    mainBloc.showTutorialSubject.add(false);
    await settle();
    expect(page('TrackableCalendar')).toBeTruthy();
  });
});

describe('celebrations', () => {
  const celebration = (title: string): Celebration => ({
    title,
    body: undefined,
    buttonText: 'share',
    shareText: '',
    shareSubject: '',
    showConfetti: false,
    symbol: 0xf091,
  });

  it('opens a dialog for each, and each one closing reports a dismissal', async () => {
    const { mainBloc } = await renderApp();
    const dismissals = recordValues(mainBloc.achievementCompletedDismissedSubject);
    // This instance is not the one Dayloom made, but both reach the same celebrations stream.
    const service = new AchievementCompleteService();
    service.celebrations.add(celebration('First challenge'));
    service.celebrations.add(celebration('Second challenge'));
    // The hidden option also finds dialogs outside the accessibility tree, as one covered by
    // another may be. Their labels are the celebration titles.
    await waitFor(() =>
      expect(
        screen
          .queryAllByRole('dialog', { hidden: true })
          .map((dialog) => dialog.getAttribute('aria-label')),
      ).toEqual(['First challenge', 'Second challenge']),
    );
    // Closing one dialog reports one dismissal while the other stays open, so the recorded list
    // grows from one entry to two.
    act(() => PopNav.popNav());
    await waitFor(() => expect(dismissals.values).toEqual([true]));
    act(() => PopNav.popNav());
    await waitFor(() => expect(dismissals.values).toEqual([true, true]));
  });
});

describe('review requests', () => {
  // Columns after the name: whether the service is available, the failure it raises, the expected
  // number of requests, and whether a failure line is logged.
  it.each([
    ['asks where a review service exists', true, undefined, 1, false],
    ['does nothing where none exists', false, undefined, 0, false],
    ['logs a review service that failed', true, new Error('store'), 0, true],
  ])('%s', async (_, available, failure, requests, logged) => {
    fakes.review.available = available;
    fakes.review.failure = failure;
    const { mainBloc } = await renderApp();
    // A false request is dropped before the review port is touched, so the expected count of 1
    // comes from the true one alone.
    mainBloc.requestReviewSubject.add(false);
    mainBloc.requestReviewSubject.add(true);
    await settle();
    expect(fakes.review.requests).toBe(requests);
    expect(logs.lines.includes('Main: Review request failed: Error: store')).toBe(logged);
  });
});

describe('back on the first page', () => {
  it('leaves from the authentication landing view, else returns to it', async () => {
    await renderApp();
    // With no authentication page registered, back reports true, which stands for leaving the app.
    expect(await PageStack.instance.requestSystemBack()).toBe(true);
    const shown: AuthenticationPageState[] = [];
    AuthenticationPageAccess.register({
      currentAuthenticationPageState: AuthenticationPageState.signup_email,
      showPageState: (state) => shown.push(state),
    });
    // From the email view back is consumed instead: it reports false and asks the page for the
    // landing view.
    expect(await PageStack.instance.requestSystemBack()).toBe(false);
    expect(shown).toEqual([AuthenticationPageState.signup_landing]);
  });
});
