const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** A number fixed for the life of one object, whatever it holds: two equal lists differ. */
export function identityHash(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = ++lastIdentity;
    identities.set(value, identity);
  }
  return identity;
}
