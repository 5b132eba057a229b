import { asapScheduler } from 'rxjs';

/**
 * Completes once every value already added to a safe subject has reached its listeners:
 * their deliveries wait on the same scheduler, in order, ahead of this one.
 */
export function afterQueuedDeliveries(): Promise<void> {
  return new Promise((resolve) => asapScheduler.schedule(() => resolve()));
}
