// What replication asks of "_bulk_get": {"docs": [{"id", "rev"?, "atts_since"?}]}. PouchDB
// fails on other shapes in ways that read as the endpoint's own failure.
import { generationOf } from './revision-check';

/**
 * typeof is 'object' for null and for lists too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function memberRefusal(member: unknown): string | undefined {
  if (!isObject(member)) return 'each of docs must be an object';
  const { id, rev, atts_since: attachmentsSince } = member;
  if (typeof id !== 'string' || !id) return 'each of docs needs an id';
  if (rev !== undefined && generationOf(rev) === undefined) {
    return 'a rev of docs must be a generation and a hexadecimal hash';
  }
  // Leaving atts_since out is fine and so is an empty list, but null is refused because it is no
  // list.
  if (
    attachmentsSince !== undefined &&
    !(Array.isArray(attachmentsSince) && attachmentsSince.every((one) => generationOf(one)))
  ) {
    return 'atts_since must be a list of revisions';
  }
  return undefined;
}

/**
 * Gives the first refusal found, or undefined when the body may go on; an empty docs list passes.
 * For docs [{id: 'a'}, {id: 7}] the second member yields 'each of docs needs an id'.
 */
export function bulkGetRefusalOf(body: unknown): string | undefined {
  const docs = isObject(body) ? body.docs : undefined;
  if (!Array.isArray(docs)) return "_bulk_get needs a JSON list of 'docs'";
  for (const member of docs as unknown[]) {
    const refusal = memberRefusal(member);
    if (refusal) return refusal;
  }
  return undefined;
}
