import type { UserTrackable } from '../../objects/user-trackable/user-trackable';

export function trackableNameOf(userTrackable: UserTrackable): string {
  return userTrackable.trackable?.name ?? '';
}

/**
 * Merges incoming user trackables into the current list in place, matched by trackable name
 * (exactly, case included), not by id. A current user trackable takes over the first incoming
 * one of its name when the two differ, unless that is its own older save coming back; the
 * incoming ones left over join the list, in order, with their member listeners wired. Gives the incoming ones whose content a current one
 * took over (or already held).
 */
export function mergeUserTrackablesByName(
  current: UserTrackable[],
  incoming: readonly UserTrackable[],
): UserTrackable[] {
  const left = [...incoming];
  const merged: UserTrackable[] = [];
  for (let i = current.length - 1; i >= 0; i--) {
    const own = current[i] as UserTrackable;
    const index = left.findIndex((other) => trackableNameOf(other) === trackableNameOf(own));
    if (index < 0) continue;
    const [match] = left.splice(index, 1) as [UserTrackable];
    own.takeOverStored(match);
    merged.push(match);
  }
  for (const userTrackable of left) {
    // Two saves in one tick report the same document twice: the habit must stay one entry.
    const held = current.find((own) => trackableNameOf(own) === trackableNameOf(userTrackable));
    if (held) {
      held.takeOverStored(userTrackable);
      merged.push(userTrackable);
      continue;
    }
    userTrackable.initialiseUserTrackable();
    current.push(userTrackable);
  }
  return merged;
}
