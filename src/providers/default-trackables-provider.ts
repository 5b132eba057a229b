import { RecurrenceHeader } from '../objects/tracking-period/recurrence-header';
import { ReminderHeader } from '../objects/reminders/reminder-header';
import type { Trackable } from '../objects/trackable';
import { UserTrackable } from '../objects/user-trackable/user-trackable';
import { log } from '../platform/logging/log';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import { currentUserName } from './current-user';
import { DataProvider } from './data/data-provider';
import { ProviderBase } from './provider-base';
import { TrackableProvider } from './trackable-provider';

const tag = 'Default Trackables Provider';

const defaultsByName = new Map<string, UserTrackable>();

// Built once per process: the tracking period starts on the day the catalogue is first read.
function defaultUserTrackable(name: string, trackable: () => Trackable): UserTrackable {
  let userTrackable = defaultsByName.get(name);
  if (!userTrackable) {
    userTrackable = new UserTrackable([new RecurrenceHeader()], new ReminderHeader(), trackable());
    defaultsByName.set(name, userTrackable);
  }
  return userTrackable;
}

function trackableNameOf(userTrackable: UserTrackable): string {
  return userTrackable.trackable?.name ?? '';
}

/** Whether the user already keeps a document under this id (the same habit, named alike). */
async function isAlreadyStored(userTrackable: UserTrackable): Promise<boolean> {
  const database = new DataProvider().database;
  if (!database) return false;
  return (await database.document(userTrackable.id)) !== undefined;
}

/** The default habits as ready-made user trackables, saved once the user chooses them. */
export class DefaultTrackablesProvider extends ProviderBase {
  readonly selectedUserTrackables = new SafePublishSubject<UserTrackable[]>();

  /** The name other parts of the application know the chosen list by. */
  get userTrackablesSelectedSubject(): SafePublishSubject<UserTrackable[]> {
    return this.selectedUserTrackables;
  }

  static get diet(): UserTrackable {
    return defaultUserTrackable('diet', () => TrackableProvider.diet);
  }
  static get workout(): UserTrackable {
    return defaultUserTrackable('workout', () => TrackableProvider.workout);
  }
  static get meditate(): UserTrackable {
    return defaultUserTrackable('meditate', () => TrackableProvider.meditate);
  }
  static get sleep(): UserTrackable {
    return defaultUserTrackable('sleep', () => TrackableProvider.sleep);
  }
  static get walk(): UserTrackable {
    return defaultUserTrackable('walk', () => TrackableProvider.walk);
  }
  static get hydrate(): UserTrackable {
    return defaultUserTrackable('hydrate', () => TrackableProvider.hydrate);
  }
  static get run(): UserTrackable {
    return defaultUserTrackable('run', () => TrackableProvider.run);
  }
  static get learn(): UserTrackable {
    return defaultUserTrackable('learn', () => TrackableProvider.learn);
  }
  static get teach(): UserTrackable {
    return defaultUserTrackable('teach', () => TrackableProvider.teach);
  }
  static get yoga(): UserTrackable {
    return defaultUserTrackable('yoga', () => TrackableProvider.yoga);
  }
  static get read(): UserTrackable {
    return defaultUserTrackable('read', () => TrackableProvider.read);
  }
  static get journal(): UserTrackable {
    return defaultUserTrackable('journal', () => TrackableProvider.journal);
  }
  static get familyTime(): UserTrackable {
    return defaultUserTrackable('familyTime', () => TrackableProvider.familyTime);
  }

  static getDefaultUserTrackables(): UserTrackable[] {
    const D = DefaultTrackablesProvider;
    return [
      D.diet,
      D.workout,
      D.meditate,
      D.sleep,
      D.walk,
      D.hydrate,
      D.run,
      D.learn,
      D.teach,
    ].concat([D.yoga, D.read, D.journal, D.familyTime]);
  }

  /** Sorted by trackable name in code-unit order. */
  static get defaultUserTrackables(): UserTrackable[] {
    return DefaultTrackablesProvider.getDefaultUserTrackables().sort((a, b) => {
      const [first, second] = [trackableNameOf(a), trackableNameOf(b)];
      return first < second ? -1 : first > second ? 1 : 0;
    });
  }

  protected initializeProvider(): void {
    this.subscriptions.push(
      this.selectedUserTrackables.stream.subscribe(
        (userTrackables) => void this._handleUserTrackablesSelected(userTrackables),
      ),
    );
  }

  async _handleUserTrackablesSelected(userTrackables: readonly UserTrackable[]): Promise<void> {
    for (const userTrackable of userTrackables) {
      const userName = currentUserName();
      if (!userName) continue;
      if (!userTrackable.creator) userTrackable.creator = userName;
      // The id comes from creator and name: saving over a habit the user keeps would replace it.
      if (await isAlreadyStored(userTrackable)) {
        log(tag, 'Already tracking ', trackableNameOf(userTrackable), '. Not saving it again');
        continue;
      }
      await userTrackable.saveToDatabase();
    }
  }

  override dispose(): void {
    this.selectedUserTrackables.close();
    super.dispose();
  }
}
