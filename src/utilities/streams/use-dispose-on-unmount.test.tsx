/*
 * Renders a component that hands a plain counting object to `useDisposeOnUnmount`, and counts its
 * disposals before and after the unmount. `settle` waits for a timer, which fires after the queued
 * microtask that decides on the disposal.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useDisposeOnUnmount } from './use-dispose-on-unmount';

function Owner({ target }: { target: { dispose(): void } }) {
  useDisposeOnUnmount(target);
  return null;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useDisposeOnUnmount', () => {
  it.each([
    ['in StrictMode', true],
    ['without StrictMode', false],
  ])('keeps the object while mounted and disposes it once on unmount, %s', async (_, strict) => {
    let disposals = 0;
    const target = { dispose: () => (disposals += 1) };
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <Owner target={target} />
        </StrictMode>
      ) : (
        <Owner target={target} />
      ),
    );
    // In StrictMode the mount count has gone 1, 0, 1 by now, so the queued check disposes nothing.
    await settle();
    expect(disposals).toBe(0);
    unmount();
    await settle();
    expect(disposals).toBe(1);
  });
});
