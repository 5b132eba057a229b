import { describe, expect, it } from 'vitest';
import { SafeBehaviorSubject } from './safe-behavior-subject';
import { SafePublishSubject } from './safe-publish-subject';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record<T>(subject: { stream: import('rxjs').Observable<T> }) {
  const events: (T | 'done')[] = [];
  const subscription = subject.stream.subscribe({
    next: (value) => events.push(value),
    complete: () => events.push('done'),
  });
  return { events, subscription };
}

describe('lazy creation', () => {
  it('makes no subject until first use, and close before that creates nothing', () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 1 });
    expect(subject.isLive).toBe(false);
    subject.close();
    expect(subject.isLive).toBe(false);
    expect(subject.value).toBe(1);
    expect(subject.isLive).toBe(true);
  });

  it('reports no value without a seed, and a new listener gets nothing until an event', async () => {
    const subject = new SafeBehaviorSubject<string>();
    expect(subject.value).toBeUndefined();
    const { events } = record(subject);
    await settle();
    expect(events).toEqual([]);
    subject.add('first');
    await settle();
    expect(events).toEqual(['first']);
  });
});

describe('asynchronous delivery', () => {
  it('delivers after the add returns, in the order added', async () => {
    const subject = new SafePublishSubject<number>();
    const { events } = record(subject);
    subject.add(1);
    subject.add(2);
    subject.add(3);
    expect(events).toEqual([]);
    await Promise.resolve();
    await settle();
    expect(events).toEqual([1, 2, 3]);
  });

  it('keeps the synchronous value of a behaviour subject', () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 0 });
    subject.add(5);
    expect(subject.value).toBe(5);
  });

  it('replays the latest value to a late listener, also asynchronously', async () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 0 });
    subject.add(1);
    subject.add(2);
    const { events } = record(subject);
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([2]);
  });

  it('forwards a publish event only to listeners present when it was added', async () => {
    const subject = new SafePublishSubject<string>();
    const early = record(subject);
    subject.add('a');
    const late = record(subject);
    subject.add('b');
    await settle();
    expect(early.events).toEqual(['a', 'b']);
    expect(late.events).toEqual(['b']);
  });
});

describe('re-creation after close', () => {
  it('ends old listeners with done and serves new listeners from a new subject', async () => {
    const subject = new SafePublishSubject<number>();
    const before = record(subject);
    subject.close();
    subject.add(7);
    const after = record(subject);
    subject.add(8);
    await settle();
    expect(before.events).toEqual(['done']);
    expect(after.events).toEqual([8]);
  });

  it('starts again from the seed, not from the last value', () => {
    const subject = new SafeBehaviorSubject<boolean>({ seedValue: false });
    expect(subject.value).toBe(false);
    subject.add(true);
    subject.close();
    expect(subject.value).toBe(false);
  });

  it('applies a changed seed only to a subject made later', () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 1 });
    expect(subject.value).toBe(1);
    subject.seedValue = 2;
    expect(subject.value).toBe(1);
    subject.close();
    expect(subject.value).toBe(2);
  });

  it('makes a new subject when the wrapped one was completed directly', () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 3 });
    subject.subject.complete();
    subject.add(4);
    expect(subject.value).toBe(4);
  });
});

describe('subscriptions', () => {
  it('drop to zero when listeners cancel', () => {
    const subject = new SafeBehaviorSubject<number>({ seedValue: 0 });
    const { subscription } = record(subject);
    expect(subject.observed).toBe(true);
    subscription.unsubscribe();
    expect(subject.observed).toBe(false);
  });

  it('cancel a pending delivery when the listener leaves first', async () => {
    const subject = new SafePublishSubject<number>();
    const { events, subscription } = record(subject);
    subject.add(1);
    subscription.unsubscribe();
    await settle();
    expect(events).toEqual([]);
  });
});
