/*
 * Drives the timetable at `?run=classes` in a browser, from the week it opens on through a change
 * of week and the course dialog to a portal that fails. The expected dates and courses are those
 * the simulator serves; the tests of long names put their own answer in its place with a route.
 * The tests share two locator helpers and no state, so they can run in any order. Layout is
 * checked by measuring boxes, since a text can be in the page and still be clipped.
 */
import { expect, Page, test } from '@playwright/test';

const strip = (page: Page) => page.getByTestId('week-strip');
const week = (page: Page, zc: number) =>
  page.getByRole('button', { name: `第${zc}周`, exact: true });

test('opens on the current week with dated headers, and a tap opens the course', async ({
  page,
}) => {
  await page.goto('/?run=classes');
  await expect(week(page, 8)).toHaveAttribute('aria-selected', 'true');
  // Phrased as a negation so that an absent attribute passes as well as 'false'.
  await expect(week(page, 7)).not.toHaveAttribute('aria-selected', 'true');
  await expect(week(page, 8)).toHaveCSS('background-color', 'rgb(196, 13, 138)');
  // The ends and the middle of the week from Monday 21 to Sunday 27 December. `exact` keeps a date
  // from matching inside a longer text.
  for (const label of ['12月', '周一', '21日', '24日', '27日']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // A name given as a string matches part of a button's label, so the label may hold more than the
  // course and its place.
  const course = page.getByRole('button', { name: '高等数学A，教一楼 201' }).first();
  await expect(course).toBeVisible();

  // The strip brought week 8 to its left edge.
  await expect.poll(() => strip(page).evaluate(el => el.scrollLeft)).toBe(560);
  const stripBox = await strip(page).boundingBox();
  const weekBox = await week(page, 8).boundingBox();
  // Week 8 begins 15 pixels in from the strip's edge. An element without a box counts as 0, and
  // two missing boxes would give 0 and fail.
  expect(Math.round((weekBox?.x ?? 0) - (stripBox?.x ?? 0))).toBe(15);

  // A block's rectangle: W/8 − 10 wide (W = 375) and H/12 × jccd − 10 high (H = 667).
  const monday = await course.boundingBox();
  // 375 / 8 − 10 is 36.875, and for two periods 667 / 12 × 2 − 10 is about 101.17. Zero digits of
  // precision accept a difference below half a pixel.
  expect(monday?.width).toBeCloseTo(375 / 8 - 10, 0);
  expect(monday?.height).toBeCloseTo((667 / 12) * 2 - 10, 0);
  await page.locator('.phone').screenshot({ path: 'test-results/classes.png' });

  await page.getByRole('button', { name: '大学物理，理科楼 112' }).click();
  const periods = page.getByText('星期3  第3-4节');
  await expect(periods).toBeVisible();
  // It slides in: wait until it has come to rest in the middle of the screen.
  await expect(periods).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      // At rest means two readings 100 ms apart are equal. Two missing boxes would be equal too,
      // which is why visibility is asserted first.
      const before = (await periods.boundingBox())?.y;
      await page.waitForTimeout(100);
      return before === (await periods.boundingBox())?.y;
    })
    .toBe(true);
  await expect(page.getByText('大学物理', { exact: true })).toBeVisible();
  await expect(page.getByText('理科楼 112', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/classes-dialog.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('星期3  第3-4节')).toHaveCount(0);

  // One period still reads as a range; the back action (Escape here) closes it too.
  await page.getByRole('button', { name: '体育，东区操场' }).click();
  await expect(page.getByText('星期2  第5-5节')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('星期2  第5-5节')).toHaveCount(0);
});

