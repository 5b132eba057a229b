/*
 * Checks which signals settle firstScreenReady, and that a start without such a signal settles
 * through the time ceiling. Each test subscribes through start(), pushes values into a minimal
 * bloc or the static day-list signal, and then reads a flag. Time comes from the fake clock, so
 * the ceiling passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DayListFirstShown } from '../bloc/tracking/day-list-first-shown';
import { AuthenticationState } from '../enums/authentication-state';
import { installFakePorts, type FakePorts } from '../platform/fake-ports';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { firstScreenReady } from './first-screen-ready';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  DayListFirstShown.resetForTests();
});

// The day-list signal is static: left set, it would make the next test's first screen ready at
// once.
afterEach(() => DayListFirstShown.resetForTests());

function start() {
  const bloc = {
    authenticationStateSubject: new SafeBehaviorSubject<AuthenticationState>(),
    showTutorialSubject: new SafeBehaviorSubject<boolean>(),
  };
  let ready = false;
  void firstScreenReady(bloc).then(() => (ready = true));
  const settled = async () => {
    // Ten microtask turns carry a value through the promise chain behind firstScreenReady without
    // letting any timer time pass.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    return ready;
  };
  return { bloc, settled };
}

describe('the first screen is ready', () => {
  it.each([
    [
      'signed out: the sign-in page',
      (bloc: ReturnType<typeof start>['bloc']) =>
        bloc.authenticationStateSubject.add(AuthenticationState.notAuthenticated),
    ],
    [
      'signed in for the first time: the tutorial',
      (bloc: ReturnType<typeof start>['bloc']) => {
        // Being authenticated settles nothing by itself; the tutorial flag on the next line does.
        bloc.authenticationStateSubject.add(AuthenticationState.authenticated);
        bloc.showTutorialSubject.add(true);
      },
    ],
    ['signed in: the day list has shown its rows', () => DayListFirstShown.shown()],
  ])('%s', async (_, reach) => {
    const { bloc, settled } = start();
    reach(bloc);
    expect(await settled()).toBe(true);
  });

  it('is not ready while a signed-in start still waits for the day list', async () => {
    const { bloc, settled } = start();
    bloc.authenticationStateSubject.add(AuthenticationState.authenticated);
    // A false flag is filtered out, which leaves the day list as the remaining signal.
    bloc.showTutorialSubject.add(false);
    expect(await settled()).toBe(false);
    DayListFirstShown.shown();
    expect(await settled()).toBe(true);
  });

  it('lets the waiting work run after a few seconds when no first screen comes', async () => {
    const { settled } = start();
    expect(await settled()).toBe(false);
    // Exactly the ceiling of 3000 ms.
    fakes.clock.advanceBy(3000);
    expect(await settled()).toBe(true);
  });
});
