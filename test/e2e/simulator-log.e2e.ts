/*
 * Drives the simulator page and checks the log it keeps of calls between a component and its host
 * or store. The query string picks the component and settings such as the portal's state; calls
 * then show up both as rows of the panel and as entries of window.hostLog. Where a test needs
 * both, it waits on the panel first, because those assertions retry, and reads window.hostLog with
 * one evaluate afterwards.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  // Set before any goto, since the component reads the date as it starts. The sample term's
  // answers depend on it: the long reply below is expected to name week 8.
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
});

/**
 * String.raw keeps the backslashes, so the text can be pasted into new RegExp(...). The template
 * strings around it are not raw and must double theirs, as in \\d.
 */
const TIME = String.raw`\d+\.\d{3} s`;

test('each request shows its reply with the time it was sent and answered', async ({ page }) => {
  await page.goto('/?run=calander&comId=3');
  const log = page.getByTestId('host-log');
  const request = log.getByTestId('log-entry').filter({ hasText: 'getRequestWithCallBack' });
  // Waits for the row to exist and shows that the filter hits one row, which the single-element
  // assertions below need.
  await expect(request).toHaveCount(1);
  await expect(request).toContainText(/^\d+\.\d{3} s Ombrix\.getRequestWithCallBack \{"url":/);
  await expect(request.getByTestId('log-outcome')).toHaveText(
    new RegExp(`^${TIME} ↳ after \\d+ ms reply: \\{"resultCode":0,"errorMsg":"","result":`),
  );

  // Tests read the same through window.hostLog.
  const entry = await page.evaluate(() =>
    window.hostLog.find(e => e.method === 'getRequestWithCallBack'),
  );
  expect(typeof entry?.time).toBe('number');
  // Infinity makes a missing entry fail here instead of passing against a default such as 0.
  expect(entry?.outcome?.time).toBeGreaterThanOrEqual(entry?.time ?? Infinity);
  expect(JSON.parse(String((entry?.outcome as { reply: string }).reply))).toMatchObject({
    resultCode: 0,
    result: { data: [{ events: expect.any(Array) }] },
  });
});

test('a failed request shows its error', async ({ page }) => {
  await page.goto('/?run=calander&comId=3&portal=offline');
  const request = page
    .getByTestId('log-entry')
    .filter({ hasText: 'getRequestWithCallBack' })
    .getByTestId('log-outcome');
  await expect(request).toHaveText(new RegExp(`^${TIME} ↳ after \\d+ ms error: .+`));
  await expect(request).toHaveClass(/error/);
  const outcome = await page.evaluate(
    () => window.hostLog.find(e => e.method === 'getRequestWithCallBack')?.outcome,
  );
  // toEqual admits no further keys with a value, so a failed request must not carry a reply beside
  // its error.
  expect(outcome).toEqual({ error: expect.any(String), time: expect.any(Number) });
});

test("the store's reads and writes show with their values and outcomes", async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7');
  const entries = page.getByTestId('log-entry');
  // Each test gets its own browser context with empty storage, so the first read finds nothing.
  await expect(entries.filter({ hasText: 'store.getItem "localAry"' })).toContainText(
    'reply: null',
  );
  const write = entries.filter({ hasText: 'store.setItem "localAry"' });
  // The stored value is itself JSON text and the log prints it as a string literal, hence the
  // backslash before each inner quote.
  await expect(write).toContainText('"[{\\"id\\":');
  await expect(write.getByTestId('log-outcome')).toContainText('reply: null');

  // A second start replaces the saved list with one write: nothing is removed first.
  await page.reload();
  // One, not two: the log starts anew with the page. Waiting for this row also ensures the write
  // has happened before window.hostLog is read.
  await expect(entries.filter({ hasText: 'store.setItem "localAry"' })).toHaveCount(1);
  const log = await page.evaluate(() =>
    window.hostLog.filter(e => e.module === 'store').map(e => e.method),
  );
  expect(log).toEqual(['getItem', 'setItem']);
  await page.locator('.side').screenshot({ path: 'test-results/simulator-log.png' });
});

test('a long reply is cut to one line and opens in full', async ({ page }) => {
  await page.goto('/?run=tableCard&comId=7');
  const weeks = page
    .getByTestId('log-entry')
    .filter({ hasText: 'inquirySchoolWeeks_2' })
    .getByTestId('log-outcome');
  const summary = weeks.locator('summary');
  await expect(summary).toContainText(/… \(\d+ characters\)$/);
  await expect(summary).toContainText(
    '{"resultCode":0,"errorMsg":"","result":{"data":{"currentWeek":"8"',
  );
  await summary.click();
  // The space after the colon occurs only in the opened, indented text; the summary above has
  // "currentWeek":"8" without one.
  await expect(weeks).toContainText('"currentWeek": "8"');
});

test('"clear log" empties the panel and window.hostLog, and later calls show again', async ({
  page,
}) => {
  await page.goto('/?run=userInfo&user=signedIn');
  await expect(page.getByTestId('log-entry').first()).toBeVisible();
  // A handle refers to the page's own array, where evaluate would bring back a copy. Replacing the
  // array instead of emptying it would break the identity check below.
  const before = await page.evaluateHandle(() => window.hostLog);
  await page.getByRole('button', { name: 'clear log' }).click();
  await expect(page.getByTestId('log-entry')).toHaveCount(0);
  await expect(page.getByTestId('log-hint')).toHaveText('Cleared. Nothing has been sent since.');
  // The same list, emptied: a test that holds it sees what comes next.
  expect(await before.evaluate(log => log === window.hostLog && log.length === 0)).toBe(true);

  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  await expect(page.getByTestId('log-hint')).toHaveCount(0);
  await expect(page.getByTestId('log-entry').first()).toContainText('host.emit ViewWillAppear');
  expect(await before.evaluate(log => log.length)).toBeGreaterThan(0);
});

test('a component that has sent nothing gets a hint', async ({ page }) => {
  await page.goto('/?run=preview:WelcomePage');
  await expect(page.getByTestId('log-hint')).toHaveText(
    'Nothing sent yet: the component has not called the host or the store.',
  );
  await expect(page.getByTestId('log-entry')).toHaveCount(0);
});
