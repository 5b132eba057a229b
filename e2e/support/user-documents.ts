import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

const base = (creator: string, type: string, id = `${creator}::${type}::${randomUUID()}`) => ({
  id,
  type,
  created: '',
  updated: '',
  creator,
  updator: creator,
  touches: [],
});

/** Today as the app stores a day: midnight UTC of the local date. */
function today(): string {
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())).toISOString();
}

/** A yes/no habit tracked every day from today, as the app stores it. */
export function habitDocument(creator: string, name: string): Record<string, unknown> {
  const upper = name.toUpperCase();
  const measurement = {
    ...base(creator, 'measurement'),
    name: 'done / not done',
    units: [],
    icon: null,
    measurementType: 'binary',
    best: 0,
    worst: 10,
    isDefault: true,
    alwaysShowRange: false,
    showRange: false,
    canHaveTarget: false,
  };
  const target = () => ({
    ...base(creator, 'target'),
    targetType: 'noTarget',
    includeValues: false,
    leftValue: 0,
    rightValue: 10,
  });
  return {
    ...base(creator, 'user-trackable', habitId(creator, name)),
    trackable: {
      ...base(creator, 'trackable', `${creator}::trackable::${upper}::habit::${randomUUID()}`),
      name: upper,
      measurement,
      isDefault: false,
      icon: null,
      core: false,
      description: '',
      trackableCategory: 'habit',
    },
    userMeasurement: {
      ...base(creator, 'user-measurement'),
      measurementOption: 'binary',
      unitGroupOption: 'noUnit',
      unitOption: 'hour',
      minRangeValue: 0,
      maxRangeValue: 10,
      defaultValue: 5,
    },
    target: target(),
    consistencyTarget: target(),
    reminderHeader: {
      ...base(creator, 'reminder-header'),
      reminders: [],
      muted: false,
      reminderOption: 'ReminderOption.none',
    },
    recurrences: [
      {
        ...base(creator, 'recurrence-header'),
        endRecurrenceMode: 'EndRecurrenceMode.noEnd',
        recurrence: null,
        startDate: today(),
        endDate: null,
        cacheEndPeriodDate: null,
        instances: 1,
        noWeekends: false,
        date: today(),
        recurrenceState: 'RecurrenceState.everyday',
        validDates: [],
      },
    ],
  };
}

export const habitId = (creator: string, name: string) =>
  `${creator}::user-trackable::${name.toLowerCase()}`;

/** Saves the habit in the signed-in user's local database through the data store's test hook. */
export async function addHabitThroughHook(page: Page, creator: string, name: string) {
  await page.waitForFunction(() => window.__dayloomTest);
  const saved = await page.evaluate(
    ([id, document]) => window.__dayloomTest!.saveDocument(id, document),
    [habitId(creator, name), habitDocument(creator, name)] as const,
  );
  expect(saved).toBe(true);
}

/**
 * Marks the tutorial as seen, as its last step does. The home screen opens on it, so a road
 * that marks walkthroughs as seen too marks them first.
 */
export async function saveTutorialViewed(page: Page, creator: string) {
  await savePreference(page, creator, 'tutorialViewedOption', true);
}

/** Marks the day list's walkthrough as seen, for roads that are not about it. */
export async function saveWalkthroughViewed(page: Page, creator: string) {
  await savePreference(page, creator, 'resultListWalkthroughViewedOption', true);
}

async function savePreference(page: Page, creator: string, option: string, value: unknown) {
  await page.waitForFunction(() => window.__dayloomTest);
  const saved = await page.evaluate(
    ([name, preferenceOption, stored]) =>
      window.__dayloomTest!.saveDocument(`${name}::user-preference::${preferenceOption}`, {
        type: 'user-preference',
        creator: name,
        preferenceOption,
        groupOption: [],
        value: stored,
      }),
    [creator, option, value] as const,
  );
  expect(saved).toBe(true);
}

/**
 * Adds habits tracked every day from the page's today through the app itself, as the add-habit
 * dialog does; the start day follows the page's clock (Playwright's, when installed).
 */
export async function addHabitsThroughApp(page: Page, names: readonly string[]) {
  await page.waitForFunction(() => window.__dayloomHabits);
  const before = await page.evaluate(() => window.__dayloomHabits!.names().length);
  await page.evaluate((added) => window.__dayloomHabits!.add(added), names);
  await expect
    .poll(() => page.evaluate(() => window.__dayloomHabits!.names().length))
    .toBe(before + names.length);
}