test('a tap on another week moves the header across the month and loads its courses', async ({
  page,
}) => {
  await page.goto('/?run=classes');
  await expect(week(page, 8)).toHaveAttribute('aria-selected', 'true');
  // Week 8's courses must be drawn before the switch; otherwise the count of 0 below could be met
  // by a grid that had not loaded yet.
  await expect(page.getByRole('button', { name: /节，/ }).first()).toBeVisible();

  await week(page, 9).click();
  await expect(week(page, 9)).toHaveAttribute('aria-selected', 'true');
  // Week 9 runs from Monday 28 December to Sunday 3 January. The first of a month shows the month
  // in place of its day, so '01月' stands between '31日' and '02日'.
  for (const label of ['12月', '28日', '31日', '01月', '02日', '03日']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '程序设计课程设计，计算中心 402' })).toBeVisible();
  await expect(page.getByRole('button', { name: '高等数学A，教一楼 201' })).toHaveCount(0);
  await page.locator('.phone').screenshot({ path: 'test-results/classes-week9.png' });

  await strip(page).evaluate(el => el.scrollTo({ left: 0 }));
  await week(page, 5).click();
  // Week 5 begins three weeks before 21 December, on Monday 30 November. '11月' heads the row and
  // '12月' is the column of the 1st.
  for (const label of ['11月', '30日', '12月', '02日', '06日']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '高等数学A，教一楼 201' }).first()).toBeVisible();
});

test('an unreachable portal raises an alert and leaves the page empty', async ({ page }) => {
  await page.goto('/?run=classes&portal=offline');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // Read once, since the alert is already up; a second alert for the same failure would make it 2.
  expect(await page.evaluate(() => window.simAlerts.length)).toBe(1);
  // The pattern fits the button of any week, so the strip must be missing entirely.
  await expect(page.getByRole('button', { name: /^第\d+周$/ })).toHaveCount(0);
  await page.locator('.phone').screenshot({ path: 'test-results/classes-offline.png' });
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
});

test('a refusal shows the server reason', async ({ page }) => {
  await page.goto('/?run=classes&portal=refuse');
  // The server's reason has to be the accessible name of the dialog, not just a text somewhere on
  // the page.
  await expect(page.getByRole('alertdialog', { name: '服务暂不可用' })).toBeVisible();
});

test('starts from the home page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'classes' }).click();
  await expect(week(page, 8)).toHaveAttribute('aria-selected', 'true');
});

const LONG_NAMES = ['马克思主义基本原理概论', '习近平新时代中国特色社会主义思想概论'];
const PLACE = '教三楼 402';

// Six blocks are drawn at each width. n * 3 + k + 1 runs from 1 to 6, ending with 1 * 3 + 2 + 1,
// so no two blocks share a value and none covers another.
for (const width of [320, 375, 414]) {
  test(`at ${width} wide a long course name starts at its first character`, async ({ page }) => {
    // Each name in a block of one period, of two and of four: every height a long text meets.
    const data = LONG_NAMES.flatMap((kcmc, n) =>
      ['1', '2', '4'].map((jccd, k) => ({
        id: `${n}-${k}`,
        zj: String(n * 3 + k + 1),
        jc: '1',
        jccd,
        kcmc,
        jsdd: PLACE,
        lsmc: '李老师',
      })),
    );
    // Set before the page loads, so that the first request already gets this answer.
    await page.route('**/inquiryStudentSchedule.rst?*', route =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ resultCode: 0, errorMsg: '', result: { data } }),
      }),
    );
    await page.goto(`/?run=classes&width=${width}`);
    for (const name of LONG_NAMES) {
      const blocks = page.getByRole('button', { name: `${name}，${PLACE}` });
      await expect(blocks).toHaveCount(3);
      // `all()` takes what is there without waiting; the count of 3 before it makes sure that no
      // block is missed.
      for (const block of await blocks.all()) {
        // The rectangle clips its text: the first character, and every line drawn, lie in it.
        const seen = await block.evaluate(rectangle => {
          const box = rectangle.getBoundingClientRect();
          const text = rectangle.firstElementChild as HTMLElement;
          const node = text.firstChild as Text;
          // A range around one character gives the place where that character is drawn, which the
          // element's own box does not tell.
          const range = document.createRange();
          range.setStart(node, 0);
          range.setEnd(node, 1);
          const first = range.getBoundingClientRect();
          const drawn = text.getBoundingClientRect();
          // Compares top and bottom only, with half a pixel allowed for rounding.
          const inside = (r: DOMRect) => r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
          return { first: node.data[0], firstInside: inside(first), textInside: inside(drawn) };
        });
        expect(seen).toEqual({ first: name[0], firstInside: true, textInside: true });
      }
    }
    await page.locator('.phone').screenshot({ path: `test-results/classes-long-${width}.png` });
  });
}
