/*
 * Runs the calendar widget on the simulated host and checks that the card is drawn as high as the
 * height the widget reports. openWidget fixes the browser's clock and then loads the page, so
 * "today" is the day the test chose. The widget's calls to the host gather in window.hostLog, from
 * which the tests read height reports and portal requests, polling because these arrive after the
 * load. Full, overlong, empty and failing days are covered, and last a second start within one
 * page.
 */
import { expect, Page, test } from '@playwright/test';

/** The height reports the widget sent to the host. */
function heightReports(page: Page) {
  // Returns every report so far, in order. Comparing the whole list with a single entry therefore
  // also shows that no second height had been sent by then.
  return page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'changeWidgetHeight').map(e => e.args[0]),
  );
}

async function openWidget(page: Page, at: string, query = '') {
  // The clock has to be fixed before the page loads, or the widget would read the real date first.
  // A date string without an offset is taken in the test process's local time.
  await page.clock.setFixedTime(new Date(at));
  await page.goto(`/?run=calander&comId=3${query}`);
}

test("today's events, the finished one greyed, in a card as high as reported", async ({ page }) => {
  await openWidget(page, '2026-12-23T10:00:00');
  const rows = page.getByRole('button', { name: /今天/ });
  await expect(rows).toHaveCount(3);
  // Limited to the phone, so that the same text elsewhere on the simulator page cannot match.
  await expect(page.locator('.phone').getByText('学院教学例会')).toBeVisible();
  await expect(page.locator('.phone').getByText('今天14:00')).toBeVisible();
  // At 10:00 the 08:00 event is over and the other two are not: one gray mark and two circles for
  // three rows.
  await expect(page.getByTestId('event-mark-gray')).toHaveCount(1);
  await expect(page.getByTestId('event-mark-circle')).toHaveCount(2);
  // The finished state is in the accessible name as well, not only in the colour.
  await expect(rows.first()).toHaveAccessibleName('学院教学例会，今天08:00，已结束');

  await expect
    .poll(() => heightReports(page))
    .toEqual([{ height: 231, isPersistent: false, comId: '3' }]);
  const requests = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'getRequestWithCallBack').map(e => e.args[0]),
  );
  // One request for the whole start, with the fixed day as both start and end; the closing $
  // allows no further parameters.
  expect(requests).toEqual([
    {
      url: expect.stringMatching(
        /\/portal\/_web\/_lightapp\/calendar\/mobile\/calendar\/getMyduty\.rst\?start=2026-12-23&end=2026-12-23$/,
      ),
    },
  ]);

  // The card takes the reported height, and the widget's own layout fills exactly that.
  const card = page.getByTestId('widget-card');
  await expect(card).toHaveCSS('height', '231px');
  // scrollHeight counts content that overflows its box, so a layout taller than the card would
  // show up here as more than 231.
  const drawn = await card.evaluate(el => (el.firstElementChild as HTMLElement).scrollHeight);
  expect(drawn).toBe(231);
  // The long title stays on one line.
  const title = page.locator('.phone').getByText(/^毕业设计中期检查/);
  expect((await title.boundingBox())?.height).toBeLessThan(24);
  await page.locator('.phone').screenshot({ path: 'test-results/calander.png' });
});

test('a long content stays on one line, so the card is drawn as high as reported', async ({
  page,
}) => {
  const long = '地点：图书馆南楼四层第三研讨室，请携带学生证并提前十分钟到场签到，迟到者不得入场';
  // The route has to stand before openWidget, since the widget asks for its events while the page
  // loads.
  await page.route('**/getMyduty.rst?*', route =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        resultCode: 0,
        errorMsg: '',
        result: {
          data: [
            {
              events: [
                { title: '读书会', content: long, startTime: '2026-12-23 08:00', endTime: '' },
                { title: '组会', content: long, startTime: '2026-12-23 14:00', endTime: '' },
                { title: '晚课', content: '教学楼', startTime: '2026-12-23 19:00', endTime: '' },
              ],
            },
          ],
        },
      }),
    }),
  );
  await openWidget(page, '2026-12-23T10:00:00');
  await expect(page.getByRole('button', { name: /今天/ })).toHaveCount(3);
  // Three events again give 231, as on the ordinary day: the height follows the number of rows,
  // not the length of their text. A wrapped line would make the drawn height differ.
  await expect
    .poll(() => heightReports(page))
    .toEqual([{ height: 231, isPersistent: false, comId: '3' }]);
  const card = page.getByTestId('widget-card');
  const drawn = await card.evaluate(el => (el.firstElementChild as HTMLElement).scrollHeight);
  expect(drawn).toBe(231);
  // Two of the three events share this text, and boundingBox accepts only one match.
  const line = await page.getByText(long).first().boundingBox();
  expect(line?.height).toBeLessThan(20);
});

test('an empty day shows an empty box and asks for 96.5', async ({ page }) => {
  await openWidget(page, '2026-12-25T10:00:00');
  await expect
    .poll(() => heightReports(page))
    .toEqual([{ height: 96.5, isPersistent: false, comId: '3' }]);
  // The report has been seen by now, so these zero counts describe a finished widget and not a
  // page still loading. The missing "暂无日程" is what sets an empty day apart from the failures
  // below.
  await expect(page.getByRole('button', { name: /今天/ })).toHaveCount(0);
  await expect(page.locator('.phone').getByText('暂无日程')).toHaveCount(0);
  await page.locator('.phone').screenshot({ path: 'test-results/calander-empty-day.png' });
});

// Each fault becomes a test of its own and reaches the simulator through the portal parameter.
for (const fault of ['offline', 'refuse', 'garbage']) {
  test(`a portal that is ${fault} leaves "暂无日程" at 96.5`, async ({ page }) => {
    await openWidget(page, '2026-12-23T10:00:00', `&portal=${fault}`);
    await expect
      .poll(() => heightReports(page))
      .toEqual([{ height: 96.5, isPersistent: false, comId: '3' }]);
    await expect(page.locator('.phone').getByText('暂无日程')).toBeVisible();
    const card = page.getByTestId('widget-card');
    const drawn = await card.evaluate(el => (el.firstElementChild as HTMLElement).scrollHeight);
    // scrollHeight is a whole number and can never equal 96.5, so both 96 and 97 are accepted.
    expect(Math.abs(drawn - 96.5)).toBeLessThanOrEqual(1);
    if (fault === 'offline') {
      await page.locator('.phone').screenshot({ path: 'test-results/calander-offline.png' });
    }
  });
}

test('starts from the home page, and a second start in the same script stays empty', async ({
  page,
}) => {
  // openWidget would go straight to the widget's address, so the clock is fixed here by hand and
  // the start goes through the link.
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
  await page.goto('/');
  await page.getByRole('link', { name: 'calander' }).click();
  await expect(page.getByRole('button', { name: /今天/ })).toHaveCount(3);
  await expect.poll(async () => (await heightReports(page)).length).toBe(1);

  // Nothing is reloaded between the two starts, so the script keeps its state and window.hostLog
  // its entries.
  await page.getByRole('button', { name: 'remove' }).click();
  await page.getByRole('button', { name: 'start again' }).click();
  await expect(page.locator('.phone').getByText('暂无日程')).toBeVisible();
  // Something that must not happen cannot be polled for. The pause gives a late report or request
  // time to show before both counts are required to be still 1.
  await page.waitForTimeout(300);
  expect(await heightReports(page)).toHaveLength(1);
  const requests = await page.evaluate(
    () => window.hostLog.filter(e => e.method === 'getRequestWithCallBack').length,
  );
  expect(requests).toBe(1);
});
