/*
 * Drives the date range option provider against an opened test database and checks which option it
 * publishes at start, what it writes back and how it treats later requests. A user is signed in
 * and the store opened before each test; start() then builds the providers and attaches a listener
 * before it signals that the data is ready. Publishing and saving finish later than the calls that
 * cause them, so the results are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeOption } from '../enums/date-range-option';
import { UserPreference } from '../objects/user-preference';
import { captureLogs } from '../platform/logging/log';
import { DateRangeOptionProvider } from './date-range-option-provider';
import {
  openDocumentStoreForTests,
  resetDocumentStoreForTests,
  signInForTests,
} from './data/document-store-testing';
import type { DataProvider } from './data/data-provider';
import { UserPreferenceProvider } from './user-preference-provider';
import { quietPeriod } from '../test-setup/quiet-period';

/**
 * Has to equal the id a saved preference gets for user1 and this option, because the tests read
 * the document back by it.
 */
const storedId = 'user1::user-preference::dateRangeOption';

let logs: ReturnType<typeof captureLogs>;
let dataProvider: DataProvider;

/**
 * Writes the preference without going through the provider, so it can stand for a choice stored
 * earlier or one changed from elsewhere.
 */
function storeRange(value: unknown): Promise<boolean> {
  const preference = new UserPreference(['date', 'stats'], 'dateRangeOption', {
    active: true,
    showInProfile: false,
    value,
  });
  return preference.saveToDatabase();
}

async function storedValue(): Promise<unknown> {
  return (await dataProvider.database?.document(storedId))?.properties.value;
}

/**
 * The ready signal comes last, so the listener is already attached and `published` holds the
 * options from the first one on.
 */
function start(): { provider: DateRangeOptionProvider; published: DateRangeOption[] } {
  new UserPreferenceProvider();
  const provider = new DateRangeOptionProvider();
  const published: DateRangeOption[] = [];
  provider.selectedDateRangeOption.stream.subscribe((option) => published.push(option));
  dataProvider.dataReady.add(true);
  return { provider, published };
}

beforeEach(async () => {
  logs = captureLogs();
  signInForTests('user1');
  dataProvider = await openDocumentStoreForTests();
});

// The providers are singletons: without the reset, the next test would get this test's instance
// back, with its last option and its used-up first preference list.
afterEach(async () => {
  DateRangeOptionProvider.resetForTests();
  UserPreferenceProvider.resetForTests();
  await resetDocumentStoreForTests();
  logs.stop();
});

describe('DateRangeOptionProvider at start', () => {
  // Whatever was stored, the name of the published option is written back, so 'letzter Monat' and
  // 7 both end up as 'all time' in the document.
  it.each([
    ['no stored choice', undefined, DateRangeOption.allTime, 'all time'],
    ['"last month"', 'last month', DateRangeOption.lastMonth, 'last month'],
    ['an unknown text', 'letzter Monat', DateRangeOption.allTime, 'all time'],
    ['an empty text', '', DateRangeOption.allTime, 'all time'],
    ['a value that is not a text', 7, DateRangeOption.allTime, 'all time'],
  ])('with %s publishes the option and stores its name', async (_, stored, option, name) => {
    // Undefined means that no preference document is written at all, which is a different case
    // from a document with an empty value.
    if (stored !== undefined) expect(await storeRange(stored)).toBe(true);
    const { provider, published } = start();
    await vi.waitFor(() => expect(published).toEqual([option]));
    expect(provider.lastDateRangeOption).toBe(option);
    await vi.waitFor(async () => expect(await storedValue()).toBe(name));
    const document = await dataProvider.database?.document(storedId);
    expect(document?.properties).toMatchObject({
      groupOption: ['date', 'stats'],
      active: true,
      showInProfile: false,
    });
  });
});

describe('DateRangeOptionProvider on requests', () => {
  // The comparison with the last option is made only for the stored choice at start, so two equal
  // requests give two publications.
  it('saves and publishes every request, also a repeated one', async () => {
    const { provider, published } = start();
    await vi.waitFor(() => expect(published).toEqual([DateRangeOption.allTime]));
    provider.updateDateRangeOption.add(DateRangeOption.thisWeek);
    provider.updateDateRangeOption.add(DateRangeOption.thisWeek);
    await vi.waitFor(() =>
      expect(published).toEqual([
        DateRangeOption.allTime,
        DateRangeOption.thisWeek,
        DateRangeOption.thisWeek,
      ]),
    );
    await vi.waitFor(async () => expect(await storedValue()).toBe('this week'));
  });

  it('does not follow a later change of the stored choice', async () => {
    const { published } = start();
    await vi.waitFor(() => expect(published).toEqual([DateRangeOption.allTime]));
    await storeRange('last year');
    // Waiting until the preference provider shows 'last year' proves that the change has arrived;
    // only then does an unchanged list of published options mean anything.
    await vi.waitFor(() =>
      expect(
        new UserPreferenceProvider().getUserPreferenceByPreferenceOption('dateRangeOption')?.value,
      ).toBe('last year'),
    );
    await quietPeriod(50);
    expect(published).toEqual([DateRangeOption.allTime]);
  });

  // The testing instance lives in its own static slot and subscribes to nothing, so the request
  // for today is neither published nor stored.
  it('never listens nor publishes as the testing instance', async () => {
    const provider = new DateRangeOptionProvider({ forTesting: true });
    expect(new DateRangeOptionProvider({ forTesting: true })).toBe(provider);
    new UserPreferenceProvider();
    dataProvider.dataReady.add(true);
    provider.updateDateRangeOption.add(DateRangeOption.today);
    await quietPeriod(50);
    expect(provider.selectedDateRangeOption.value).toBeUndefined();
    expect(await storedValue()).toBeUndefined();
  });
});
