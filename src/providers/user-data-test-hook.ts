import { Trackable } from '../objects/trackable';
import { TrackableResult } from '../objects/trackable-result/trackable-result';
import { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { UserPreference } from '../objects/user-preference';
import { MutableDocument } from '../platform/database/document';
import { plusDays, today } from '../utilities/day-steps';
import { currentUserName } from './current-user';
import { DataProvider } from './data/data-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';

/** What the browser tests reach of the user's habits and preferences; non-production only. */
export interface DayloomUserDataTestHook {
  /** Adds the habit, tracked every day from `daysAgo` days before today, and waits for it. */
  addUserTrackableByName(name: string, daysAgo?: number): Promise<void>;
  /** Stores a result of the habit for each of the days before today, two done in three. */
  recordPastResults(name: string, days: number): Promise<void>;
  /** Stores the preference under its one id, over any earlier value; true once saved. */
  setPreference(option: string, value: unknown): Promise<boolean>;
}

declare global {
  interface Window {
    __dayloomUserData?: DayloomUserDataTestHook;
  }
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 50));
const savesAtOnce = 200;

async function addUserTrackableByName(name: string, daysAgo = 0): Promise<void> {
  const provider = UserTrackableProvider.userTrackableProvider;
  const recurrenceHeader = new RecurrenceHeader();
  const startDate = plusDays(today(), -daysAgo);
  recurrenceHeader.startDate = startDate;
  provider.addUserTrackableByName(name, { recurrenceHeader, startDate });
  for (let tries = 0; !provider.getUserTrackableByName(name); tries++) {
    if (tries > 100) throw new Error(`The habit ${name} did not arrive`);
    await pause();
  }
}

async function recordPastResults(name: string, days: number): Promise<void> {
  const userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(name);
  if (!userTrackable?.trackable) throw new Error(`There is no habit ${name}`);
  const trackable = Trackable.fromExisting(userTrackable.trackable);
  const username = currentUserName() ?? '';
  const documents = Array.from({ length: days }, (_, index) => {
    const result = new TrackableResult(trackable, {
      dateTime: plusDays(today(), -(index + 1)),
      username,
    });
    const map = result.getMap();
    map[TrackableResult.binaryResultField] = index % 3 !== 0;
    return new MutableDocument(result.id, map);
  });
  const dataProvider = new DataProvider();
  for (let start = 0; start < documents.length; start += savesAtOnce) {
    const batch = documents.slice(start, start + savesAtOnce);
    await Promise.all(batch.map((document) => dataProvider.createOrUpdateDocument({ document })));
  }
}

function setPreference(option: string, value: unknown): Promise<boolean> {
  return new UserPreference([], option, { showInProfile: false, value }).saveToDatabase();
}

export function installUserDataTestHook(): void {
  window.__dayloomUserData = { addUserTrackableByName, recordPastResults, setPreference };
}
