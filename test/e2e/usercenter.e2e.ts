/*
 * Checks the user centre in its three editions, each opened through the run parameter with a
 * sample user. Sign-in state reaches the page in two ways: the user named in the address at load,
 * and later ViewWillAppear events sent by script or from the toolbar beside the phone. The tests
 * read rows by test id and label, and count reminder requests in the host log kept on window. The
 * editions differ in what they show: userInfo_tarvo has no reminder rows, and userInfo_kelm adds
 * fixed rows that depend on the user's identity.
 */
import { expect, test, type Page } from '@playwright/test';
import users from '../../fixtures/users.json';

const EDITIONS = ['userInfo', 'userInfo_kelm', 'userInfo_tarvo'] as const;
const REMINDERS = ['待办事项 共3条', '校园卡余额 余额12.5元', '图书借阅 2本待还', '本学期课程'];
const FIXED = ['分享应用', '意见反馈', '关于我们', '使用帮助'];

/** The simulated phone, apart from the host log beside it. */
const phone = (page: Page) => page.locator('.phone');
/**
 * Both blocks use the same row test id, so the block has to be named first to keep their rows
 * apart.
 */
const rows = (page: Page, block: 'reminder-block' | 'fixed-block') =>
  page.getByTestId(block).getByTestId('menu-row');
const labels = (page: Page, block: 'reminder-block' | 'fixed-block') =>
  rows(page, block).evaluateAll(list => list.map(row => row.getAttribute('aria-label')));
/**
 * Counts what the page asked of the host, not network traffic. The filter runs inside the page, so
 * it cannot use constants of this module.
 */
const reminderRequests = (page: Page) =>
  page.evaluate(
    () =>
      window.hostLog.filter(
        e =>
          e.method === 'getRequestWithCallBack' &&
          String((e.args[0] as { url: string }).url).includes('queryRemindGroup'),
      ).length,
  );
/**
 * The record travels as an argument because the function is serialized into the page and would
 * lose a captured variable.
 */
