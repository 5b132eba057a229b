import { expect, vi } from 'vitest';
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { habit, readyStoreForTests } from '../../providers/provider-testing';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateTime } from '../../utilities/date-time';

export { endTrackingTest as endManageTrackableTest } from '../tracking/tracking-testing';

export const may = (day: number) => DateTime.utc(2024, 5, day);

let logged: string[] = [];
/** How many changes of habits the provider has taken in since the test began. */
const changesTakenIn = () =>
  logged.filter((line) => line === 'User Trackable Provider: User Trackables Changed.').length;

/**
 * Test-only: fake ports with the clock on Monday 20 May 2024, 10:00, user1 signed in on an open
 * memory store with its initial data ready, and the habits' provider started.
 */
export async function startManageTrackableTest(): Promise<{ fakes: FakePorts; logs: string[] }> {
  const fakes = installFakePorts();
  fakes.clock.setNow(new Date(2024, 4, 20, 10));
  const logs = captureLogs();
  logged = logs.lines;
  await readyStoreForTests();
  // Its first load ends first: a later one would take in a habit again over a test's edits.
  const provider = new UserTrackableProvider();
  await vi.waitFor(() => expect(provider.initiationCompleted.value).toBe(true));
  return { fakes, logs: logs.lines };
}

/**
 * Test-only: user1's habit with these periods, saved, once the provider holds it and has taken
 * in the save's own change (arriving later, it would undo what the test changes meanwhile).
 */
export async function savedHabit(
  name: string,
  periods: readonly RecurrenceHeader[],
  description = '',
): Promise<UserTrackable> {
  const saved = habit(name, { description });
  saved.recurrences.push(...periods);
  const taken = changesTakenIn();
  if (!(await saved.save())) throw new Error(`Could not save ${name}`);
  const provider = UserTrackableProvider.userTrackableProvider;
  await vi.waitFor(() => expect(changesTakenIn()).toBeGreaterThan(taken));
  expect(provider.getUserTrackableByName(name)).toBeDefined();
  return provider.getUserTrackableByName(name) as UserTrackable;
}
