/*
 * Pins how the simulator reads the switches in its address. Values it cannot follow must be named
 * together with what is accepted, and `expectRefused` also reads `window.hostLog` to show that no
 * host call was made. The later tests load accepted `width` and `user` values and compare what the
 * phone and toolbar show with the log, where an entry's `outcome` stays undefined until the host
 * has answered.
 */
import { expect, Page, test } from '@playwright/test';
import { COMPONENTS } from '../../tools/features';

const USERS_ACCEPTED =
  'Accepted: signedIn, signedOut, noPhoto, kelm1, kelm2; none (the host never answers); or a JSON user record such as {"userId":"1","username":"试用"}.';

/** The simulator's message about the address, and that it started nothing. */
async function expectRefused(page: Page, problem: string, accepted: string) {
  const message = page.getByRole('alert');
  await expect(message.getByRole('heading')).toHaveText('The simulator cannot follow this address');
  const line = message.getByTestId('address-problem');
  // Exactly one problem line is expected, so this helper suits addresses with a single bad switch;
  // an address with several has to read the lines itself.
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(problem);
  await expect(line).toContainText(accepted);
  await expect(message.getByRole('link', { name: '← all components' })).toHaveAttribute(
    'href',
    '/',
  );
  // Read once, without retrying, so it comes after the message is known to be on the page; an
  // earlier read could find an empty log merely because nothing had loaded yet.
  expect(await page.evaluate(() => window.hostLog.length)).toBe(0);
}

test.describe('a user the simulator has no record for is named, and nothing starts', () => {
  // `constructor`, `toString` and `__proto__` exist on every ordinary object, so a plain property
  // lookup would find something for them. Values opening with `{` or `[` get a JSON complaint,
  // while `null`, though valid JSON, is treated as a name.
  const cases: [string, string][] = [
    ['constructor', 'user=constructor: there is no sample user of that name.'],
    ['toString', 'user=toString: there is no sample user of that name.'],
    ['__proto__', 'user=__proto__: there is no sample user of that name.'],
    ['nosuch', 'user=nosuch: there is no sample user of that name.'],
    ['{"userId":', 'user={"userId":: the JSON cannot be read'],
    ['[1,2]', 'user=[1,2]: the JSON is not a record.'],
    ['null', 'user=null: there is no sample user of that name.'],
  ];
  for (const [user, problem] of cases) {
    test(`user=${user}`, async ({ page }) => {
      // Encoding carries the braces, quotes and brackets through the query string, so the message
      // can quote the value exactly as given.
      await page.goto(`/?run=userInfo&user=${encodeURIComponent(user)}`);
      await expectRefused(page, problem, USERS_ACCEPTED);
      await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0);
    });
  }
});

test('other bad switches say what is accepted', async ({ page }) => {
  // Each case is the query, the problem text and the accepted text. Both texts are matched as
  // parts of the line, so a repeated case can give a shortened accepted text. 400.5 lies inside
  // the range and is refused for not being whole.
  const cases: [string, string, string][] = [
    [
      '?run=nosuch',
      'run=nosuch: there is no component of that name.',
      `Accepted: ${COMPONENTS.map(c => c.name).join(', ')}, preview:WelcomePage, preview:MessagePlaceholder.`,
    ],
    [
      '?web=nosuch',
      'web=nosuch: there is no web view page of that name.',
      'Accepted: lightapp, error_app, error_widget, loginerror, hostcheck, app.',
    ],
    [
      '?web=constructor',
      'web=constructor: there is no web view page of that name.',
      'Accepted: lightapp, error_app',
    ],
    [
      '?run=tableCard&width=100',
      'width=100: it is not a phone width.',
      'Accepted: a whole number from 320 to 480 (default 375).',
    ],
    ['?run=tableCard&width=2000', 'width=2000: it is not a phone width.', 'from 320 to 480'],
    ['?run=tableCard&width=abc', 'width=abc: it is not a phone width.', 'from 320 to 480'],
    ['?run=tableCard&width=400.5', 'width=400.5: it is not a phone width.', 'from 320 to 480'],
    [
      '?run=tableCard&fontScale=0.2',
      'fontScale=0.2: it is not a system font scale.',
      'Accepted: a number from 0.5 to 4, such as 1.3 or 2 (default 1).',
    ],
    ['?run=tableCard&fontScale=5', 'fontScale=5: it is not a system font scale.', 'from 0.5 to 4'],
    ['?run=tableCard&fontScale=big', 'fontScale=big: it is not a system font scale.', 'from 0.5'],
    [
      '?run=tableCard&portal=ofline',
      'portal=ofline: the simulator has no such fault.',
      'Accepted: offline, refuse, garbage, slow, empty, refuse-courses, nodata, noevents.',
    ],
    [
      '?run=tableCard&store=broken',
      'store=broken: the simulator has no such fault.',
      'Accepted: fail, nowrite.',
    ],
    [
      '?run=tableCard&saved=lastweek',
      'saved=lastweek: the simulator has no such saved list.',
      'Accepted: yesterday, undated.',
    ],
    ['?web=lightapp&fail=yes', 'fail=yes: it is no switch value.', 'Accepted: 1 (on) or 0 (off).'],
    [
      '?web=app&page=../secret.txt',
      'page=../secret.txt: it is no path inside the light-app folder.',
      'Accepted: a path inside the folder, such as index.html or pages/list.html.',
    ],
  ];
  // Every query differs from the one before, so each `goto` loads a new document with a fresh
  // `window.hostLog`, and one case cannot leave entries for the next.
  for (const [search, problem, accepted] of cases) {
    await page.goto(`/${search}`);
    await expectRefused(page, problem, accepted);
  }
});

