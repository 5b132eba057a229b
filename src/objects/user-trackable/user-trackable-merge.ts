import { ListExtension } from '../../utilities/list-extension';
import { RecurrenceHeader } from '../tracking-period/recurrence-header';

function copyOf(period: RecurrenceHeader): RecurrenceHeader {
  const copy = new RecurrenceHeader();
  copy.fromExisting(period);
  return copy;
}

/**
 * Brings `periods` up to date with `incoming`, matched by id: matched periods copy the
 * incoming ones in place (keeping their objects, positions and subscriptions), unmatched
 * ones leave, and the incoming periods that matched nothing are appended as copies. Every
 * incoming period is then disposed: the object they came from lets them go, and a shared
 * period would have its stream closed under the list that adopted it.
 */
export function mergeRecurrenceHeaders(
  periods: RecurrenceHeader[],
  incoming: readonly RecurrenceHeader[],
): void {
  const held = [...periods];
  ListExtension.mergeFrom(
    periods,
    incoming,
    (own, other) => own.id === other.id,
    (own, other) => own.fromExisting(other),
  );
  for (let i = 0; i < periods.length; i++) {
    const period = periods[i] as RecurrenceHeader;
    if (!held.includes(period)) periods[i] = copyOf(period);
  }
  for (const period of incoming) if (!held.includes(period)) period.dispose();
}
