/*
 * Opens three simulated score screens by their run switch and checks what they draw and what they
 * send the host: the inquiry page with its term picker, the analysis page and the share poster.
 * Each test loads its own address, so the log it reads holds the calls of that load alone. The
 * picker tests first bring the wheels to rest on known entries, then confirm or cancel and read
 * the label on the page. Screenshots are only saved for people to look at; no test compares them.
 */
import { expect, Locator, Page, test } from '@playwright/test';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/scores-${name}.png` });

/**
 * Turns each entry of the log into one string, in log order, for example
 * RNCalliOSAction.gotoViewController("scoreDetail"). No entry is filtered out, so comparing the
 * whole list also shows that nothing else was logged.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() =>
    window.hostLog.map(
      e => `${e.module}.${e.method}(${e.args.map(a => JSON.stringify(a)).join(',')})`,
    ),
  );

/**
 * Gives the raw text, white space included. The label confirmed from the picker ends in a space
 * while the first one does not, and the expected strings below rely on that.
 */
const termLabel = (page: Page) => page.getByTestId('term-label').textContent();

/** Clicks an entry of a wheel and waits until it stands under the selection bar. */
async function pickOnWheel(page: Page, wheel: string, text: string) {
  const column = page.getByTestId(wheel);
  const entry = column.getByText(text, { exact: true });
  // NaN stands for an entry or wheel that has no box yet. It is neither >= 2 nor < 2, so such a
  // round does not click and its poll fails, which leads to another try.
  const centre = async (l: Locator) => {
    const box = await l.boundingBox();
    return box ? box.y + box.height / 2 : NaN;
  };
  const offCentre = async () => Math.abs((await centre(entry)) - (await centre(column)));
  // On a busy machine a click can come while the wheel still settles and be lost: click
  // again until the entry stands under the bar.
  await expect(async () => {
    // An entry already under the bar is not clicked. Otherwise each click gets 2 s to take effect
    // before the outer loop, limited to 20 s in all, starts again.
    if ((await offCentre()) >= 2) await entry.click();
    await expect.poll(offCentre, { timeout: 2000 }).toBeLessThan(2);
  }).toPass({ timeout: 20_000 });
}

test.describe('score inquiry page', () => {
  test('confirms a term picked with the mouse, and cancel changes nothing', async ({ page }) => {
    await page.goto('/?run=inqueryScore');
    await expect(page.getByText('24.8')).toBeVisible();
    expect(await termLabel(page)).toBe('2017-2018第一学期');
    await shot(page, 'inquiry');

    await page.getByRole('button', { name: /选择学期/ }).click();
    await expect(page.getByRole('button', { name: '确 认' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await pickOnWheel(page, 'year-wheel', '2018-2019');
    await pickOnWheel(page, 'term-wheel', '第二学期');
    await shot(page, 'picker');
    // Moving the wheels alone leaves the page as it was.
    expect(await termLabel(page)).toBe('2017-2018第一学期');

    await page.getByRole('button', { name: '确 认' }).click();
    await expect(page.getByTestId('term-picker')).toHaveCount(0);
    await expect.poll(() => termLabel(page)).toBe('2018-2019第二学期 ');
    await shot(page, 'confirmed');

    await page.getByRole('button', { name: /选择学期/ }).click();
    await pickOnWheel(page, 'year-wheel', '2017-2018');
    // The year wheel now stands on 2017-2018, so a label that still reads 2018-2019 shows that
    // cancel dropped the move.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('term-picker')).toHaveCount(0);
    expect(await termLabel(page)).toBe('2018-2019第二学期 ');
  });

  test('a wheel left between two entries turns on to the entry it shows, and confirms it', async ({
    page,
  }) => {
    await page.goto('/?run=inqueryScore');
    await page.getByRole('button', { name: /选择学期/ }).click();
    // Both wheels start from a known row, so the 20 pixels scrolled below count from the first
    // term.
    await pickOnWheel(page, 'year-wheel', '2016-2017');
    await pickOnWheel(page, 'term-wheel', '第一学期');
    // Two thirds of a 30-high row down: the wheel lies nearer the second term.
    const wheel = page.getByTestId('term-wheel');
    const box = await wheel.boundingBox();
    // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // term wheel first.
    await page.mouse.move(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    await page.mouse.wheel(0, 20);
    const second = wheel.getByText('第二学期', { exact: true });
    const offCentre = async () => {
      const [entry, column] = [await second.boundingBox(), await wheel.boundingBox()];
      return entry && column
        ? Math.abs(entry.y + entry.height / 2 - (column.y + column.height / 2))
        : NaN;
    };
    await expect.poll(offCentre, { timeout: 5000 }).toBeLessThan(1);
    await page.getByRole('button', { name: '确 认' }).click();
    await expect.poll(() => termLabel(page)).toBe('2016-2017第二学期 ');
  });

  test('a row tap asks the host for "scoreDetail"', async ({ page }) => {
    await page.goto('/?run=inqueryScore');
    await page.getByRole('button', { name: '思想道德修养 60分' }).click();
    await page.getByRole('button', { name: '高等数学 99分' }).click();
    // Two rows with different scores give the same call: the host is told which screen to open,
    // not which row was tapped.
    expect(await hostCalls(page)).toEqual([
      'RNCalliOSAction.gotoViewController("scoreDetail")',
      'RNCalliOSAction.gotoViewController("scoreDetail")',
    ]);
  });
});

test('score analysis page shows its cards and shares through the host', async ({ page }) => {
  await page.goto('/?run=scoreDetail');
  for (const text of [
    '综合成绩',
    '成绩排名',
    '成绩详情',
    '98',
    '3/',
    '恭喜你超越全校898名同学',
    '必修',
    '4.0',
  ]) {
    // Some of these texts may stand on the page more than once, and a visibility check on several
    // matches is an error, hence the first one. The poster test below does without this, so there
    // each text must match exactly one element.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('成绩分析单')).toHaveCount(0);
  await shot(page, 'detail');
  const share = page.getByRole('button', { name: '分享我的排名' });
  await share.scrollIntoViewIfNeeded();
  await shot(page, 'detail-bottom');
  await share.click();
  // Sharing sends the same call as a row tap on the inquiry page.
  expect(await hostCalls(page)).toEqual(['RNCalliOSAction.gotoViewController("scoreDetail")']);
});

test('score share poster', async ({ page }) => {
  await page.goto('/?run=scoreShare');
  for (const text of [
    '成绩排名',
    '3/',
    '898',
    '98分',
    '获得勋章',
    '我的澜大',
    '长按识别，玩转澜江大学专属APP',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('成绩分析单')).toHaveCount(0);
  await shot(page, 'share');
  expect(await hostCalls(page)).toEqual([]);
});
