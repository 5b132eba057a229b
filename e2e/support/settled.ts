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

/**
 * Nothing on the page is still on its way: no lazy screen or busy control waiting for its code
 * or its action, no spinner waiting for data, no dialog's barrier still fading in or out. A
 * failure names what is still pending.
 */
export async function nothingPending(page: Page, { spinners = false } = {}): Promise<void> {
  await expect
    .poll(() => page.evaluate(pendingParts, spinners), { timeout: 15_000, intervals: [50] })
    .toEqual([]);
}

function pendingParts(spinnersShown: boolean): string[] {
  const shown = (element: Element) => element.checkVisibility({ opacityProperty: false });
  const describe = (why: string, element: Element) => `${why}: ${element.outerHTML.slice(0, 80)}`;
  const busy = [...document.querySelectorAll('[aria-busy="true"]')].map((element) =>
    describe('busy', element),
  );
  // A progress bar without a value is a spinner: its data has not arrived yet.
  const loading = [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')]
    .filter((spinner) => !spinnersShown && shown(spinner))
    .map((element) => describe('loading', element));
  const fading = [...document.querySelectorAll('[data-dialog-barrier]')]
    .filter((barrier) => getComputedStyle(barrier).opacity !== '1')
    .map((barrier) => describe(`barrier at ${getComputedStyle(barrier).opacity}`, barrier));
  return [...busy, ...loading, ...fading];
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
 * Nothing on the page moved, faded, resized or changed its text over three frames in a row: the
 * moves that a script drives frame by frame (fades, springs, a carousel's slide, counters) are
 * over too. Endless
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
        // Counters count up in their text and charts redraw their paths without moving a box.
        const text = [...shown.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join('');
        const path = shown.getAttribute('d') ?? '';
        return `${box.x},${box.y},${box.width},${box.height},${opacity},${text},${path}`;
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

/** What a page at rest may still show. */
export interface RestOptions {
  /** Spinners are what the page is about, not data still on its way. */
  spinners?: boolean;
}

/** A page ready to be looked at: the fonts in, nothing pending, its animations over, nothing
 * moving. */
export async function settled(page: Page, options: RestOptions = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nothingPending(page, options);
  await animationsFinished(page);
  await pageStill(page);
}

/**
 * Every text inside the element is drawn at full strength: lines that fade in a while after
 * their scene appears (a delay no animation shows yet) have come.
 */
export async function textsFullyShown(locator: Locator): Promise<void> {
  await expect
    .poll(() => locator.evaluate(faintTexts), { timeout: 15_000, intervals: [50] })
    .toEqual([]);
}

function faintTexts(root: Element): string[] {
  const strength = (element: Element | null): number =>
    element ? Number(getComputedStyle(element).opacity) * strength(element.parentElement) : 1;
  return [root, ...root.querySelectorAll('*')]
    .filter((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
    )
    .filter((element) => strength(element) < 1)
    .map((element) => `${element.textContent?.trim()} at ${strength(element).toFixed(2)}`);
}

/** No toast is showing any more: the notices that float over the page for their time have
 * gone, as a sign-up's or a login's does over the tutorial's dashes and the home screen's bar. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.getByRole('status')).toHaveCount(0);
}
