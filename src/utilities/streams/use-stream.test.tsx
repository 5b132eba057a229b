/*
 * Shows the length of a streamed list through `useStream` and checks the rendered count and the
 * subscription's lifetime.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeBehaviorSubject } from './safe-behavior-subject';
import { useStream } from './use-stream';

function Count({ list }: { list: SafeBehaviorSubject<number[]> }) {
  // A new `[]` on each render does no more than the first, since the initial value is read once
  // per stream.
  const items = useStream(list.stream, []);
  return <span data-testid="count">{items.length}</span>;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useStream', () => {
  it('shows the initial value, then each value, also a list republished after an in-place change', async () => {
    const list = new SafeBehaviorSubject<number[]>();
    render(<Count list={list} />);
    expect(screen.getByTestId('count').textContent).toBe('0');

    const working = [1];
    list.add(working);
    await settle();
    expect(screen.getByTestId('count').textContent).toBe('1');

    // The same array is changed and added again, so its reference stays equal. The count reaches 2
    // only because each value gets a new snapshot box; comparing the arrays themselves would skip
    // the render.
    working.push(2);
    list.add(working);
    await settle();
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('cancels its subscription when the screen goes away', async () => {
    const list = new SafeBehaviorSubject<number[]>({ seedValue: [] });
    const { unmount } = render(<Count list={list} />);
    await settle();
    expect(list.observed).toBe(true);
    unmount();
    expect(list.observed).toBe(false);
  });
});
