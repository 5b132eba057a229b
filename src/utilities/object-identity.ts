const ids = new WeakMap<object, number>();
let lastId = 0;

/** A number for the object itself, the same as long as it lives: a key that follows identity. */
export function objectIdentity(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = ++lastId;
    ids.set(value, id);
  }
  return id;
}
