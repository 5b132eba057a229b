import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UserPreference } from '../../objects/user-preference';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { DayListFirstShown } from './day-list-first-shown';
import { DayProvider } from '../../providers/day-provider';
import { settleWidgetSendsForTests } from '../../providers/day-range/day-widget-results';
import {
  habit,
  readyStoreForTests,
  resetProvidersForTests,
} from '../../providers/provider-testing';
import { StorageProvider } from '../../providers/storage-provider';
import { UserPreferenceProvider } from '../../providers/user-preference-provider';

export interface TrackingTestContext {
  fakes: FakePorts;
  logs: string[];
}

/**
 * Test-only: fake ports with the clock at 15 January 2026, 10:00, user1 signed in on an open
 * memory store with its initial data ready, and a preference provider the test feeds.
 */
export async function startTrackingTest(): Promise<TrackingTestContext & { stop: () => void }> {
  const fakes = installFakePorts();
  fakes.clock.setNow(new Date(2026, 0, 15, 10));
  const logs = captureLogs();
  new UserPreferenceProvider({ forTesting: true });
  await readyStoreForTests();
  return { fakes, logs: logs.lines, stop: logs.stop };
}

export async function endTrackingTest(): Promise<void> {
  await settleWidgetSendsForTests();
  UserPreferenceProvider.resetForTests();
  DayProvider.resetForTests();
  DayListFirstShown.resetForTests();
  StorageProvider.resetForTests();
  await resetProvidersForTests();
}

/** Test-only: the preference provider publishes these options with their values. */
export function publishPreferences(values: Record<string, unknown>): UserPreference[] {
  const provider = new UserPreferenceProvider({ forTesting: true });
  provider.userPreferences = Object.entries(values).map(
    ([option, value]) => new UserPreference([], option, { value }),
  );
  provider._shareUserPreferences(provider.userPreferences);
  return provider.userPreferences;
}

/** Test-only: lets the microtasks and short timers of pending deliveries run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

/** Test-only: user1's habits of these names, tracked every day from today, saved. */
export async function saveHabits(names: readonly string[]): Promise<void> {
  for (const name of names) {
    if (!(await habit(name, { tracked: true }).save())) throw new Error(`Could not save ${name}`);
  }
}

/** Test-only: the names of the rows, and for each its mark ("+", "-", "s" or ""). */
export function rowsOf(rows: readonly TrackableResult[] | null | undefined): string[] {
  return (rows ?? []).map((row) => {
    const mark = row.skip
      ? 's'
      : row.binaryResult === true
        ? '+'
        : row.binaryResult === false
          ? '-'
          : '';
    return `${row.trackableName}${mark}`;
  });
}
