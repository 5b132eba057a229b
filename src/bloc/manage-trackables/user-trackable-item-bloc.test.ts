/*
 * Checks that a row bloc finds its habit by name and republishes the habit's schedule, active flag
 * and description. A habit is saved and loaded by the provider before the bloc is built, since the
 * bloc looks it up in its constructor. The three streams write into a single `published` array, so
 * the tests can assert the order across streams and not just the values. Fake ports and a ready
 * store are set up before each test and the providers are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { installFakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { plusDays, today } from '../../utilities/day-steps';
import { settle } from '../base/bloc-testing';
import { UserTrackableItemBloc } from './user-trackable-item-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  installFakePorts();
  logs = captureLogs();
  await readyStoreForTests();
});

afterEach(async () => {
  await resetProvidersForTests();
  logs.stop();
});

/** The provider holding the saved habit, then a started row bloc for `name`. */
async function startedRow(saved: UserTrackable, name = saved.trackableName) {
  await saved.save();
  const provider = new UserTrackableProvider();
  // The wait is needed because the bloc looks its habit up once, on construction. Built before the
  // provider holds the habit, it would keep `userTrackable` undefined for good.
  await vi.waitFor(() => expect(provider.getUserTrackableByName(name)).toBeDefined());
  return startedBlocFor(name);
}

/**
 * Subscribes straight after construction, then waits for the bloc to start, so the first round of
 * values is recorded too. An undefined period is written as `schedule none`.
 */
async function startedBlocFor(name: string) {
  const bloc = new UserTrackableItemBloc(name);
  const published: string[] = [];
  bloc.schedule.stream.subscribe((period) => published.push(`schedule ${period?.id ?? 'none'}`));
  bloc.active.stream.subscribe((active) => published.push(`active ${active}`));
  bloc.description.stream.subscribe((text) => published.push(`description ${text}`));
  await vi.waitFor(() => expect(bloc.blocInitialized.value).toBe(true));
  await settle();
  return { bloc, published };
}

function endedPeriod(): RecurrenceHeader {
  const period = new RecurrenceHeader();
  // The start goes back first. An end before the start would move the start, as the end chooser
  // tests show, while here the period keeps its ten days before today.
  period.startDate = plusDays(today(), -10);
  period.setDateToEndAndModeToEndDate(plusDays(today(), -1));
  return period;
}

describe('UserTrackableItemBloc', () => {
  it('publishes schedule, active and description in that order, again on every change', async () => {
    const { bloc, published } = await startedRow(
      habit('read', { tracked: true, description: 'ten pages' }),
    );
    const userTrackable = bloc.userTrackable as UserTrackable;
    const schedule = `schedule ${userTrackable.getPrimaryRecurrenceHeader()?.id}`;
    const once = [schedule, 'active true', 'description ten pages'];
    expect(published).toEqual(once);
    // Nothing about the habit differs here, yet the three values are expected a second time,
    // because the bloc does not compare before it publishes.
    userTrackable.onChange();
    await settle();
    expect(published).toEqual([...once, ...once]);
    userTrackable.stopTracking();
    await settle();
    // Compares the last three entries only, so the test does not depend on how many change events
    // `stopTracking` raises.
    expect(published.slice(-3)).toEqual(['schedule none', 'active false', 'description ten pages']);
  });

  it('gives no schedule and not active for a habit whose periods all ended', async () => {
    const ended = habit('run');
    ended.recurrences.push(endedPeriod());
    const { published } = await startedRow(ended);
    // The habit has no description, so its entry is the label and a space with empty text after
    // it.
    expect(published).toEqual(['schedule none', 'active false', 'description ']);
  });

  it('finds its habit by the upper-cased name', async () => {
    const { bloc } = await startedRow(habit('read'), 'Read');
    expect(bloc.userTrackable?.trackableName).toBe('READ');
  });

  it('publishes nothing for a name that matches no habit', async () => {
    new UserTrackableProvider();
    // The start still completes without a habit, because the bloc calls the base `initializeBloc`
    // outside its check for one.
    const { bloc, published } = await startedBlocFor('NOTHING');
    expect(bloc.userTrackable).toBeUndefined();
    expect(published).toEqual([]);
  });

  it('stops following its habit once disposed', async () => {
    const { bloc, published } = await startedRow(habit('read', { tracked: true }));
    const userTrackable = bloc.userTrackable as UserTrackable;
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(userTrackable.changeSubject.observed).toBe(false);
    userTrackable.onChange();
    await settle();
    // The three entries are the first round from the start; the change raised after disposal adds
    // none.
    expect(published).toHaveLength(3);
  });
});
