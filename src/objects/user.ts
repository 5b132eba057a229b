import { DataProvider } from '../providers/data/data-provider';
import { textOf, type DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';

export interface UserOptions {
  email?: string;
  // Accepted for callers that pass a whole profile; a new user starts with empty texts.
  channels?: string[];
  countryCode?: string;
  dob?: string;
  facebookId?: string;
  language?: string;
  postCode?: string;
}

/** The signed-in user's own document; there is one per user name. */
export class User extends ObjectBase {
  static readonly userType = 'user';

  private _email: string | undefined;
  private _name: string | undefined;
  // Read, copied and written, but set by nothing: they keep what a stored document holds.
  dob: string | undefined = '';
  facebookId: string | undefined = '';
  countryCode: string | undefined = '';
  postCode: string | undefined = '';
  language: string | undefined = '';
  channels: string[];

  constructor(name: string, { email = '' }: UserOptions = {}) {
    super({ type: User.userType, creator: name });
    this._name = name;
    this._email = email;
    this.channels = [name];
  }

  /** A user from a stored document; a missing text stays unset, and "channels" is not read. */
  static fromMap(map: DocumentMap): User {
    const user = new User('');
    user.loadFromMap(map);
    user._email = textOf(map, 'email');
    user._name = textOf(map, 'name');
    user.dob = textOf(map, 'dob');
    user.facebookId = textOf(map, 'facebookId');
    user.countryCode = textOf(map, 'countryCode');
    user.postCode = textOf(map, 'postCode');
    user.language = textOf(map, 'language');
    user.channels = user._name === undefined ? [] : [user._name];
    return user;
  }

  get name(): string | undefined {
    return this._name;
  }

  /** Renames without saving and without a change event. */
  set name(name: string | undefined) {
    this._name = name;
  }

  get email(): string | undefined {
    return this._email;
  }

  /** Stores the address, saves the document and publishes a change. */
  set email(email: string | undefined) {
    this._email = email;
    void this.saveToDatabase();
    this.onChange();
  }

  /** Takes the other user's texts that are set (keeping its own otherwise); always publishes. */
  override fromExisting(existing: ObjectBase | undefined): void {
    if (existing instanceof User) {
      this._name = existing._name ?? this._name;
      this._email = existing._email ?? this._email;
      this.dob = existing.dob ?? this.dob;
      this.facebookId = existing.facebookId ?? this.facebookId;
      this.countryCode = existing.countryCode ?? this.countryCode;
      this.postCode = existing.postCode ?? this.postCode;
      this.language = existing.language ?? this.language;
      this.channels = existing.channels;
    }
    super.fromExisting(existing);
    this.onChange();
  }

  generateID(): string {
    return DataProvider.getIdPrefix(this.creator, User.userType);
  }

  override getMap(): DocumentMap {
    return super.getMap({
      email: this._email,
      name: this._name,
      dob: this.dob,
      facebookId: this.facebookId,
      countryCode: this.countryCode,
      postCode: this.postCode,
      language: this.language,
      channels: this.channels,
    });
  }
}
