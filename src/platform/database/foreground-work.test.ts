/*
 * Checks when the waits of ForegroundWork complete, with real timers and the order in which labels
 * land in an array. The expectations compare that order rather than times, so the delays only need
 * to lie far enough apart.
 */
import { describe, expect, it } from 'vitest';
import { ForegroundWork } from './foreground-work';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('waiting for the foreground to settle', () => {
  it('goes on only once tracked work has ended and stayed away for the quiet time', async () => {
    const work = new ForegroundWork();
    const order: string[] = [];
    const first = work.track(() => pause(20)).then(() => order.push('first read'));
    const settled = work.settled(60).then(() => order.push('settled'));
    await first;
    // A second read asked within the quiet time starts it again.
    await pause(30);
    // The first read ends near 20 ms, so the wait would be over near 80; this one runs from about
    // 50 to 55 and moves that to about 115.
    await work.track(() => pause(5)).then(() => order.push('second read'));
    await settled;
    expect(order).toEqual(['first read', 'second read', 'settled']);
  });

  it('counts background reads only when asked to, and goes on once they too stayed away', async () => {
    const work = new ForegroundWork();
    const order: string[] = [];
    let endLoad = () => undefined as void;
    const load = work
      .trackBackground(() => new Promise<void>((resolve) => (endLoad = resolve)))
      .then(() => order.push('load ended'));
    await work.settled(10).then(() => order.push('screens settled'));
    // While the load runs, each look counts it as active just now, so the 10 ms start over.
    const settled = work.settled(10, { background: true }).then(() => order.push('all settled'));
    await pause(30);
    endLoad();
    await Promise.all([load, settled]);
    expect(order).toEqual(['screens settled', 'load ended', 'all settled']);
  });

  it('goes on at once when nothing was tracked', async () => {
    const order: string[] = [];
    // With no activity recorded the last time is -Infinity, so even ten seconds of quiet have
    // passed.
    const settled = new ForegroundWork().settled(10_000).then(() => order.push('settled'));
    await pause(20);
    expect(order).toEqual(['settled']);
    await settled;
  });
});
