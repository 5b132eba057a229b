import type { FakeClock } from '../../platform/clock/fake-clock';
import { port } from '../../platform/ports';
import { settle } from '../base/bloc-testing';

/** Test-only: moves the fake clock on and lets the deliveries it caused arrive. */
export async function advance(ms: number): Promise<void> {
  await settle();
  (port('clock') as FakeClock).advanceBy(ms);
  await settle();
}
