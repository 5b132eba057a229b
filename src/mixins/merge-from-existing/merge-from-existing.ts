import type { ObjectBase } from '../../objects/object-base/object-base';

/** Takes over the fields of another object of the same kind, keeping this object's identity. */
export interface MergeFromExisting {
  fromExisting(existing: ObjectBase | undefined, options?: { emitChange?: boolean }): void;
}
