/*
 * Exercises the application's bloc from outside: token events, published preferences, a dismissed
 * celebration and back presses go in, and the values recorded from its subjects are compared.
 * Platform ports are fakes, and preferences are pushed through the testing provider. The review
 * tests also read the document store, because asking for a review must leave a stored preference
 * behind. State shared through the providers and the registered authentication page is reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationPageState } from '../../enums/authentication-page-state';
import { AuthenticationState } from '../../enums/authentication-state';
import { sessionClaim, testToken } from '../../objects/token/test-token';
import { Token } from '../../objects/token/token';
import { UserPreference } from '../../objects/user-preference';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DataProvider } from '../../providers/data/data-provider';
import { openStartGates, quietPeriod, settle } from '../base/bloc-testing';
import {
  readyStoreForTests,
  recordValues,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';
import { AuthenticationPageAccess } from './authentication-page-access';
import { MainBloc } from './main-bloc';

let fakes: FakePorts;
let logs: ReturnType<typeof captureLogs>;
let bloc: MainBloc | undefined;

beforeEach(() => {
  fakes = installFakePorts();
  logs = captureLogs();
});

afterEach(async () => {
  // A test that disposes its bloc itself clears this variable, so the bloc is not disposed a
  // second time here.
  bloc?.dispose();
  bloc = undefined;
  // The registered page lives in a module variable and would otherwise still answer back presses
  // in the next test.
  AuthenticationPageAccess.register(undefined);
  UserPreferenceProvider.resetForTests();
  await resetProvidersForTests();
  logs.stop();
});

function startedBloc(): MainBloc {
  // The tests publish the preferences themselves, in place of the live query.
  new UserPreferenceProvider({ forTesting: true });
  bloc = new MainBloc();
  // Called directly, as the root does, so the token and preference subscriptions exist before a
  // test publishes anything.
  bloc.initializeBloc();
  return bloc;
}

/** The provider publishes these preferences of user1, as its live query would. */
function publishPreferences(entries: Record<string, unknown>): void {
  const provider = new UserPreferenceProvider({ forTesting: true });
  provider.userPreferences = Object.entries(entries).map(
    ([option, value]) => new UserPreference([], option, { value }),
  );
  provider._shareUserPreferences(provider.userPreferences);
}

describe('the authentication state', () => {
  it('is authenticated for a stored valid token', async () => {
    const tokenText = testToken({
      name: 'user1',
      expires: '2026-01-15T11:00:00.000',
      session: sessionClaim('s1'),
    });
    // Stored before the bloc starts, because the first state published must already be
    // authenticated, with no notAuthenticated ahead of it.
    fakes.secureStore.entries.set(Token.tokenKey, tokenText);
    const states = recordValues(startedBloc().authenticationStateSubject);
    await settle();
    expect(states.values).toEqual([AuthenticationState.authenticated]);
  });

  it('follows each token event once, also after the start gate ran it again', async () => {
    const states = recordValues(startedBloc().authenticationStateSubject);
    await settle();
    // Opening the gates calls initializeBloc a second time on a bloc that is already subscribed.
    openStartGates();
    await settle();
    new Token().gotToken.add(true);
    new Token().gotToken.add(false);
    await settle();
    // The first entry comes from starting without a stored token, the other two from the added
    // true and false. A second token subscription would have listed those events twice.
    expect(states.values).toEqual([
      AuthenticationState.notAuthenticated,
      AuthenticationState.authenticated,
      AuthenticationState.notAuthenticated,
    ]);
  });
});

describe('the tutorial flag', () => {
  // Only the boolean true hides the tutorial. The text "true" fails the strict comparison and
  // shows it, just as a missing preference does.
  it.each([
    ['shows for no preferences', {}, true],
    ['shows for "tutorialViewedOption" false', { tutorialViewedOption: false }, true],
    ['shows for "tutorialViewedOption" the text "true"', { tutorialViewedOption: 'true' }, true],
    ['hides for "tutorialViewedOption" true', { tutorialViewedOption: true }, false],
  ])('%s', async (_, preferences, shown) => {
    const flags = recordValues(startedBloc().showTutorialSubject);
    publishPreferences(preferences);
    await settle();
    expect(flags.values).toEqual([shown]);
  });
});

