/*
 * Holds the endpoint's set of accepted types equal to the type constants of the app's classes.
 * refusalOf turns away a document whose type is not in that set, so a type known only to the app
 * would have its writes answered with 403.
 */
import { describe, expect, it } from 'vitest';
import { Achievement } from '../../src/objects/achievements/achievement';
import { Measurement } from '../../src/objects/measurement';
import { Recurrence } from '../../src/objects/recurrence/recurrence';
import { ReminderHeader } from '../../src/objects/reminders/reminder-header';
import { ReminderNotification } from '../../src/objects/reminders/reminder-notification';
import { Reminder } from '../../src/objects/reminders/reminder';
import { Target } from '../../src/objects/target';
import { TrackableResult } from '../../src/objects/trackable-result/trackable-result';
import { Trackable } from '../../src/objects/trackable';
import { RecurrenceHeader } from '../../src/objects/tracking-period/recurrence-header';
import { Unit } from '../../src/objects/unit';
import { Usage } from '../../src/objects/usage';
import { UserMeasurement } from '../../src/objects/user-measurement/user-measurement';
import { UserPreference } from '../../src/objects/user-preference';
import { UserTrackable } from '../../src/objects/user-trackable/user-trackable';
import { User } from '../../src/objects/user';
import { appDocumentTypes } from './document-types';

describe('the document types the endpoint keeps', () => {
  it("are the types of the app's stored objects", () => {
    // Listed by hand: a new stored class needs its line here, as the test cannot notice a type
    // absent from both sides.
    const types = [
      Achievement.achievementType,
      Measurement.measurementDBType,
      Recurrence.recurrenceDBType,
      RecurrenceHeader.recurrenceHeaderDBType,
      Reminder.reminderType,
      ReminderHeader.reminderHeaderType,
      ReminderNotification.reminderNotificationType,
      Target.targetDBType,
      Trackable.trackableType,
      TrackableResult.trackableResultType,
      Unit.unitType,
      Usage.usageType,
      User.userType,
      UserMeasurement.userMeasurementType,
      UserPreference.userPreferenceType,
      UserTrackable.userTrackableType,
    ];
    // Order carries no meaning, so both sides are sorted. The lists must match in length too: two
    // classes sharing one type text would fail, since the set holds it once.
    expect([...appDocumentTypes].sort()).toEqual(types.sort());
  });
});
