import { TrackableCategory } from '../enums/trackable-category';
import { MeasurementProvider } from '../providers/measurement-provider';
import { DataProvider } from '../providers/data/data-provider';
import { TrackableCategoryType } from '../utilities/trackable-category-type';
import { flagOf, textOf, type DocumentMap } from './document-map';
import { Measurement } from './measurement';
import { ObjectBase } from './object-base/object-base';
import { mapOf } from './map-fields';

export interface TrackableFields {
  name?: string;
  description?: string;
  isDefault?: boolean;
}

/**
 * The thing a user tracks. It is stored only inside user-trackable and trackable-result
 * documents. Its name is held upper-cased on every way in.
 */
export class Trackable extends ObjectBase {
  static readonly trackableType = 'trackable';
  static readonly nameField = 'name';
  static readonly measurementField = 'measurement';
  static readonly isDefaultField = 'isDefault';
  static readonly iconField = 'icon';
  static readonly coreField = 'core';
  static readonly descriptionField = 'description';
  static readonly trackableCategoryField = 'trackableCategory';

  name: string;
  measurement: Measurement = MeasurementProvider.binary;
  /** Marks the built-in catalogue of default trackables; stored and copied, not consulted. */
  isDefault: boolean;
  icon: string | undefined = undefined;
  core = false;
  description: string;
  trackableCategory = TrackableCategory.habit;

  constructor({ name = '', description = '', isDefault = false }: TrackableFields = {}) {
    super({ type: Trackable.trackableType });
    this.name = name.toUpperCase();
    this.description = description;
    this.isDefault = isDefault;
  }

  /** Fails when the map holds no "measurement" map: every map the system writes has one. */
  static fromMap(map: DocumentMap): Trackable {
    const trackable = new Trackable({ name: textOf(map, Trackable.nameField) ?? '' });
    trackable.loadFromMap(map);
    trackable.isDefault = flagOf(map, Trackable.isDefaultField) ?? false;
    trackable.core = flagOf(map, Trackable.coreField) ?? false;
    trackable.description = textOf(map, Trackable.descriptionField) ?? '';
    trackable.trackableCategory = TrackableCategoryType.getOptionByOptionString(
      textOf(map, Trackable.trackableCategoryField) ?? '',
    );
    const measurement = mapOf(map, Trackable.measurementField);
    if (!measurement) throw new TypeError('A trackable map without a "measurement" map');
    trackable.measurement = Measurement.fromMap(measurement);
    return trackable;
  }

  static fromExisting(existing: Trackable | undefined): Trackable {
    const trackable = new Trackable();
    trackable.loadFromExisting(existing);
    return trackable;
  }

  /** The measurement becomes a copy of the other's; the icon is not copied. */
  override fromExisting(existing: ObjectBase | undefined): void {
    if (existing instanceof Trackable) {
      this.name = existing.name.toUpperCase();
      this.measurement = Measurement.fromExisting(existing.measurement);
      this.isDefault = existing.isDefault;
      this.core = existing.core;
      this.description = existing.description;
      this.trackableCategory = existing.trackableCategory;
      this.icon = undefined;
    }
    super.fromExisting(existing);
  }

  /** Identifies a trackable of one creator across results, statistics and challenges. */
  get signature(): string {
    return `${this.creator}::${this.name}`;
  }

  /** The second "::"-separated part; the empty text when there is no separator. */
  static getTrackableNameFromSignature(signature: string): string {
    const parts = signature.split('::');
    return parts.length < 2 ? '' : (parts[1] as string);
  }

  generateID(): string {
    const prefix = DataProvider.getIdPrefix(this.creator, Trackable.trackableType);
    return `${prefix}::${this.name.toUpperCase()}::${this.trackableCategory}::${crypto.randomUUID()}`;
  }

  override getMap(): DocumentMap {
    return super.getMap({
      [Trackable.nameField]: this.name.toUpperCase(),
      [Trackable.measurementField]: this.measurement.getMap(),
      [Trackable.isDefaultField]: this.isDefault,
      [Trackable.iconField]: this.icon ?? null,
      [Trackable.coreField]: this.core,
      [Trackable.descriptionField]: this.description,
      [Trackable.trackableCategoryField]: this.trackableCategory,
    });
  }
}
