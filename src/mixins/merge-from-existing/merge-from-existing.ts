/** Takes over the fields of another object of the same kind, keeping this object's identity. */
export interface MergeFromExisting<T> {
  fromExisting(existing: T | undefined, options?: { emitChange?: boolean }): void;
}
