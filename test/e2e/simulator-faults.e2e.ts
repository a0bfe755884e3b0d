/*
 * Runs the cards, the personal centre and the web view's error pages under the simulator's fault
 * switches, and checks three things: what is drawn, what is left in `localStorage`, and what the
 * host log recorded. The page's date is fixed before each test, so lists that depend on the day
 * are predictable. `stored` and `heightReports` read once and are polled where a value arrives
 * late, while `replied` waits for an answer so that a later check for something missing means
 * something.
 */
import { expect, Page, test } from '@playwright/test';

// A Wednesday of week 8 in the sample term, a day with courses and events.
const WEDNESDAY = new Date('2026-12-23T10:00:00');

test.beforeEach(async ({ page }) => {
  // Fixes what `Date` returns in the page but lets timers run, so delayed replies still arrive. It
  // is set before any `goto`, so the page's scripts see this date from the start.
  await page.clock.setFixedTime(WEDNESDAY);
});

const phone = (page: Page) => page.locator('.phone');
const stored = (page: Page, key: string) => page.evaluate(k => window.localStorage.getItem(k), key);
/**
 * Gives the argument of each height call in order, so comparing the whole array also shows how
 * many reports were sent.
 */
const heightReports = (page: Page) =>
  page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'changeWidgetHeight').map(e => e.args[0]),
  );
/** Settles once the request for `part` of the address has ended. */
const replied = (page: Page, part: string) =>
  expect
    .poll(() =>
      page.evaluate(
        p =>
          window.hostLog.some(
            e =>
              e.method === 'getRequestWithCallBack' &&
              String((e.args[0] as { url: string }).url).includes(p) &&
              e.outcome !== undefined,
          ),
        part,
      ),
    )
    .toBe(true);

