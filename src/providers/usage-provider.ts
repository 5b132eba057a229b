import { Usage } from '../objects/usage';
import type { UsageAction } from '../objects/usage-actions';

let lastId: string | undefined;
let repeats = 0;

/**
 * A usage id is named by its moment; a second action in the same millisecond would reuse
 * it and overwrite the first, so it gets a counter after the moment.
 */
function uniqueIdOf(usage: Usage): string | undefined {
  if (!usage.creator) return undefined;
  const id = usage.generateID();
  if (id !== lastId) {
    lastId = id;
    repeats = 0;
    return id;
  }
  repeats += 1;
  return `${id}::${repeats}`;
}

/** Records what the user does in the interface, one usage document per action. */
export class UsageProvider {
  static logAction(action: UsageAction, data?: unknown): void {
    const usage = new Usage(action, data);
    const id = uniqueIdOf(usage);
    if (id) usage.objectId = id;
    void usage.save();
  }
}
