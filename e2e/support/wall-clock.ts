import type { BrowserContext } from '@playwright/test';

/**
 * Sets the wall clock of the context's next documents to the moment given, flowing on from
 * there: the device's clock set to it. Only `Date` moves; timers, animation frames and
 * `performance.now()` stay the browser's own. (Playwright's clock counts its time across
 * documents: after a reload its `performance.now()` is ahead of the new document's animation
 * timeline by everything since it was installed, and every fade-in waits that long.)
 */
export function setWallClock(context: BrowserContext, moment: Date): Promise<void> {
  return shiftWallClock(context, moment.getTime() - Date.now());
}

/** Sets the wall clock of the context's next documents that many milliseconds from ours. */
export async function shiftWallClock(context: BrowserContext, offset: number): Promise<void> {
  await context.addInitScript(
    ({ offset }) => {
      const scope = globalThis as typeof globalThis & { __realDate?: DateConstructor };
      const RealDate = (scope.__realDate ??= Date);
      const now = () => RealDate.now() + offset;
      function WallDate(this: unknown, ...parts: unknown[]) {
        if (!new.target) return new RealDate(now()).toString();
        return parts.length === 0
          ? new RealDate(now())
          : new (RealDate as new (...values: unknown[]) => Date)(...parts);
      }
      Object.assign(WallDate, { now, parse: RealDate.parse, UTC: RealDate.UTC });
      WallDate.prototype = RealDate.prototype;
      scope.Date = WallDate as unknown as DateConstructor;
    },
    { offset },
  );
}

/**
 * The last 10 o'clock before now: a road whose browsers start there cannot see its today pass
 * midnight while it runs, and their clocks never run ahead of the sync server's.
 */
export function lastTenOClock(): Date {
  const moment = new Date();
  if (moment.getHours() < 10) moment.setDate(moment.getDate() - 1);
  moment.setHours(10, 0, 0, 0);
  return moment;
}