test.describe("today's courses card", () => {
  test('portal=refuse-courses: "今日无课", no tip, nothing stored', async ({ page }) => {
    await page.goto('/?run=tableCard&comId=7&portal=refuse-courses');
    await expect(page.getByText('今日无课')).toBeVisible();
    await replied(page, 'inquiryStudentSchedule');
    // The logged outcome only shows that the reply has ended. The pause lets the card react, so
    // that a wrongly shown tip or a wrong write would be there to find.
    await page.waitForTimeout(200);
    await expect(page.getByText('更新失败')).toHaveCount(0);
    expect(await stored(page, 'localAry')).toBeNull();
  });

  test('portal=refuse-courses after a stored list: "今日无课" replaces it, the copy stays', async ({
    page,
  }) => {
    await page.goto('/?run=tableCard&comId=7');
    await expect(phone(page).getByText('高等数学A')).toBeVisible();
    // Kept as raw text, so the comparison at the end shows the copy is unchanged to the character.
    // `localStorage` outlives the second `goto`, which is how the refused run gets a stored list
    // to start from.
    const before = await stored(page, 'localAry');
    expect(before).toContain('高等数学A');
    await page.goto('/?run=tableCard&comId=7&portal=refuse-courses');
    await expect(page.getByText('今日无课')).toBeVisible();
    await expect(phone(page).getByText('高等数学A')).toHaveCount(0);
    expect(await stored(page, 'localAry')).toBe(before);
  });

  test('saved=yesterday: the day before is not drawn as today; offline "暂无数据" and the tip', async ({
    page,
  }) => {
    await page.goto('/?run=tableCard&comId=7&saved=yesterday&portal=offline');
    await expect(phone(page).getByText('暂无数据')).toBeVisible();
    await expect(phone(page).getByText('更新失败')).toBeVisible();
    await expect(phone(page).getByText('昨天的课')).toHaveCount(0);
    // The old list is hidden but not deleted: its day is still the one before the fixed date.
    expect(JSON.parse((await stored(page, 'localAry')) ?? '[]')[0].day).toBe('2026-12-22');
  });

  test("saved=undated: a list without a day is not drawn; online today's list writes it over", async ({
    page,
  }) => {
    await page.goto('/?run=tableCard&comId=7&saved=undated');
    await expect(phone(page).getByText('高等数学A')).toBeVisible();
    await expect(phone(page).getByText('昨天的课')).toHaveCount(0);
    // An undated list gives `day` as undefined, so polling waits until today's list has replaced
    // it.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'localAry')) ?? '[]')[0].day)
      .toBe('2026-12-23');
  });

  test('portal=empty: "今日无课", stored as the empty marker', async ({ page }) => {
    await page.goto('/?run=tableCard&comId=7&portal=empty');
    await expect(page.getByText('今日无课')).toBeVisible();
    // The marker carries the day as well, so an empty answer is tied to its date just like a list
    // with courses.
    await expect
      .poll(() => stored(page, 'localAry'))
      .toBe('[{"sfyk":"isEmpty","day":"2026-12-23"}]');
    await expect(page.getByText('更新失败')).toHaveCount(0);
  });

  test('portal=nodata: no current week, "暂无数据" and the tip', async ({ page }) => {
    await page.goto('/?run=tableCard&comId=7&portal=nodata');
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('更新失败')).toBeVisible();
    const asked = await page.evaluate(() =>
      window.hostLog.filter(e => e.method === 'getRequestWithCallBack').map(e => e.outcome),
    );
    // A single entry proves the card stopped after its first request: with no current week, the
    // courses are not asked for. The reply has `resultCode` 0, so this is a success with nothing
    // in it, not a refusal.
    expect(asked).toEqual([
      expect.objectContaining({ reply: '{"resultCode":0,"errorMsg":"","result":{}}' }),
    ]);
  });

  test('store=fail: the read fails, the card still asks and draws; the write fails: the tip', async ({
    page,
  }) => {
    await page.goto('/?run=tableCard&comId=7&store=fail');
    await expect(phone(page).getByText('高等数学A')).toBeVisible();
    await expect(page.getByText('更新失败')).toBeVisible();
    const log = await page.evaluate(() => window.hostLog.map(e => [e.method, e.outcome]));
    // The weeks and then the courses, the same two requests as in a normal run; the failed read
    // does not cut the sequence short.
    expect(log.filter(([method]) => method === 'getRequestWithCallBack')).toHaveLength(2);
    expect(log.filter(([method]) => method === 'getItem')).toEqual([
      ['getItem', expect.objectContaining({ error: 'simulated store failure (store=fail)' })],
    ]);
    // The card must not answer a failed read by clearing the key.
    expect(log.filter(([method]) => method === 'removeItem')).toEqual([]);
  });

  test('store=nowrite: the new list shows with the tip, nothing is stored', async ({ page }) => {
    await page.goto('/?run=tableCard&comId=7&store=nowrite');
    await expect(phone(page).getByText('高等数学A')).toBeVisible();
    await expect(page.getByText('更新失败')).toBeVisible();
    // Read straight from the browser's storage, so null means no write got through, although the
    // list is on screen.
    expect(await stored(page, 'localAry')).toBeNull();
  });

  test('portal=slow: every reply comes 3000 ms late', async ({ page }) => {
    // Taken in the test's own process, whose clock runs on; the page's fixed date could not
    // measure the delay.
    const started = Date.now();
    await page.goto('/?run=tableCard&comId=7&portal=slow');
    await expect(page.getByTestId('log-outcome').first()).toBeVisible();
    // The store has answered; the weeks request is still open.
    await page.waitForTimeout(1500);
    await expect(
      page.getByTestId('log-entry').filter({ hasText: 'inquirySchoolWeeks' }),
    ).toContainText('↳ no answer yet');
    await expect(phone(page).getByText('高等数学A')).toBeHidden();
    // Roughly 4.5 s of the two 3 s delays are still to come here, so the longer timeout leaves
    // room for a slow machine.
    await expect(phone(page).getByText('高等数学A')).toBeVisible({ timeout: 15_000 });
    // Two requests one after the other.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
  });
});

test.describe('my schedule widget', () => {
  test('portal=empty: an empty white box at 96.5', async ({ page }) => {
    await page.goto('/?run=calander&comId=3&portal=empty');
    // The address's `comId=3` comes back as the string '3'. One entry in the array means one
    // report, with no earlier one at another height.
    await expect
      .poll(() => heightReports(page))
      .toEqual([{ height: 96.5, isPersistent: false, comId: '3' }]);
    // The height is the same 96.5 as in the next two tests, so the missing text and the missing
    // day button are what set this state apart.
    await expect(page.getByText('暂无日程')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /今天/ })).toHaveCount(0);
  });

  // This reply holds one day record, `{}`, with no events in it. That is enough for it to be
  // stored, whereas `nodata` draws the same text and keeps nothing.
  test('portal=noevents: "暂无日程" at 96.5, the reply stored', async ({ page }) => {
    await page.goto('/?run=calander&comId=3&portal=noevents');
    await expect
      .poll(() => heightReports(page))
      .toEqual([{ height: 96.5, isPersistent: false, comId: '3' }]);
    await expect(page.getByText('暂无日程')).toBeVisible();
    // The reply's JSON text, stored as a JSON value.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'calander')) ?? 'null'))
      .toBe('{"resultCode":0,"errorMsg":"","result":{"data":[{}]}}');
  });

  test('portal=nodata: no day record, "暂无日程" at 96.5, nothing stored', async ({ page }) => {
    await page.goto('/?run=calander&comId=3&portal=nodata');
    await expect
      .poll(() => heightReports(page))
      .toEqual([{ height: 96.5, isPersistent: false, comId: '3' }]);
    await expect(page.getByText('暂无日程')).toBeVisible();
    // The text can be on screen before a write would happen, so the pause gives a wrong write time
    // to show up.
    await page.waitForTimeout(200);
    expect(await stored(page, 'calander')).toBeNull();
  });
});

