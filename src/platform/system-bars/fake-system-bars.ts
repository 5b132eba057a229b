/*
 * Keeps only the latest colour, exactly as passed, so tests can compare the ARGB number without
 * any conversion to text.
 */
import type { SystemBars } from './system-bars';

/** Remembers what the bars were told. */
export class FakeSystemBars implements SystemBars {
  shown = false;
  color: number | undefined;

  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }

  setColor(argb: number): Promise<void> {
    this.color = argb;
    return Promise.resolve();
  }
}
