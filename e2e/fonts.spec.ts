import { expect, test } from './fixtures';
import { keepScreenshot } from './support/screenshot-path';

// A check of an unknown family also passes, so look for the loaded faces themselves.
const faces = [
  '300 Raleway',
  // The first page's own text.
  '400 Raleway',
  '700 Raleway',
  '400 Roboto',
  // The sign-in buttons of the first page.
  '500 Roboto',
  '400 Montserrat',
  '900 Font Awesome 5 Free',
  '400 Font Awesome 5 Free',
  '400 Font Awesome 5 Brands',
];

test('the text and icon faces ship with the app', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') foreign.push(request.url());
  });
  await page.goto('/');
  // The first page's own faces load once it has drawn its texts.
  await expect(page.getByRole('heading', { name: 'TRACK YOUR LIFE' })).toBeVisible();
  await page.evaluate(() => {
    const sample = document.createElement('div');
    // Over the landing page, on a ground of its own, so its logo cannot hide a sample.
    sample.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;padding:16px;background:#202025;color:#fafaff;font-size:24px';
    sample.innerHTML = `
      <div style="font-family:Raleway;font-weight:300">Raleway light 300</div>
      <div style="font-family:Raleway;font-weight:700">Raleway bold 700</div>
      <div style="font-family:Montserrat">DAYLOOM title</div>
      <div style="font-family:Roboto">Roboto 400</div>
      <div style="font-family:'Font Awesome 5 Free';font-weight:900">&#xf00c; &#xf105; &#xf5a2; &#xf091;</div>
      <div style="font-family:'Font Awesome 5 Free';font-weight:400">&#xf073; &#xf111;</div>
      <div style="font-family:'Font Awesome 5 Brands'">&#xf1a0; &#xf39e;</div>`;
    document.body.append(sample);
  });
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const done = [...document.fonts].filter((face) => face.status === 'loaded');
    return done.map((face) => `${face.weight} ${face.family}`);
  });
  expect(new Set(loaded)).toEqual(new Set(faces));
  await keepScreenshot(page, 'fonts');
  expect(foreign).toEqual([]);
});
