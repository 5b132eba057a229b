import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the console', () => {
  it('gets the lines of one turn in order, together, and those of the next turn apart', async () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log('Data Provider', 'first');
    log('', 'second ', 2);
    log('Tag', 'a text\nover two lines');
    expect(written).not.toHaveBeenCalled();
    await Promise.resolve();
    log('Tag', 'later');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written.mock.calls).toEqual([
      ['Data Provider: first\nsecond 2\nTag: a text over two lines'],
      ['Tag: later'],
    ]);
  });
});
