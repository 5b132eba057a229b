import { log } from '../platform/logging/log';
import { currentUserName } from '../providers/current-user';
import { DataProvider } from '../providers/data/data-provider';
import { flagOf, textListOf, textOf, type DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';

/** A declared value type of a preference: its name, for the log, and its test. */
export interface PreferenceValueType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export interface UserPreferenceOptions<T> {
  active?: boolean;
  showInProfile?: boolean;
  value?: T;
  forTesting?: boolean;
}

/** One named setting of the user; one document per user and option name. */
export class UserPreference<T = unknown> extends ObjectBase {
  static readonly userPreferenceType = 'user-preference';
  static override readonly tag: string = 'User Preference';

  showInProfile: boolean | undefined;
  preferenceOption: string | undefined;
  groupOption: string[];
  private _value: T | undefined;
  active: boolean | undefined;

  constructor(
    groupOption: string[],
    preferenceOption: string | undefined,
    { active, showInProfile, value }: UserPreferenceOptions<T> = {},
  ) {
    super({ type: UserPreference.userPreferenceType, creator: currentUserName() ?? '' });
    this.groupOption = groupOption;
    this.preferenceOption = preferenceOption;
    this.active = active;
    this.showInProfile = showInProfile;
    this._value = value;
  }

  /** A preference from a stored document; a value not of the declared type stays unset. */
  static fromMap<T = unknown>(
    id: string | undefined,
    map: DocumentMap,
    valueType?: PreferenceValueType<T>,
  ): UserPreference<T> {
    const preference = new UserPreference<T>([], undefined);
    preference.loadFromMap(map, id);
    preference.showInProfile = flagOf(map, 'showInProfile');
    preference.preferenceOption = textOf(map, 'preferenceOption');
    preference.groupOption = textListOf(map, 'groupOption') ?? [];
    const stored = map.value;
    if (!valueType || valueType.is(stored)) preference._value = stored as T;
    else log(UserPreference.tag, 'Error when casting ', stored, ' to ', valueType.name);
    preference.active = flagOf(map, 'active');
    return preference;
  }

  get value(): T | undefined {
    return this._value;
  }

  /** Stores the value and saves, on every call; no change event. */
  set value(value: T | undefined) {
    this._value = value;
    void this.saveToDatabase();
  }

  generateID(): string {
    const prefix = DataProvider.getIdPrefix(this.creator, UserPreference.userPreferenceType);
    return `${prefix}::${this.preferenceOption}`;
  }

  override getMap(): DocumentMap {
    return super.getMap({
      showInProfile: this.showInProfile,
      preferenceOption: this.preferenceOption,
      groupOption: this.groupOption,
      value: this._value,
      active: this.active,
    });
  }
}
