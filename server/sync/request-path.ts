// Paths and ids are checked as the store will see them: PouchDB's routes decode the path once,
// so a check of the raw path would let "%5Fdesign%2Fx" through as an ordinary id.

/** The path decoded once, as the routes behind the checks decode it; undefined if malformed. */
export function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/** The text decoded for as long as it decodes to something else. */
export function fullyDecoded(text: string): string {
  let decoded = text;
  for (let round = 0; round < 8; round++) {
    const next = decodedPath(decoded);
    if (next === undefined || next === decoded) break;
    decoded = next;
  }
  return decoded;
}

/**
 * Ids beginning with "_" are the store's own (design, local): a user's document never takes
 * one, in any spelling that decodes to one.
 */
export const isReservedId = (id: string): boolean => fullyDecoded(id).startsWith('_');
