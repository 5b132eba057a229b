import type { MutableDocument } from '../../platform/database/document';
import { DateTime } from '../../utilities/date-time';

export const documentVersion = '1.0.0';

const nowText = () => DateTime.now().toIso8601String();

export function setCreatorAndCreatedTimestampIfRequired(
  document: MutableDocument,
  updater: string,
): void {
  if (!document.string('creator')) document.setValue('creator', updater);
  if (!document.string('created')) document.setValue('created', nowText());
}

export function setVersion(document: MutableDocument): void {
  document.setValue('version', documentVersion);
}

// The name is added once: appending it at every save would grow the list without bound.
export function allowUserAccessToChannel(document: MutableDocument, user: string): void {
  const listed = document.properties.channels;
  const channels = Array.isArray(listed) ? [...(listed as unknown[])] : [];
  if (!channels.includes(user)) channels.push(user);
  document.setValue('channels', channels);
}

export function setUpdatorAndUpdatedTimestamp(document: MutableDocument, updater: string): void {
  document.setValue('updated', nowText());
  document.setValue('updator', updater);
}

/**
 * A document saved again keeps the creation stamps it was first stored with: an object that
 * was not refreshed from the store in between still holds an empty "created".
 */
export function keepStoredCreation(
  document: MutableDocument,
  stored: { properties: Record<string, unknown> } | undefined,
): void {
  for (const key of ['created', 'creator']) {
    const kept = stored?.properties[key];
    if (typeof kept === 'string' && kept !== '') document.setValue(key, kept);
  }
}
