import type { DateTime } from '../../utilities/date-time';

/** One notification to raise: when, with which title and body, for whose user trackable. */
export interface ReminderNotificationPlan {
  readonly dateTime: DateTime;
  readonly trackableName: string;
  readonly trackableDescription: string;
  readonly userTrackableCreator: string;
}

/** What reminder planning asks of the notification service. */
export interface ReminderNotificationScheduler {
  /** Cancels every scheduled notification of the trackable name and creator (case ignored). */
  cancelAllNotificationsForTrackableNameFromCreator(
    trackableName: string,
    userTrackableCreator: string,
  ): Promise<void>;
  /** Gives each plan a unique notification id, schedules it and records it. */
  scheduleNotifications(plans: readonly ReminderNotificationPlan[]): Promise<void>;
}

/** The done flag of the known result of a trackable, creator and day; none without one. */
export type BinaryResultLookup = (
  trackableName: string,
  creator: string,
  day: DateTime,
) => boolean | undefined;

const noScheduler: ReminderNotificationScheduler = {
  cancelAllNotificationsForTrackableNameFromCreator: () => Promise.resolve(),
  scheduleNotifications: () => Promise.resolve(),
};

const noResults: BinaryResultLookup = () => undefined;

/**
 * Where the reminder model meets the notification provider and the trackable result
 * provider, which install themselves here; the model cannot import them without a cycle.
 * Until they do, nothing is scheduled and no day counts as done.
 */
export class ReminderScheduling {
  private static installedScheduler = noScheduler;
  private static installedLookup = noResults;

  static get scheduler(): ReminderNotificationScheduler {
    return ReminderScheduling.installedScheduler;
  }

  static get binaryResultLookup(): BinaryResultLookup {
    return ReminderScheduling.installedLookup;
  }

  static installScheduler(scheduler: ReminderNotificationScheduler): void {
    ReminderScheduling.installedScheduler = scheduler;
  }

  /** `TrackableResultProvider.getBinaryResultForTrackableForCreatorForDate` goes here. */
  static installBinaryResultLookup(lookup: BinaryResultLookup): void {
    ReminderScheduling.installedLookup = lookup;
  }

  static resetForTests(): void {
    ReminderScheduling.installedScheduler = noScheduler;
    ReminderScheduling.installedLookup = noResults;
  }
}
