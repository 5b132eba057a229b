/*
 * Records two habits over three days through the app's own pages and checks what the statistics
 * page makes of them, for all habits and for one. The helpers build on each other: signUp must
 * reach the home screen before habits can be added, and record needs those habits on the days it
 * opens. The clock stands at Wednesday 15 May 2024 from before the first load, and the day labels
 * and counts rest on that date. Two further tests, one for each width, measure inside the page
 * whether the headline and the last card are covered.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { uniqueUser } from './sync-devices';
import { collectPageErrors } from './support/page-errors';
import { keepScreenshot } from './support/screenshot-path';
import { settled } from './support/settled';

const shot = (page: Page, name: string) => keepScreenshot(page, `statistics-${name}`);

const bar = (page: Page) => page.getByRole('navigation', { name: 'home navigation' });
const totals = (page: Page) => page.getByRole('region', { name: 'Totals' });
const history = (page: Page) => page.getByRole('region', { name: 'Streaks' });
const consistency = (page: Page) => page.getByRole('region', { name: 'Consistency' });

/** A new user past the tutorial, on the home screen. */
async function signUp(page: Page): Promise<void> {
  await page.goto('/');
  const user = uniqueUser('stats');
  await page.waitForFunction(() => window.__dayloomAuth && window.__dayloomTest);
  const registered = await page.evaluate(
    ([name]) =>
      window.__dayloomAuth!.register(name!, 'correct horse battery', `${name}@example.com`),
    [user],
  );
  expect(registered).toBe(true);
  await expect(page.getByRole('main', { name: 'tutorial' })).toBeVisible();
  // The tutorial and the day list's walkthrough count as seen.
  for (const option of ['resultListWalkthroughViewedOption', 'tutorialViewedOption']) {
    await page.evaluate(
      ([name, preference]) =>
        window.__dayloomTest!.saveDocument(`${name}::user-preference::${preference}`, {
          type: 'user-preference',
          creator: name!,
          preferenceOption: preference!,
          groupOption: [],
          value: true,
        }),
      [user, option],
    );
  }
  // The home bar appears only when the tutorial no longer stands in front, so callers can start
  // from it.
  await expect(bar(page)).toBeVisible();
}

/** Opens 13 May from the calendar and adds the habits there, through the add-habit dialog. */
async function addHabitsOn13May(page: Page, names: string[]) {
  // The habits are added on 13 May, two days before the clock's date, which gives each of them
  // three days up to today.
  await bar(page).getByRole('button', { name: 'calendar' }).click();
  await page
    .getByRole('group', { name: 'calendar' })
    .getByRole('button', { name: '13 May 2024', exact: true })
    .click();
  for (const name of names) {
    await bar(page).getByRole('button', { name: 'add' }).click();
    // The first dialog only asks what to add; the habit's form opens after it and is the last
    // dialog.
    await page.getByRole('dialog', { name: 'add' }).getByRole('button', { name: 'HABIT' }).click();
    const dialog = page.getByRole('dialog').last();
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'Track' }).click();
    // Names are compared without case, since the app may show "Read" as "READ". Waiting for the
    // habit keeps the next round from starting before this one is added.
    await expect(page.getByRole('button', { name: new RegExp(name, 'i') }).first()).toBeVisible();
  }
}

