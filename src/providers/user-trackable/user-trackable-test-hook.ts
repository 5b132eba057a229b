import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { UserTrackableProvider } from './user-trackable-provider';

/** What the browser tests reach of the habits; installed only in non-production builds. */
export interface DayloomHabitsTestHook {
  /** Adds habits tracked every day from today, as the add-habit dialog would. */
  add(names: readonly string[]): void;
  /** The names of the signed-in user's habits the provider holds. */
  names(): string[];
}

declare global {
  interface Window {
    __dayloomHabits?: DayloomHabitsTestHook;
  }
}

export function installUserTrackableTestHook(): void {
  const provider = () => UserTrackableProvider.userTrackableProvider;
  window.__dayloomHabits = {
    add: (names) =>
      names.forEach((name) =>
        provider().addUserTrackableByName(name, { recurrenceHeader: new RecurrenceHeader() }),
      ),
    names: () =>
      provider().currentUserTrackables.map((userTrackable) => userTrackable.trackableName),
  };
}