const emit = (page: Page, record: unknown) =>
  page.evaluate(body => window.hostEmit('ViewWillAppear', body), record);
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/usercenter-${name}.png` });

/**
 * Waits for the settings button, which appears for signed-in and signed-out users alike, so one
 * helper serves both starts.
 */
async function open(page: Page, run: string, user: keyof typeof users) {
  await page.goto(`/?run=${run}&user=${user}`);
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
}

test('the reminder icons come from the app-store server', async ({ page }) => {
  await open(page, 'userInfo', 'signedIn');
  const icons = page.getByTestId('reminder-block').getByTestId('menu-icon').locator('img');
  await expect(icons).toHaveCount(4);
  // An img element exists before its picture has loaded. naturalWidth stays 0 until the image is
  // decoded, so the check polls and thereby proves that the files really arrive.
  await expect
    .poll(() => icons.evaluateAll(list => list.map(i => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true]);
  const sources = await icons.evaluateAll(list =>
    list.map(i => new URL((i as HTMLImageElement).src).pathname),
  );
  expect(sources).toEqual([
    '/appstore/_upload/remind/todo.svg',
    '/appstore/_upload/remind/card.svg',
    '/appstore/_upload/remind/book.svg',
    '/appstore/_upload/remind/course.svg',
  ]);
});

for (const run of EDITIONS) {
  test(`${run} signed in, then a signed-out ViewWillAppear`, async ({ page }) => {
    // Registered before the page opens and awaited afterwards. The avatar is requested during
    // loading, and a wait started later could miss the response.
    const avatar = page.waitForResponse(r =>
      r.url().includes('/avatar/_ids_mobile/showHeaderIcon15'),
    );
    await open(page, run, run === 'userInfo_kelm' ? 'kelm1' : 'signedIn');
    const user = run === 'userInfo_kelm' ? users.kelm1 : users.signedIn;
    await expect(phone(page).getByText(user.username)).toBeVisible();
    const picture = await avatar;
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toContain('image/');
    expect(new URL(picture.url()).searchParams.get('userId')).toBe(user.userId);
    await expect(rows(page, 'fixed-block').first()).toBeVisible();
    if (run === 'userInfo_tarvo') {
      // A count of 0 also holds before any answer has come, so this is a quick look; the test on
      // reminder requests below waits before it concludes the same.
      await expect(rows(page, 'reminder-block')).toHaveCount(0);
    } else {
      await expect.poll(() => labels(page, 'reminder-block')).toEqual(REMINDERS);
    }
    await shot(page, `${run}-signed-in`);

    // The event has to clear a page that is already filled: the login button returns and the
    // reminder rows go, without a reload.
    await emit(page, users.signedOut);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(rows(page, 'reminder-block')).toHaveCount(0);
    await shot(page, `${run}-signed-out-event`);
  });

  test(`${run} signed out, then signed in from the toolbar`, async ({ page }) => {
    await open(page, run, 'signedOut');
    await expect(phone(page).getByText('登录后体验更多功能')).toBeVisible();
    await expect(page.getByTestId('avatar')).toHaveCount(0);
    // The server answers nobody: the block stays empty.
    await expect(rows(page, 'reminder-block')).toHaveCount(0);
    await shot(page, `${run}-signed-out`);

    // The selector sits outside the phone and picks the record that the next ViewWillAppear click
    // delivers, which is why the new username is expected right after.
    await page.getByLabel('sample user').selectOption('noPhoto');
    await page.getByRole('button', { name: 'ViewWillAppear' }).click();
    await expect(phone(page).getByText(users.noPhoto.username)).toBeVisible();
    if (run === 'userInfo_tarvo') {
      await expect(rows(page, 'reminder-block')).toHaveCount(0);
    } else {
      await expect.poll(() => labels(page, 'reminder-block')).toEqual(REMINDERS);
    }
    await shot(page, `${run}-no-photo`);
  });
}

test('userInfo draws the sample avatar and the reminder numbers in red', async ({ page }) => {
  await open(page, 'userInfo', 'signedIn');
  const img = page.getByTestId('avatar').locator('img');
  // The timestamp differs from run to run, so the pattern accepts any digits there and fixes the
  // rest of the address.
  await expect(img).toHaveAttribute(
    'src',
    /^\/avatar\/_ids_mobile\/showHeaderIcon15\?userId=20230101&sex=2&timestamp=\d+$/,
  );
  await expect
    .poll(() => img.evaluate(i => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  const numbers = page.getByTestId('reminder-block').getByTestId('menu-number');
  // The list fixes number and order. The fourth reminder has a blank number, so the colour loop
  // below stops at index 2.
  await expect(numbers).toHaveText([' 3 ', ' 12.5 ', ' 2 ', '  '], { useInnerText: false });
  for (const i of [0, 1, 2]) {
    await expect(numbers.nth(i)).toHaveCSS('color', 'rgb(196, 72, 60)');
  }
  await expect(
    page.getByTestId('reminder-block').getByText('共', { exact: false }).first(),
  ).toHaveCSS('color', 'rgb(161, 161, 161)');
  expect(await labels(page, 'fixed-block')).toEqual(FIXED);
});

test('userInfo_kelm lists "下载中心" second for identity 1 only', async ({ page }) => {
  await open(page, 'userInfo_kelm', 'kelm1');
  // The two extra rows stand before the shared ones: with identity 1 the list has six labels, with
  // identity 2 five.
  await expect
    .poll(() => labels(page, 'fixed-block'))
    .toEqual(['学院报销信息', '下载中心', ...FIXED]);
  await page.getByRole('button', { name: '下载中心' }).click();
  expect(
    await page.evaluate(() =>
      window.hostLog.filter(e => e.method === 'gotoViewController').map(e => e.args[0]),
    ),
  ).toEqual(['KelmDownloadCenterVC']);
  // A new user record alone must rebuild the fixed block, so the download row disappears without a
  // page load.
  await emit(page, users.kelm2);
  await expect.poll(() => labels(page, 'fixed-block')).toEqual(['学院报销信息', ...FIXED]);
  await shot(page, 'userInfo_kelm-identity-2');
});

test('userInfo_tarvo sends no reminder request', async ({ page }) => {
  // Listening starts before the page opens, so requests made while it loads are collected too.
  const asked: string[] = [];
  page.on('request', r => {
    if (r.url().includes('/appstore/')) asked.push(r.url());
  });
  await open(page, 'userInfo_tarvo', 'signedIn');
  await expect(phone(page).getByText(users.signedIn.username)).toBeVisible();
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  // An absence cannot be polled for, as it is true from the start. The pause gives a late request
  // time to show before the counts are read.
  await page.waitForTimeout(500);
  expect(await reminderRequests(page)).toBe(0);
  expect(asked).toEqual([]);
  await expect(rows(page, 'reminder-block')).toHaveCount(0);
});

test('userInfo asks for reminders at start and after each signed-in ViewWillAppear', async ({
  page,
}) => {
  await open(page, 'userInfo', 'signedIn');
  // The first count has to settle at 1 before the click; otherwise the start request and the one
  // from the event could not be told apart.
  await expect.poll(() => reminderRequests(page)).toBe(1);
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  await expect.poll(() => reminderRequests(page)).toBe(2);
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: `${users.signedIn.username}，个人资料` }).click();
  // The targets appear in the order of the three clicks: about, settings, profile.
  expect(
    await page.evaluate(() =>
      window.hostLog.filter(e => e.method === 'gotoViewController').map(e => e.args[0]),
    ),
  ).toEqual(['AboutVC', 'SetVC', 'UserVC']);
});