test('every bad switch of one address is listed', async ({ page }) => {
  await page.goto('/?run=tableCard&user=nosuch&width=10&portal=ofline');
  // An array here demands exactly three lines in this order; the valid `run=tableCard` must add
  // none.
  await expect(page.getByTestId('address-problem')).toHaveText([
    /^user=nosuch: /,
    /^width=10: /,
    /^portal=ofline: /,
  ]);
});

test('the phone takes every width from 320 to 480', async ({ page }) => {
  // Both ends of the range are themselves accepted; the measured boxes are 340 and 500.
  for (const width of [320, 480]) {
    await page.goto(`/?run=classes&width=${width}`);
    const phone = page.locator('.phone');
    await expect(phone).toBeVisible();
    // The phone's frame is 10 wide on either side.
    expect((await phone.boundingBox())?.width).toBe(width + 20);
  }
});

test('a JSON user is the record the host hands out, and the toolbar starts from it', async ({
  page,
}) => {
  const record = { userId: 'x1', username: '试用同学', themeColor: '#228822' };
  await page.goto(`/?run=userInfo&user=${encodeURIComponent(JSON.stringify(record))}`);
  await expect(page.locator('.phone').getByText('试用同学')).toBeVisible();
  // A record given as JSON matches no sample name, so the toolbar shows this separate entry for
  // it.
  await expect(page.getByLabel('sample user')).toHaveValue('record of the address');

  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  const delivered = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'emit ViewWillAppear').map(e => e.args[0]),
  );
  // Comparing the whole array also proves that one click emitted the event once, carrying the
  // address's record and not a sample one.
  expect(delivered).toEqual([record]);
  await expect(page.locator('.phone').getByText('试用同学')).toBeVisible();
});

test('a sample user named by the address is the toolbar first pick', async ({ page }) => {
  await page.goto('/?run=userInfo_kelm&user=kelm2');
  await expect(page.getByLabel('sample user')).toHaveValue('kelm2');
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  const delivered = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'emit ViewWillAppear').map(e => e.args[0]),
  );
  // Just these two fields are pinned, so other fields of the sample may change; `identity` must be
  // the number 2, not a string.
  expect(delivered).toEqual([expect.objectContaining({ userId: '20220588', identity: 2 })]);
});

test('with user=none the host never answers: the header stays signed out in its pink', async ({
  page,
}) => {
  await page.goto('/?run=userInfo&user=none');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // Gives a late answer time to arrive; checked at once, the outcomes could be undefined simply
  // because it is early.
  await page.waitForTimeout(300);
  const asked = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'getUserCallbackEvent').map(e => e.outcome),
  );
  // `every` is true for an empty array, so without this line the next one would pass even if the
  // header had never asked.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every(outcome => outcome === undefined)).toBe(true);
  await expect(page.getByTestId('log-outcome').first()).toHaveText('↳ no answer yet');
  await expect(page.locator('.phone').getByText('登录后体验更多功能')).toBeVisible();
  // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
  await expect(page.getByTestId('user-head')).toHaveCSS('background-color', 'rgb(246, 53, 113)');

  // The first ViewWillAppear brings a record, as on the phone.
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  await expect(page.locator('.phone').getByText('林晓雨')).toBeVisible();
});