test.describe('personal centre', () => {
  const reminders = (page: Page) => page.getByTestId('reminder-block').getByTestId('menu-row');

  test('portal=empty: the reminder list is empty for a signed-in user', async ({ page }) => {
    await page.goto('/?run=userInfo&user=signedIn&portal=empty');
    await expect(page.locator('.phone').getByText('林晓雨')).toBeVisible();
    // The list also has no rows before the reply arrives, so counting without this wait would
    // prove nothing.
    await replied(page, 'queryRemindGroup');
    await expect(reminders(page)).toHaveCount(0);
  });

  test('portal=nodata: a reply without data leaves the list as it was', async ({ page }) => {
    await page.goto('/?run=userInfo&user=signedIn&portal=nodata');
    await replied(page, 'queryRemindGroup');
    const outcome = await page.evaluate(
      () => window.hostLog.find(e => e.method === 'getRequestWithCallBack')?.outcome,
    );
    expect(outcome).toMatchObject({ reply: '{"result":"1","message":""}' });
    await expect(reminders(page)).toHaveCount(0);
  });
});

test.describe('error pages in the web view', () => {
  test('error_widget is drawn in a widget card, 180 high and as wide as the phone', async ({
    page,
  }) => {
    await page.goto('/?web=error_widget&alone=1');
    const card = page.getByTestId('widget-card');
    await expect(card).toHaveCSS('height', '180px');
    const view = page.getByTestId('web-view');
    const size = await view.evaluate(el => [el.clientWidth, el.clientHeight]);
    // 375 is the phone's default width, as the address sets no `width`; 180 shows the web view
    // fills the card's height.
    expect(size).toEqual([375, 180]);
    await expect(
      page.frameLocator('[data-testid="web-view"]').getByText('网络加载失败，请刷新'),
    ).toBeVisible();
    await page.locator('.phone').screenshot({ path: 'test-results/www-error_widget-card.png' });
  });

  test('error_app with alone=1 has nothing to go back to: "刷新" does nothing', async ({
    page,
  }) => {
    await page.goto('/?web=error_app&alone=1');
    // The page runs in a frame of its own, so its text and buttons are found through the frame,
    // while the host log is read from the outer page.
    const view = page.frameLocator('[data-testid="web-view"]');
    await expect(view.getByText('网络加载失败，请刷新')).toBeVisible();
    await view.getByRole('button', { name: '刷新' }).click();
    await page.waitForTimeout(500);
    await expect(view.getByText('网络加载失败，请刷新')).toBeVisible();
    const loaded = await page.evaluate(() =>
      window.hostLog.filter(e => e.method === 'page loaded').map(e => e.args[0]),
    );
    // One load in total proves the click neither reloaded the page nor led to another.
    expect(loaded).toEqual([expect.stringMatching(/\/www\/error_app\.html$/)]);
    // Shows the button did reach the host, which ignored the request; without this, a dead button
    // would pass as well.
    await expect(page.getByTestId('host-log')).toContainText(
      'host.back ignored "the web view has no earlier page"',
    );
  });

  test('loginerror with noinit=1: "关闭" before the bridge is ready sends nothing', async ({
    page,
  }) => {
    await page.goto('/?web=loginerror&type=nologin&noinit=1');
    const view = page.frameLocator('[data-testid="web-view"]');
    await expect(view.getByText('您无权限，请返回首页登录')).toBeVisible();
    // Waiting for this entry makes sure the click comes while the bridge is known to be held back,
    // not merely before the page has loaded.
    await expect(page.getByTestId('host-log')).toContainText('host.zofiInitCallback withheld');
    await view.getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(500);
    await expect(view.getByText('您无权限，请返回首页登录')).toBeVisible();
    await expect(page.getByText('The page closed its window.')).toHaveCount(0);
    const sent = await page.evaluate(
      () => window.hostLog.filter(e => e.module === '_zoAndroidCall').length,
    );
    // No command at all may be logged, so the click was neither sent at once nor passed on during
    // the half second after it.
    expect(sent).toBe(0);
  });
});