describe('the review after a celebration', () => {
  const reviewId = () => `${DataProvider.getIdPrefix('user1', 'user-preference')}::reviewRequested`;

  // Brings the bloc to the moment after a dismissal: the store is ready first, then the
  // preferences are published and settled, because the dismissal handler looks up the review
  // preference as soon as the event reaches it.
  async function dismissWith(preferences: Record<string, unknown>, dismissed = true) {
    await readyStoreForTests();
    const started = startedBloc();
    const requests = recordValues(started.requestReviewSubject);
    publishPreferences(preferences);
    await settle();
    started.achievementCompletedDismissedSubject.add(dismissed);
    // Reads the document afresh on each call, so a test can poll it until a save has landed.
    const stored = async () =>
      (await new DataProvider().database?.document(reviewId()))?.properties;
    return { requests: requests.values, stored };
  }

  it('asks once none is stored, and stores true in a new preference', async () => {
    const { requests, stored } = await dismissWith({});
    // The handler does not wait for the save, so the document is polled for rather than read once.
    await vi.waitFor(async () =>
      expect(await stored()).toMatchObject({ value: true, groupOption: [], showInProfile: false }),
    );
    expect(requests).toEqual([true]);
  });

  it('asks when the stored value is still false, and sets it true', async () => {
    // The false preference is found and reused: its value turns true and the request goes out
    // once, as for a missing one.
    const { requests, stored } = await dismissWith({ reviewRequested: false });
    await vi.waitFor(async () => expect(await stored()).toMatchObject({ value: true }));
    expect(requests).toEqual([true]);
  });

  it.each([
    ['a stored true', { reviewRequested: true }, true],
    ['a false dismissal', {}, false],
  ])('does nothing for %s', async (_, preferences, dismissed) => {
    const { requests, stored } = await dismissWith(preferences, dismissed);
    // Silence can only be shown by waiting: a late request or save would have time to appear.
    await quietPeriod();
    expect(requests).toEqual([]);
    // This holds for the stored true as well, since the test only publishes that preference and
    // never saves it; a document here would mean that the handler had written one.
    expect(await stored()).toBeUndefined();
  });
});

describe('back on the root page', () => {
  function authenticationPageOn(state: AuthenticationPageState) {
    const shown: AuthenticationPageState[] = [];
    // Stands in for the account screens' bloc: it reports a fixed state and records each view it
    // is told to show.
    AuthenticationPageAccess.register({
      currentAuthenticationPageState: state,
      showPageState: (next) => shown.push(next),
    });
    return shown;
  }

  it('lets the app be left from the landing view, also when no account page registered', async () => {
    // Nothing is registered yet, so the access object answers with the landing view and the press
    // may leave the app.
    expect(await new MainBloc().onBackPressed()).toBe(true);
    const shown = authenticationPageOn(AuthenticationPageState.signup_landing);
    expect(await new MainBloc().onBackPressed()).toBe(true);
    expect(shown).toEqual([]);
  });

  it('returns from the e-mail login to the landing view and stays', async () => {
    const shown = authenticationPageOn(AuthenticationPageState.login_email);
    expect(await new MainBloc().onBackPressed()).toBe(false);
    // False keeps the app open, and the single recorded view is the landing view, so a next press
    // could leave.
    expect(shown).toEqual([AuthenticationPageState.signup_landing]);
  });
});

describe('disposal', () => {
  it('closes its subjects and says so', async () => {
    const started = startedBloc();
    started.dispose();
    // Cleared so that the clean-up after the test does not dispose this bloc again.
    bloc = undefined;
    expect(started.streamSubscriptions).toEqual([]);
    expect(logs.lines).toContain(
      'Main Bloc: Dispose Called. Closing Subjects and Cancelling subscriptions',
    );
    await settle();
  });
});
