import { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { UserPreference } from '../objects/user-preference';
import { UserPreferenceProvider } from './user-preference-provider';
import { UserTrackableProvider } from './user-trackable/user-trackable-provider';

/** What the browser tests reach of the user's habits and preferences; non-production only. */
export interface DayloomUserDataTestHook {
  /** Adds the habit, tracked every day from today, and waits until the provider holds it. */
  addUserTrackableByName(name: string): Promise<void>;
  /** Sets the preference, making it when the user has none of that name. */
  setPreference(option: string, value: unknown): void;
}

declare global {
  interface Window {
    __dayloomUserData?: DayloomUserDataTestHook;
  }
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

async function addUserTrackableByName(name: string): Promise<void> {
  const provider = UserTrackableProvider.userTrackableProvider;
  provider.addUserTrackableByName(name, { recurrenceHeader: new RecurrenceHeader() });
  for (let tries = 0; !provider.getUserTrackableByName(name); tries++) {
    if (tries > 100) throw new Error(`The habit ${name} did not arrive`);
    await pause();
  }
}

function setPreference(option: string, value: unknown): void {
  const preference =
    new UserPreferenceProvider().getUserPreferenceByPreferenceOption(option) ??
    new UserPreference([], option, { showInProfile: false });
  // The setter saves.
  preference.value = value;
}

export function installUserDataTestHook(): void {
  window.__dayloomUserData = { addUserTrackableByName, setPreference };
}
