import type { MergeFromExisting } from '../../mixins/merge-from-existing/merge-from-existing';
import { MutableDocument } from '../../platform/database/document';
import { log } from '../../platform/logging/log';
import { currentUserName } from '../../providers/current-user';
import { DataProvider } from '../../providers/data/data-provider';
import { DateTime } from '../../utilities/date-time';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { textOf, type DocumentMap } from '../document-map';
import { combineHashes, textHash } from './object-base-hash';

const tag = 'Object Base';

// Objects made by the main constructor share one empty list, so they compare equal by it.
const noTouches: readonly string[] = Object.freeze([]);

export interface ObjectBaseOptions {
  type: string;
  creator?: string;
  temporaryObject?: boolean;
}

/**
 * The base of every stored object: identity, stamps, its document map, saving and deleting
 * itself, batched updates and a change stream.
 */
export abstract class ObjectBase implements MergeFromExisting<ObjectBase> {
  static readonly tag: string = tag;
  static readonly idField = 'id';
  static readonly typeField = 'type';
  static readonly createdField = 'created';
  static readonly updatedField = 'updated';
  static readonly creatorField = 'creator';
  static readonly updatorField = 'updator';
  static readonly touchesField = 'touches';

  changeSubject = new SafePublishSubject<boolean>();
  isUpdating = false;
  temporaryObject: boolean;
  objectId = '';
  created = '';
  updated = '';
  creator: string;
  updator = '';
  type: string;
  touches: readonly string[] = noTouches;

  constructor({ type, creator = '', temporaryObject = false }: ObjectBaseOptions) {
    this.type = type;
    this.creator = creator;
    this.temporaryObject = temporaryObject;
  }

  /** The `fromMap` construction: the base fields read from a stored document's map. */
  protected loadFromMap(map: DocumentMap, objectId?: string): void {
    this.changeSubject = new SafePublishSubject<boolean>();
    this.isUpdating = false;
    this.temporaryObject = false;
    this.touches = [];
    this.created = textOf(map, ObjectBase.createdField) ?? DateTime.now().toIso8601String();
    this.updated = textOf(map, ObjectBase.updatedField) ?? DateTime.now().toIso8601String();
    this.creator = textOf(map, ObjectBase.creatorField) ?? currentUserName() ?? '';
    this.updator = textOf(map, ObjectBase.updatorField) ?? '';
    this.objectId = objectId ?? textOf(map, ObjectBase.idField) ?? '';
    if (!this.creator) this.creator = currentUserName() ?? '';
  }

  /** The `fromExisting` construction: the fields of another object, copied without saving. */
  protected loadFromExisting(existing: ObjectBase | undefined, temporaryObject = false): void {
    this.temporaryObject = temporaryObject;
    if (existing) this.type = existing.type;
    this.isUpdating = true;
    try {
      this.fromExisting(existing);
    } finally {
      this.isUpdating = false;
    }
  }

  /** The document id, made on first need and kept, so a random part is drawn once. */
  get id(): string {
    if (!this.objectId) this.objectId = this.generateID();
    return this.objectId;
  }

  abstract generateID(): string;

  /** The usual id: the creator's prefix for the type, then a random UUID. */
  protected randomId(type: string): string {
    return `${DataProvider.getIdPrefix(this.creator, type)}::${crypto.randomUUID()}`;
  }

  /** The subclass's own entries first, then the base keys (overwriting any of the same name). */
  getMap(childObjectMap: DocumentMap = {}): DocumentMap {
    if (!this.creator) this.creator = currentUserName() ?? '';
    if (!this.updator) this.updator = currentUserName() ?? '';
    const map: DocumentMap = { ...childObjectMap };
    map[ObjectBase.idField] = this.id;
    map[ObjectBase.typeField] = this.type;
    map[ObjectBase.createdField] = this.created;
    map[ObjectBase.updatedField] = this.updated;
    map[ObjectBase.creatorField] = this.creator;
    map[ObjectBase.updatorField] = this.updator;
    map[ObjectBase.touchesField] = this.touches;
    return map;
  }

  fromExisting(existing: ObjectBase | undefined, { emitChange = false } = {}): void {
    this.created = existing?.created ?? '';
    this.updated = existing?.updated ?? '';
    this.updator = existing?.updator ?? '';
    this.touches = existing?.touches ?? noTouches;
    this.creator = existing?.creator ?? '';
    this.objectId = existing?.objectId ?? '';
    if (emitChange) this.onChange();
  }

  onChange(): void {
    log('', 'broadcasting change');
    this.changeSubject.add(true);
  }

  /** Never throws: every refusal and failure ends in false with its log line. */
  async saveToDatabase(): Promise<boolean> {
    log(tag, 'Saving Object to Database');
    if (this.isUpdating || this.temporaryObject) return false;
    if (!this.creator) {
      log(tag, 'No creator found when saving Object');
      return false;
    }
    try {
      const id = this.id;
      if (!id) {
        log(tag, 'No id after generation.');
        return false;
      }
      const document = new MutableDocument(id, this.getMap());
      if (await new DataProvider().createOrUpdateDocument({ document })) {
        this.objectId = document.id;
        return true;
      }
      log("ObjectBase Couldn't save document to Database", '\n', document.id);
      return false;
    } catch (error) {
      log('', 'Error when saving document to Database', '\n', error);
      return false;
    }
  }

  async deleteFromDatabase(): Promise<boolean> {
    const id = this.id;
    log(tag, 'Deleting object ', id, ' from Database');
    return await new DataProvider().deleteDocument({ id });
  }

  /** Runs a batch of changes during which saves are refused; it does not save by itself. */
  async updateObject(update: () => unknown): Promise<void> {
    this.isUpdating = true;
    try {
      await update();
    } catch (error) {
      // The tag runs straight into the text, without a separator, as this line always read.
      log('', tag, 'Error while updating and saving object', error);
    } finally {
      this.isUpdating = false;
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ObjectBase &&
      other.objectId === this.objectId &&
      other.created === this.created &&
      other.updated === this.updated &&
      other.creator === this.creator &&
      other.updator === this.updator &&
      other.touches === this.touches
    );
  }

  get hashCode(): number {
    return combineHashes(textHash(this.created), textHash(this.creator));
  }

  /** Closes the change stream; owners call it when they let the object go. */
  dispose(): void {
    this.changeSubject.close();
  }
}
