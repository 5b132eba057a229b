/*
 * Feeds events from safe subjects to a component that uses `useStreamEvents`, under StrictMode,
 * whose extra subscribe and unsubscribe could otherwise hand an event over twice. Delivery is
 * asynchronous, so the tests settle before they read what was handled.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SafeBehaviorSubject } from './safe-behavior-subject';
import { SafePublishSubject } from './safe-publish-subject';
import { useStreamEvents } from './use-stream-events';

function Listener({ events, handle }: { events: Observable<string>; handle: (e: string) => void }) {
  useStreamEvents(events, handle);
  return null;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useStreamEvents in StrictMode', () => {
  it.each([
    ['a publish subject', () => new SafePublishSubject<string>(), ['a', 'b']],
    [
      'a replaying subject',
      () => new SafeBehaviorSubject({ seedValue: 'seed' }),
      ['seed', 'a', 'b'],
    ],
  ])('hands each event of %s to the handler once', async (_, makeBus, expected) => {
    const bus = makeBus();
    const handled: string[] = [];
    render(
      <StrictMode>
        <Listener events={bus.stream} handle={(event) => handled.push(event)} />
      </StrictMode>,
    );
    await settle();
    bus.add('a');
    bus.add('b');
    await settle();
    // The seed appears once although StrictMode subscribes twice: the first subscription ends
    // before its delayed delivery, which is cancelled with it.
    expect(handled).toEqual(expected);
  });

  it('calls the latest handler, and stops listening on unmount', async () => {
    const bus = new SafePublishSubject<string>();
    const handled: string[] = [];
    const view = (name: string) => (
      <StrictMode>
        <Listener events={bus.stream} handle={(event) => handled.push(`${name} ${event}`)} />
      </StrictMode>
    );
    const { rerender, unmount } = render(view('first'));
    // `bus.stream` returns the same object while the subject is live, so this render changes the
    // handler without a new subscription.
    rerender(view('second'));
    bus.add('a');
    await settle();
    unmount();
    // Checked without settling, because the cleanup unsubscribes during the unmount itself.
    expect(bus.observed).toBe(false);
    bus.add('b');
    await settle();
    expect(handled).toEqual(['second a']);
  });
});
