/*
 * Drives the counter's controller with a fake clock and checks the texts it puts on its stream.
 * Most cases go through a helper that lets each run finish and collects its distinct texts; the
 * rest step the clock themselves to catch a run midway. Between clock steps the tests yield to the
 * event loop, so that deliveries made through promises arrive before anything is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import { captureLogs } from '../../platform/logging/log';
import {
  AnimatedTextCounterController,
  type CounterParameters,
} from './animated-text-counter-controller';

/**
 * Resolves in a later turn of the event loop, after the microtasks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the counter through the given parameters, a whole run each: the texts of each run. */
async function texts(...runs: CounterParameters[]): Promise<string[][]> {
  const clock = new FakeClock();
  const controller = new AnimatedTextCounterController(clock);
  let shown: string[] = [];
  controller.text.stream.subscribe((text) => {
    // Several frames can give the same text, so repeats in a row are dropped and a run reads as
    // its steps.
    if (shown.at(-1) !== text) shown.push(text);
  });
  // Lets the seed text arrive now: it lands in the first array, which the loop then replaces.
  await flush();
  const all: string[][] = [];
  for (const parameters of runs) {
    shown = [];
    controller.show(parameters);
    // Nineteen steps of 16 ms make 304 ms, enough for a run, whose last frame falls at 256 ms.
    for (let ms = 0; ms < 300; ms += 16) {
      await flush();
      clock.advanceBy(16);
    }
    await flush();
    all.push(shown);
  }
  controller.dispose();
  return all;
}

const percent = { showAsInteger: true, animate: true, suffix: '%' };
const counted = (...values: number[]) => values.map((value) => ({ value, ...percent }));

describe('AnimatedTextCounterController', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.stop());

  it.each<[string, CounterParameters[], string]>([
    ['0 to 66.7', counted(66.7), '67 %'],
    ['66.7 to 70.2', counted(66.7, 70.2), '70 %'],
    ['66.7 to 100 (whole steps alone stop at 99)', counted(66.7, 100), '100 %'],
    ['66.7 to 0 (whole steps alone stop at -1)', counted(66.7, 0), '0 %'],
    ['a real with its point', [{ value: 12, animate: true, suffix: 'km' }], '12.0 km'],
    ['no suffix, one space', [{ value: 12, animate: true, showAsInteger: true }], '12 '],
    [
      'still: the nearest whole, no suffix',
      [{ value: 66.5, showAsInteger: true, suffix: '%' }],
      '67',
    ],
    ['still: a real', [{ value: 12, suffix: '%' }], '12.0'],
  ])('%s', async (_name, runs, last) => {
    // Compares the final text of the final run; earlier runs just set the value to count from.
    expect((await texts(...runs)).at(-1)?.at(-1)).toBe(last);
  });

  it('counts from the last value in whole steps, each with the suffix', async () => {
    const [first, second] = await texts(...counted(66.7, 70.2));
    expect(first?.[0]).toBe('0 %');
    // The counts are 66.7, 67.7, 68.7 and 69.7, each rounded down, and the last frame then writes
    // 70.2 itself as 70.
    expect(second).toEqual(['66 %', '67 %', '68 %', '69 %', '70 %']);
  });

  it('starts a run replaced midway from the earlier value, not from the number shown', async () => {
    const clock = new FakeClock();
    const controller = new AnimatedTextCounterController(clock);
    controller.show({ value: 50, ...percent });
    // At 112 ms the share is 0.448, so the text is about 22 % when the new value comes.
    clock.advanceBy(112);
    await flush();
    expect(controller.text.value).not.toBe('50 %');
    controller.show({ value: 60, ...percent });
    await flush();
    // The new run's first frame is written inside show, with no clock step, and starts at the
    // replaced target, 50.
    expect(controller.text.value).toBe('50 %');
    clock.advanceBy(300);
    await flush();
    expect(controller.text.value).toBe('60 %');
  });

  it('logs each update, not the first parameters nor unchanged ones', () => {
    const controller = new AnimatedTextCounterController(new FakeClock());
    controller.show({ value: 1 });
    controller.show({ value: 1 });
    controller.show({ value: 2 });
    // One line for three calls: the first has nothing before it, the second equals it, and the
    // third changes the value.
    expect(logs.lines).toEqual(['Animated Text Counter: Widget has updated']);
  });

  it('leaves no timer behind when disposed mid-run', () => {
    const clock = new FakeClock();
    const controller = new AnimatedTextCounterController(clock);
    controller.show({ value: 50, ...percent });
    clock.advanceBy(50);
    controller.dispose();
    expect(clock.activeTimerCount).toBe(0);
  });
});