/** Opens the tracking page on a day through the history card, and marks the habits there. */
async function record(page: Page, day: string, marks: [RegExp, 'Mark done' | 'Mark not done'][]) {
  // Each call begins on the statistics page, because the day is reached through its button in the
  // history card.
  await bar(page).getByRole('button', { name: 'statistics' }).click();
  await history(page).getByRole('button', { name: day }).click();
  for (const [habit, mark] of marks) {
    await page.getByRole('button', { name: habit }).first().click();
    await page.getByRole('button', { name: mark }).click();
    // The dialog with the marks must be gone before the next habit is pressed, or it would still
    // lie over the list.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}

async function expectTotals(page: Page, counts: number[], percentage: string) {
  const labels = ['Done', 'Not Done', 'To Do', 'Total'];
  for (const [index, label] of labels.entries()) {
    const counter = totals(page).getByRole('group', { name: label, exact: true });
    // The label and number stand together, and no digit may follow: for a count of 4, "Done4"
    // passes and "Done42" does not.
    await expect(counter).toHaveText(new RegExp(`^${label}${counts[index]}\\D*$`));
  }
  await expect(totals(page).getByText(percentage, { exact: true })).toBeVisible();
}

async function chooseRange(page: Page, range: string) {
  await totals(page).getByRole('combobox', { name: 'Date range' }).click();
  await page.getByRole('option', { name: range }).click();
}

test('statistics: totals, history and consistency of two habits, for all and for one', async ({
  page,
}) => {
  // A long road: three days recorded, then every card for all habits and for one.
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  // Month 4 is May, as months count from 0.
  await page.clock.install({ time: new Date(2024, 4, 15, 10) });
  await signUp(page);
  await addHabitsOn13May(page, ['Drink Water', 'Read']);
  await shot(page, 'tracking-13-may');

  await record(page, 'Mon 13 May', [
    [/drink water/i, 'Mark done'],
    [/read/i, 'Mark done'],
  ]);
  await record(page, 'Tue 14 May', [
    [/drink water/i, 'Mark done'],
    [/read/i, 'Mark not done'],
  ]);
  // READ is left without a mark on 15 May; the totals below count that day as not done.
  await record(page, 'Wed 15 May', [[/drink water/i, 'Mark done']]);

  await bar(page).getByRole('button', { name: 'statistics' }).click();
  await expect(page.getByRole('combobox', { name: 'habit in focus' })).toHaveText('ALL ');
  // Drink Water is done on three days and READ on one, which gives 4. READ's 14 and 15 May give 2
  // not done, and 4 of 6 is 66.7, shown as 67 %.
  await expectTotals(page, [4, 2, 0, 6], '67 %');
  await expect(history(page).getByRole('listitem')).toHaveCount(3);
  await expect(consistency(page).getByText('Consistency for this week')).toBeVisible();
  // This card shows 66 %, not the 67 % of the totals, so the two texts need separate expectations.
  await expect(consistency(page).getByText('66 %')).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'all-time');

  await chooseRange(page, 'This Week');
  // The week runs from Monday 13 to Sunday 19 May: two habits on seven days make 14. The four days
  // still to come add 8 to do, and 4 of 14 is 28.6, shown as 29 %.
  await expectTotals(page, [4, 2, 8, 14], '29 %');
  await shot(page, 'this-week');

  await page.getByRole('combobox', { name: 'habit in focus' }).click();
  await page.getByRole('option', { name: 'READ' }).click();
  await expect(page.getByRole('combobox', { name: 'habit in focus' })).toHaveText('READ');
  // READ alone has 1 done, 2 not done and 4 days to come, 7 in all; 1 of 7 is 14.3, shown as 14 %.
  await expectTotals(page, [1, 2, 4, 7], '14 %');
  // One of the three days up to today is done, hence 33 %: the days to come do not weigh on this
  // card.
  await expect(consistency(page).getByText('33 %')).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'read');

  await consistency(page).getByRole('tab', { name: 'Month' }).click();
  await expect(consistency(page).getByText('Consistency for this month')).toBeVisible();
  await consistency(page).scrollIntoViewIfNeeded();
  await shot(page, 'read-month');

  await page.getByRole('button', { name: 'Statistics options' }).click();
  const menu = page.getByRole('dialog', { name: 'Statistics options' });
  await expect(menu.getByRole('button', { name: 'Edit habit' })).toBeVisible();
  await settled(page);
  await expectAccessible(page);
  await shot(page, 'options');
  await menu.getByRole('button', { name: 'Trackable Calendar' }).click();
  await expect(page.getByRole('button', { name: 'previous month' })).toBeVisible();
  await shot(page, 'calendar');

  await page.reload();
  await expect(bar(page)).toBeVisible();
  await bar(page).getByRole('button', { name: 'statistics' }).click();
  // The chosen range outlives the reload, but the habit in focus does not: the totals are again
  // those of both habits, 14 and not 7.
  await expect(totals(page).getByRole('combobox', { name: 'Date range' })).toHaveText('This Week');
  await expectTotals(page, [4, 2, 8, 14], '29 %');
  await expect(consistency(page).getByText('66 %')).toBeVisible();
  await shot(page, 'after-reload');

  expect(errors).toEqual([]);
});

