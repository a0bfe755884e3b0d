/*
 * Runs the tableCard component in the simulator and checks what the user sees and what the
 * component asks of its host. The portal setting of the query string makes requests succeed, fail,
 * be refused or return garbage, and window.hostLog tells which calls were made. Visible text is
 * awaited before the log is read, as it marks the end of the request chain. The last test covers
 * the simulator's home page instead.
 */
import { expect, Page, test } from '@playwright/test';
import { COMPONENTS } from '../../tools/features';

// A Wednesday of week 8 in the sample term.
const WEDNESDAY = new Date('2026-12-23T09:00:00');

type LogEntry = { module: string; method: string; args: Record<string, unknown>[] };
/**
 * Each call returns a serialized snapshot, so entries added later need another call, as the poll
 * further down makes.
 */
const hostLog = (page: Page) => page.evaluate(() => window.hostLog as LogEntry[]);

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(WEDNESDAY);
});

test("shows today's courses of the sample week and reports its height", async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7');
  await expect(page.locator('.phone').getByText('高等数学A')).toBeVisible();
  await expect(page.locator('.phone').getByText('1-2节')).toBeVisible();
  await expect(page.locator('.phone').getByText('3-4节')).toBeVisible();
  // Text locators match substrings by default; exact keeps this one from also matching a longer
  // text that contains the course name.
  await expect(page.locator('.phone').getByText('大学物理', { exact: true })).toBeVisible();
  await expect(page.locator('.phone').getByText('6-7节')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/tableCard.png' });

  const log = await hostLog(page);
  const urls = log
    .filter(e => e.method === 'getRequestWithCallBack')
    .map(e => String(e.args[0].url));
  // The order matters: the first answer supplies the current week, 8, which the second request
  // then carries in its query.
  expect(urls[0]).toContain('/termAndWeek/inquirySchoolWeeks_2.rst');
  expect(urls[1]).toMatch(/inquiryStudentSchedule\.rst\?week=8$/);
  const reports = log.filter(e => e.method === 'changeWidgetHeight').map(e => e.args[0]);
  expect(reports.length).toBeGreaterThan(0);
  // comId comes from the query string and is reported as text, '7' and not 7.
  for (const report of reports) expect(report).toMatchObject({ isPerse: false, comId: '7' });

  // The card the host sizes follows the latest report.
  const last = reports[reports.length - 1].height as number;
  const card = await page.getByTestId('widget-card').boundingBox();
  // Both sides are rounded because layout can give fractional pixels. A card without a box counts
  // as 0 and fails against a real height.
  expect(Math.round(card?.height ?? 0)).toBe(Math.round(last));
});

test('without network on a first start shows "暂无数据" and the tip', async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7&portal=offline');
  await expect(page.locator('.phone').getByText('暂无数据')).toBeVisible();
  await expect(page.locator('.phone').getByText('更新失败')).toBeVisible();
});

test('keeps the stored list on a later start without network', async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7');
  await expect(page.locator('.phone').getByText('高等数学A')).toBeVisible();
  // The same browser context keeps its storage across this goto, so the list saved by the first
  // start is still there.
  await page.goto('/?run=tableCard&comId=7&portal=offline');
  // Awaiting the tip first proves the update has already failed; only then does a visible course
  // show that the failure left the list alone.
  await expect(page.locator('.phone').getByText('更新失败')).toBeVisible();
  await expect(page.locator('.phone').getByText('高等数学A')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/tableCard-offline.png' });
});

test('a portal that refuses or answers garbage leaves "暂无数据" and the tip', async ({ page }) => {
  // A refused weeks request carries no current week, so the chain fails before the courses.
  for (const fault of ['refuse', 'garbage']) {
    // Both rounds share one storage. The second can only show "暂无数据" if the first, refused round
    // saved no courses.
    await page.goto(`/?run=tableCard&comId=7&portal=${fault}`);
    await expect(page.locator('.phone').getByText('暂无数据')).toBeVisible();
    await expect(page.locator('.phone').getByText('更新失败')).toBeVisible();
  }
});

test('the title bar opens the native score page', async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7');
  await page.getByRole('button', { name: '今日课程' }).click();
  // Polled because the call may be logged after the click returns. toMatchObject compares array
  // lengths too, so a second gotoViewController call would fail.
  await expect
    .poll(async () => (await hostLog(page)).filter(e => e.method === 'gotoViewController'))
    .toMatchObject([{ module: 'Ombrix', method: 'gotoViewController', args: ['score'] }]);
});

test('the home page lists every registered component', async ({ page }) => {
  await page.goto('/');
  for (const { name } of COMPONENTS) {
    // One component's name may be part of another's; without exact such a locator could match
    // several links and raise.
    await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  }
});
