import { expect, type Page } from '@playwright/test';
import { dragSideways } from './pointer-drag';
import { settled, textsFullyShown, toastsGone } from './settled';

// The first-run tutorial walked by pointer as a new user does, shared by the roads that start
// with a sign-up.

export const tutorial = (page: Page) => page.getByRole('main', { name: 'tutorial' });

/** Looks at a scene: a screenshot under the name, and the accessibility check. */
export type Look = (name: string) => Promise<void>;

export async function expectStep(page: Page, step: number) {
  await expect(page.getByRole('progressbar', { name: 'tutorial step' })).toHaveAttribute(
    'aria-valuenow',
    String(step),
  );
}

/** From the welcome to the last scene, with the choices the roads expect. */
export async function walkByPointer(page: Page, look: Look) {
  await expect(tutorial(page)).toBeVisible();
  await expectStep(page, 1);
  await expect(page.getByRole('heading', { name: 'Dayloom' })).toBeVisible();
  await expect(page.getByText('Tracking your life is easy...')).toBeVisible();
  // The intro holds for 3 s, longer than the sign-up's notice over the dashes.
  await toastsGone(page);
  await look('intro');

  const habitsScene = /Being your best requires/;
  await expect(page.getByRole('button', { name: habitsScene })).toBeVisible({ timeout: 10_000 });
  await expectStep(page, 2);
  await tapScene(page, look, habitsScene, 'great-habits');
  await expect(page.getByRole('heading', { name: 'CREATE A HABIT' })).toBeVisible();
  await look('create-habit');
  await page.getByRole('button', { name: 'add', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Habit' });
  const field = dialog.getByRole('textbox', { name: 'Name' });
  await expect(field).toHaveAttribute('placeholder', 'ie. Diet or Workout');
  await field.pressSequentially('Stretch');
  await look('add-habit-dialog');
  await dialog.getByRole('button', { name: 'TRACK' }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByRole('heading', { name: 'SWIPE' })).toBeVisible({ timeout: 5_000 });
  await expectStep(page, 3);
  const row = page.getByRole('button', { name: 'STRETCH' });
  await expect(row).toBeVisible();
  await look('swipe');
  // Until the add dialog's overlay has gone, a press lands on the overlay, not on the row.
  await row.click({ trial: true });
  await dragSideways(page, row, 0.5);
  await expectSwipedAway(page);
  await look('swiped');

  await expect(page.getByRole('heading', { name: 'CHOOSE' })).toBeVisible({ timeout: 5_000 });
  await expectStep(page, 4);
  const track = page.getByRole('button', { name: /^TRACK \(\d\)$/ });
  await expect(track).toHaveAccessibleName('TRACK (0)');
  await expect(track).toBeDisabled();
  await look('choose');
  await page.getByRole('button', { name: /^RUN/ }).click();
  await page.getByRole('button', { name: /^DIET/ }).click();
  await expect(page.getByRole('button', { name: /^DIET/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(track).toHaveAccessibleName('TRACK (2)');
  await look('chosen');
  await track.click();
  await walkChallengeByPointer(page, look);
}

/** The scene's green check has come in place of the swiped row (whose own check is white). */
export async function expectSwipedAway(page: Page) {
  const greenChecks = () =>
    page
      .getByText('\uf00c')
      .evaluateAll(
        (glyphs) =>
          glyphs.filter(
            (glyph) =>
              getComputedStyle(glyph).color === 'rgb(85, 224, 160)' &&
              glyph.getBoundingClientRect().width > 0,
          ).length,
      );
  await expect.poll(greenChecks).toBe(1);
}

/** A tap-to-continue scene, found by its text, looked at and tapped. */
async function tapScene(page: Page, look: Look, text: RegExp, name: string) {
  const scene = page.getByRole('button', { name: text });
  await expect(scene).toBeVisible({ timeout: 10_000 });
  await expect(scene.locator('xpath=..')).toHaveCSS('opacity', '1');
  // The highlighted line fades in a second after the rest of the scene.
  await textsFullyShown(scene);
  await look(name);
  // A scene also ends by itself after three seconds, and the next one takes its place in the
  // same tap area: on a busy machine the look can outlast it, and a click aimed at it would
  // end the next scene unseen. So the scene is tapped only if it is still the one shown.
  await scene.evaluateAll((shown) => shown.forEach((element) => (element as HTMLElement).click()));
  await expect(scene).toHaveCount(0);
}

async function walkChallengeByPointer(page: Page, look: Look) {
  await tapScene(page, look, /Building a habit is/, 'challenge-hard');
  await expectStep(page, 5);
  await tapScene(page, look, /but every time you try/, 'challenge-easier');
  const offer = page.getByRole('button', { name: 'CHALLENGE YOURSELF' });
  await expect(offer).toBeVisible();
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible();
  await settled(page);
  await textsFullyShown(tutorial(page));
  await look('challenge-offer');
  await offer.click();
  await tapScene(page, look, /let's help you/, 'challenge-get-started');
  await expect(page.getByRole('heading', { name: 'CHALLENGE' })).toBeVisible();
  await look('challenge-habit');
  await page.getByRole('button', { name: /^DIET/ }).click();
  await tapScene(page, look, /Let's create a challenge/, 'challenge-name');
  await expect(page.getByRole('heading', { name: 'DIET' })).toBeVisible();
  await look('challenge-length');
  await page.getByRole('button', { name: '3 in a row' }).click();
  await expect(page.getByRole('heading', { name: 'START DATE' })).toBeVisible();
  await look('challenge-start');
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  await expect(page.getByText('DIET challenge')).toBeVisible();
  await tapScene(page, look, /you have created your first challenge/i, 'challenge-card');
  await tapScene(page, look, /You have committed to becoming/, 'challenge-committed');
}