/** What keeps the element's text from being seen whole: outside its card, or drawn over. */
function hiddenParts(element: Element): string[] {
  // The range measures the text itself, whose box can be narrower than its element's. The function
  // is sent to the browser as source, so it can use nothing from outside its own body.
  const range = document.createRange();
  range.selectNodeContents(element);
  const text = range.getBoundingClientRect();
  // The element must lie inside a section, which is taken as its card.
  const card = element.closest('section')!.getBoundingClientRect();
  const middle = text.top + text.height / 2;
  const coveredAt = (x: number) => {
    // This finds the topmost element at a point of the viewport. Outside the viewport it finds
    // none, which counts as covered, so the text has to be scrolled into view first.
    const top = document.elementFromPoint(x, middle);
    return element.contains(top)
      ? []
      : [`covered at ${Math.round(x)} by ${top?.outerHTML.slice(0, 80)}`];
  };
  // An empty list means that nothing was found in the way. The probes sit one pixel inside each
  // end, because a point right on the edge may belong to a neighbour.
  return [
    ...(text.left < card.left || text.right > card.right
      ? [`outside the card: ${text.right} > ${card.right}`]
      : []),
    ...coveredAt(text.left + 1),
    ...coveredAt(text.right - 1),
  ];
}

/** What lies over the card at the middle of its bottom edge. */
function coveredEnd(card: Element): string[] {
  const box = card.getBoundingClientRect();
  // One pixel above the bottom edge still belongs to the card; the horizontal middle is where the
  // bar's raised place would cover it.
  const top = document.elementFromPoint(box.left + box.width / 2, box.bottom - 1);
  return card.contains(top) ? [] : [`covered by ${top?.outerHTML.slice(0, 80)}`];
}

for (const width of [360, 412]) {
  test.describe(`${width} px wide`, () => {
    // The viewport is set inside the group, so each width applies to its own test alone.
    test.use({ viewport: { width, height: 640 } });

    test('the consistency headline shows whole, and the page ends clear of the bar', async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(2024, 4, 15, 10) });
      await signUp(page);
      await addHabitsOn13May(page, ['Read']);
      await bar(page).getByRole('button', { name: 'statistics' }).click();
      // The cards above grow as their results come; scrolled before, the headline moves on.
      await expect(history(page).getByRole('listitem')).toHaveCount(1);
      await settled(page);
      for (const [tab, headline] of [
        ['Week', 'Consistency for this week'],
        ['Month', 'Consistency for this month'],
      ] as const) {
        await consistency(page).getByRole('tab', { name: tab }).click();
        const text = consistency(page).getByText(headline, { exact: true });
        await text.scrollIntoViewIfNeeded();
        await settled(page);
        // The measurement is taken once, without retrying, so the scrolling and the settling have
        // to be finished before it.
        expect(await text.evaluate(hiddenParts)).toEqual([]);
      }
      await shot(page, `consistency-${width}`);

      // Scrolled to its end, the page's last card, its last line among it, ends clear of the
      // bar's raised centre place.
      await consistency(page)
        .locator('xpath=ancestor::main[1]')
        .evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await settled(page);
      // This holds only at the end of the scroll, where the page cannot move the card any further
      // up from under the bar.
      expect(await consistency(page).evaluate(coveredEnd)).toEqual([]);
      await shot(page, `end-${width}`);
    });
  });
}
