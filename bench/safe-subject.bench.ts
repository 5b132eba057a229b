/*
 * Times 1000 values sent through one subject to ten subscribers, including the wait for the queued
 * deliveries.
 */
import { bench, describe } from 'vitest';
import { afterQueuedDeliveries } from '../src/utilities/streams/queued-deliveries';
import { SafeBehaviorSubject } from '../src/utilities/streams/safe-behavior-subject';

describe('safe behaviour subject', () => {
  bench('1000 values to 10 listeners', async () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 0 });
    let received = 0;
    const subscriptions = Array.from({ length: 10 }, () =>
      subject.stream.subscribe(() => received++),
    );
    for (let value = 1; value <= 1000; value++) subject.add(value);
    // The listeners stay subscribed until the queue is done, so that the count below can reach
    // 1000 times 10.
    await afterQueuedDeliveries();
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    if (received < 10_000) throw new Error(`only ${received} deliveries`);
  });
});
