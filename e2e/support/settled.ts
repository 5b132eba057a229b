import { expect, type Locator, type Page } from '@playwright/test';

// What a road waits for before it looks at a page, in place of a pause that a busy machine
// outruns. They hold under Playwright's clock too: its timers and animation frames flow on
// unless a road pauses it.

/** Every finite animation and transition of the page has finished; endless ones (spinners,
 * a coach mark's bob) never do and are left out. A failure names the ones still running. */
export async function animationsFinished(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(runningAnimations), { timeout: 15_000, intervals: [50] })
    .toEqual([]);
}

function runningAnimations(): string[] {
  const finite = (animation: Animation) =>
    animation.effect?.getComputedTiming().endTime !== Infinity;
  return document
    .getAnimations()
    .filter((animation) => animation.playState === 'running' && finite(animation))
    .map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const name =
        (animation as CSSAnimation).animationName ??
        (animation as CSSTransition).transitionProperty ??
        animation.id;
      return `${animation.constructor.name} ${name} on ${target?.outerHTML.slice(0, 80) ?? '?'}`;
    });
}

/** The page has drawn a frame since the call, so an input it was given has been taken in. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** The element's box stayed the same over three frames in a row: moves that a script drives
 * frame by frame (springs, a row sliding back) are over. */
export async function boxSettled(locator: Locator): Promise<void> {
  await animationsFinished(locator.page());
  await locator.evaluate(stillForThreeFrames);
}

/**
 * Nothing on the page moved, faded or resized over three frames in a row: the moves that a
 * script drives frame by frame (fades, springs, a carousel's slide) are over too. Endless
 * animations and what they hold are left out, and so are canvases' pixels (confetti).
 */
export async function pageStill(page: Page): Promise<void> {
  await page.evaluate(stillForThreeFrames, null);
}

/** Runs in the page: resolves once the element's box, or the whole page, held still for three
 * frames in a row. Self-contained, as the browser gets only its source. */
function stillForThreeFrames(element: Element | null): Promise<void> {
  const endless = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime === Infinity)
    .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
    .filter((target): target is Element => target instanceof Element);
  const pageLook = () =>
    [...document.body.querySelectorAll('*')]
      .filter((shown) => !endless.some((moving) => moving.contains(shown)))
      .map((shown) => {
        const box = shown.getBoundingClientRect();
        const { opacity } = getComputedStyle(shown);
        return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
      })
      .join(';');
  const look = element ? () => JSON.stringify(element.getBoundingClientRect()) : pageLook;
  return new Promise<void>((resolve) => {
    let previous = look();
    let stillFrames = 0;
    const check = () => {
      const current = look();
      stillFrames = current === previous ? stillFrames + 1 : 0;
      previous = current;
      if (stillFrames >= 3) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** A page ready to be looked at: the fonts in, its animations over, nothing moving. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsFinished(page);
  await pageStill(page);
}
