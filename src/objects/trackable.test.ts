/*
 * Pins down how a trackable is built, written to a map, read back and copied, and how a signature
 * is split. User1 is signed in before each test, because new ids and signatures begin with the
 * creator, and the document store is reset afterwards. Maps for reading mostly go through mapOf,
 * which supplies the measurement that reading demands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackableCategory } from '../enums/trackable-category';
import { Localization } from '../i18n/localization';
import { UserTrackableI18n } from '../i18n/user-trackable.i18n';
import {
  resetDocumentStoreForTests,
  signInForTests,
} from '../providers/data/document-store-testing';
import { MeasurementProvider } from '../providers/measurement-provider';
import { Measurement } from './measurement';
import { Trackable } from './trackable';

/**
 * The 4 and the [89ab] are the version and variant digits of a random UUID, the form
 * crypto.randomUUID gives at the end of a new id.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

beforeEach(() => {
  signInForTests('user1');
});

afterEach(async () => {
  await resetDocumentStoreForTests();
});

function mapOf(fields: Record<string, unknown>): Record<string, unknown> {
  return { measurement: new Measurement().getMap(), ...fields };
}

describe('a new trackable', () => {
  it('holds its name in capitals, the shared yes/no measurement and the habit category', () => {
    const trackable = new Trackable({ name: 'drink water', description: 'eight glasses' });
    const other = new Trackable({ name: 'read' });
    expect(trackable.name).toBe('DRINK WATER');
    // toBe compares identity: both trackables hold one and the same measurement object, so a
    // change made through one would show in the other.
    expect(trackable.measurement).toBe(MeasurementProvider.binary);
    expect(other.measurement).toBe(trackable.measurement);
    expect([trackable.isDefault, trackable.core, trackable.icon]).toEqual([
      false,
      false,
      undefined,
    ]);
    const map = trackable.getMap();
    expect(map).toMatchObject({
      name: 'DRINK WATER',
      isDefault: false,
      icon: null,
      core: false,
      description: 'eight glasses',
      trackableCategory: 'habit',
      type: 'trackable',
    });
    expect(trackable.id).toMatch(new RegExp(`^user1::trackable::DRINK WATER::habit::${uuid}$`));
    expect(trackable.signature).toBe('user1::DRINK WATER');
  });

  it('compares by id and stamps, not by name', () => {
    expect(new Trackable({ name: 'read' }).equals(new Trackable({ name: 'read' }))).toBe(true);
    const first = new Trackable({ name: 'read' });
    const second = new Trackable({ name: 'read' });
    // Reading the id matters here: two fresh trackables compare equal until their ids, which end
    // in random UUIDs, have been generated.
    void first.id;
    void second.id;
    expect(first.equals(second)).toBe(false);
  });
});

describe('reading a trackable map', () => {
  it.each([
    [{ trackableCategory: 'Habit' }, TrackableCategory.habit],
    [{ trackableCategory: '' }, TrackableCategory.habit],
    [{}, TrackableCategory.habit],
    [{ trackableCategory: 'task' }, TrackableCategory.task],
    [{ trackableCategory: 'appointment' }, TrackableCategory.appointment],
  ])('%j reads as %s', (fields, category) => {
    // A missing category is read as the empty text, so the second and third rows take the same
    // path to habit.
    expect(Trackable.fromMap(mapOf(fields)).trackableCategory).toBe(category);
  });

  it('upper-cases the name, falls back for missing flags and keeps the stored id', () => {
    // The stored id names user2 while user1 is signed in, so a newly generated id could not pass
    // for it.
    const read = Trackable.fromMap(mapOf({ name: 'read', id: 'user2::trackable::READ::habit::x' }));
    expect([read.name, read.isDefault, read.core, read.description]).toEqual([
      'READ',
      false,
      false,
      '',
    ]);
    expect(read.id).toBe('user2::trackable::READ::habit::x');
    expect(Trackable.fromMap(mapOf({ icon: 'star' })).icon).toBeUndefined();
  });

  it.each([[{}], [{ measurement: 'binary' }]])(
    'cannot read %j without a measurement map',
    (map) => {
      // The map goes in without mapOf, which would add the very measurement whose absence is
      // tested.
      expect(() => Trackable.fromMap(map)).toThrow();
    },
  );
});

describe('copying a trackable', () => {
  it('copies everything but the icon, with a measurement of its own', () => {
    // The values differ from the constructor's defaults, so a field left out of the copy would
    // show.
    const source = Trackable.fromMap(
      mapOf({
        name: 'run',
        isDefault: true,
        core: true,
        description: 'laps',
        trackableCategory: 'task',
      }),
    );
    // Set by hand, since fromMap leaves the icon undefined even when the map holds one.
    source.icon = 'running';
    const copy = Trackable.fromExisting(source);
    expect([copy.name, copy.isDefault, copy.core, copy.description]).toEqual([
      'RUN',
      true,
      true,
      'laps',
    ]);
    expect([copy.trackableCategory, copy.icon]).toEqual([TrackableCategory.task, undefined]);
    expect(copy.measurement).not.toBe(source.measurement);
    expect(copy.measurement.getMap()).toEqual(source.measurement.getMap());
    expect(copy.equals(source)).toBe(true);
  });
});

describe('signatures', () => {
  it.each([
    ['user1::DRINK WATER', 'DRINK WATER'],
    ['DRINK WATER', ''],
    ['a::b::c', 'b'],
  ])('%j names %j', (signature, name) => {
    // The third row splits into a, b and c, and the second part is taken; without a separator
    // there is one part and the result is empty.
    expect(Trackable.getTrackableNameFromSignature(signature)).toBe(name);
  });
});

describe('trackable kinds', () => {
  it('show as their keys', () => {
    expect(Localization.i18n('habit', new UserTrackableI18n())).toBe('habit');
    expect(new UserTrackableI18n()).toBe(new UserTrackableI18n());
  });
});
