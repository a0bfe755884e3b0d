/*
 * Drives the demo portal through its four tabs and opens two of its pages alone through preview:
 * addresses. Appearance is read from computed styles and boxes, alerts from window.simAlerts and
 * host calls from window.hostLog. The stopwatch test takes over the page's clock, so its readings
 * are exact. The swipe and slider tests work in real time with mouse and wheel, and so they poll
 * or retry until the page has settled.
 */
import { expect, Locator, Page, test } from '@playwright/test';

/**
 * Only time differences from this instant matter to the stopwatch.
 */
const T0 = new Date('2026-03-02T08:00:00').getTime();
const RED = 'rgb(196, 72, 60)';
const GRAY = 'rgb(128, 128, 128)';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/demo-${name}.png` });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const color = (l: Locator) => l.evaluate(el => getComputedStyle(el).color);
/**
 * textContent joins a row's parts without a space, which is why a lap reads 计次200:07.50: the label
 * 计次2 followed by 00:07.50.
 */
const texts = (l: Locator) => l.evaluateAll(els => els.map(el => el.textContent ?? ''));

/**
 * Waiting for the selection keeps the next step from acting on the tab being left.
 */
async function openTab(page: Page, label: string) {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

test('clicks through the four tabs of the demo portal', async ({ page }) => {
  await page.goto('/?run=awesome');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('数据结构')).toBeVisible();
  await expect(page.getByText('教学周：20')).toBeVisible();
  await expect(page.getByText('部处收文')).toBeVisible();

  // The bar: 55 high on white, the selected label in the theme red, the others gray.
  const bar = await tab(page, '首页').evaluate(el => {
    // The tab itself may be transparent, so the search climbs to the nearest ancestor that paints
    // a background and measures that one. Without such an ancestor the result is null and the
    // comparison fails.
    let at: HTMLElement | null = el as HTMLElement;
    while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
    return (
      at && {
        height: at.getBoundingClientRect().height,
        background: getComputedStyle(at).backgroundColor,
      }
    );
  });
  expect(bar).toEqual({ height: 55, background: 'rgb(255, 255, 255)' });
  expect(await color(tab(page, '首页').getByText('首页'))).toBe(RED);
  expect(await color(tab(page, '应用').getByText('应用'))).toBe(GRAY);
  await shot(page, 'home');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  await expect(page.getByText('确认2018届研究生学位论文答辩安排')).toBeInViewport();
  await shot(page, 'home-lower');

  await openTab(page, '应用');
  await expect(page.getByRole('button', { name: '启动' })).toBeVisible();
  expect(await color(tab(page, '应用').getByText('应用'))).toBe(RED);
  expect(await color(tab(page, '首页').getByText('首页'))).toBe(GRAY);
  await shot(page, 'stopwatch');

  await openTab(page, '消息');
  await expect(page.getByText('24.8')).toBeVisible();
  // The tab shows the page without the header it declares for a stack.
  await expect(page.getByText('成绩查询')).toHaveCount(0);
  await shot(page, 'message');

  await openTab(page, '我的');
  await expect(page.getByText('个人资料')).toBeVisible();
  await expect(page.getByText('100积分')).toBeVisible();
  await shot(page, 'mine');

  await page.getByRole('button', { name: '设置' }).click();
  // The alert's message, under no title.
  await expect
    .poll(() => page.evaluate(() => window.simAlerts))
    .toEqual([{ title: '', message: '开发中...' }]);
  await expect(page.getByRole('alertdialog')).toContainText('开发中...');
  // The alert is closed before the next button is pressed.
  await page.getByRole('alertdialog').getByRole('button').click();

  await page.getByRole('button', { name: '签到' }).click();
  // 签到 leads back to the first tab, whose content must show again.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('数据结构')).toBeVisible();
});

test('runs the stopwatch on the page clock: 61.23 s reads 01:01.23', async ({ page }) => {
  // Installed before the page loads, so that its timers and dates come from the controlled clock
  // from the start.
  await page.clock.install({ time: T0 });
  await page.goto('/?run=awesome');
  await openTab(page, '应用');
  const start = page.getByRole('button', { name: '启动' });
  await expect(start).toBeVisible();
  const total = page.getByTestId('totalTime');
  const section = page.getByTestId('sectionTime');
  await expect(total).toHaveText('00:00.00');
  await expect(page.getByTestId('lapRow')).toHaveCount(7);

  // From here on time moves only when the test says so.
  await page.clock.pauseAt(T0 + 60_000);
  // The clock now stands still at T0 + 60 000. The time spent loading does not count, since the
  // stopwatch measures from this click.
  await start.click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  await page.clock.runFor(5_000);
  await page.getByRole('button', { name: '计次' }).click();
  await page.clock.runFor(7_500);
  await page.getByRole('button', { name: '计次' }).click();
  // Two laps have used 5 000 + 7 500 = 12 500 ms. The remaining 48 730 ms bring the total to 61
  // 230 ms, or 01:01.23, and leave the running section at 00:48.73.
  await page.clock.runFor(61_230 - 12_500);
  await expect(total).toHaveText('01:01.23');
  await page.getByRole('button', { name: '停止' }).click();
  await expect(page.getByRole('button', { name: '复位' })).toBeVisible();
  await expect(total).toHaveText('01:01.23');
  await expect(section).toHaveText('00:48.73');
  const rows = page.getByTestId('lapRow');
  // The newest lap comes first, and empty rows fill the list up to seven.
  expect(await texts(rows)).toEqual(['计次200:07.50', '计次100:05.00', '', '', '', '', '']);
  await shot(page, 'stopwatch-stopped');

  // Stopped, no time passes; the start button resumes from there.
  await page.clock.runFor(10_000);
  await expect(total).toHaveText('01:01.23');
  await page.getByRole('button', { name: '启动' }).click();
  await page.clock.runFor(1_000);
  // One second on top of 01:01.23; the ten seconds spent stopped are not counted.
  await expect(total).toHaveText('01:02.23');
  await page.getByRole('button', { name: '停止' }).click();
  await page.getByRole('button', { name: '复位' }).click();
  await expect(total).toHaveText('00:00.00');
  await expect(section).toHaveText('00:00.00');
  expect(await texts(rows)).toEqual(Array(7).fill(''));
  // The second button reads 复位 only while the watch is stopped with time on it; after the reset it
  // is 计次 again.
  await expect(page.getByRole('button', { name: '计次' })).toBeVisible();
});

test('the welcome page slides through its five slides and draws the "edit" glyph', async ({
  page,
}) => {
  await page.goto('/?run=preview:WelcomePage');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // The pencil is a picture of its own, 60 by 60, drawn once it has loaded.
  const glyph = page.getByTestId('logoGlyph');
  // naturalWidth stays 0 until the picture has loaded, so an empty frame of the right size would
  // not pass.
  await expect
    .poll(() => glyph.locator('img').evaluate(img => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await glyph.boundingBox()).toMatchObject({ width: 60, height: 60 });
  await shot(page, 'welcome');

  const slider = page.getByTestId('slider');
  const box = await slider.boundingBox();
  expect(box?.height).toBe(667 - 200);
  // Three sideways swipes of a trackpad over the slider.
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 200);
  // Each wheel event moves one full width, and the pause lets the slide settle so that the next
  // one starts from there. Three moves from slide 0 end on slide 3, the fourth dot.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(box?.width ?? 375, 0);
    await page.waitForTimeout(400);
  }
  await expect(page.getByText('Running', { exact: true })).toBeInViewport();
  // The pattern ignores case, so it finds both dot and activeDot, in page order.
  await expect
    .poll(
      async () =>
        await page.getByTestId(/dot$/i).evaluateAll(dots => dots.map(d => d.dataset.testid)),
    )
    .toEqual(['dot', 'dot', 'dot', 'activeDot', 'dot']);
  await shot(page, 'welcome-running');

  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  // LOG IN and SIGN UP neither leave the slide nor, by the empty log, call the host.
  await expect(page.getByText('Running', { exact: true })).toBeInViewport();
  expect(await page.evaluate(() => window.hostLog.length)).toBe(0);
});

test('a quick sideways drag moves to the neighbouring tab', async ({ page }) => {
  await page.goto('/?run=awesome');
  await expect(page.getByText('数据结构')).toBeVisible();
  // Five even moves between press and release, so that the page sees a movement with a speed and
  // not a jump.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 300);
    await page.mouse.down();
    const step = (to - from) / 5;
    for (let i = 1; i <= 5; i++) await page.mouse.move(from + step * i, 300);
    await page.mouse.up();
  };
  // On a busy machine the moves can arrive too far apart to count as a fling: drag again
  // until the tab has moved, but never past it.
  const swipeTo = async (from: number, to: number, name: string) =>
    expect(async () => {
      // The tab is looked at before each new try. A drag that took effect late is noticed here,
      // and a second one does not carry the page a tab too far.
      if ((await tab(page, name).getAttribute('aria-selected')) !== 'true') await drag(from, to);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
  // Dragging to the left brings in the tab on the right, and the reverse brings it back.
  await swipeTo(330, 80, '应用');
  await swipeTo(80, 330, '首页');
  // Nothing before the first tab.
  await drag(80, 330);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('the welcome slider follows mouse drags, one slide a drag', async ({ page }) => {
  await page.goto('/?run=preview:WelcomePage');
  const slider = page.getByTestId('slider');
  await expect(page.getByText('Welcome', { exact: true })).toBeInViewport();
  const box = (await slider.boundingBox())!;
  const y = box.y + 200;
  // Positions count from the slider's left edge. The number of steps and the pause before each one
  // set the speed of the drag, which the cases below vary.
  const drag = async (from: number, to: number, steps: number, pauseMs = 0) => {
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      if (pauseMs) await page.waitForTimeout(pauseMs);
      await page.mouse.move(box.x + from + ((to - from) * i) / steps, y);
    }
    await page.mouse.up();
  };
  // Gives the position of the active dot, or -1 if there is none, which no expected slide matches.
  const activeDot = () =>
    page
      .getByTestId(/dot$/i)
      .evaluateAll(dots => dots.findIndex(d => d.dataset.testid === 'activeDot'));
  // Title, dot and scroll position must all agree. Slides are 375 px wide, so a remainder of 0
  // means that one slide fills the view exactly.
  const settledOn = async (title: string, dot: number) => {
    await expect(page.getByText(title, { exact: true })).toBeInViewport({ ratio: 1 });
    await expect.poll(activeDot).toBe(dot);
    // Lined up on the slide, not left between two.
    await expect
      .poll(() => slider.evaluate(el => el.querySelector('div')!.parentElement!.scrollLeft % 375))
      .toBe(0);
  };

  // A long drag to the left, however slow, turns to the next slide.
  await drag(330, 60, 20);
  // 270 px is well over half of the 375 px width, so distance alone turns the slide.
  await settledOn('Browse', 1);
  // A short, slow one falls back to where it was.
  await drag(200, 140, 10, 50);
  // 60 px over at least ten pauses of 50 ms: too short a way and too slow to turn.
  await settledOn('Browse', 1);
  // A quick short flick turns the page back.
  await drag(100, 160, 1);
  // The same 60 px in a single move without a pause does turn it: here the speed decides, not the
  // distance. Dragging right goes back from slide 1 to slide 0.
  await settledOn('Welcome', 0);
});

test('the message placeholder preview: its picture title, and its button leads to Mine', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'preview:MessagePlaceholder' })).toBeVisible();
  await page.goto('/?run=preview:MessagePlaceholder');
  await expect(page.getByText('消息中心即将上线')).toBeVisible();
  const title = page.locator('img').first();
  // The picture takes its size only after rendering, so the width is polled; the height can then
  // be read at once.
  await expect.poll(async () => (await title.boundingBox())?.width).toBe(30);
  expect((await title.boundingBox())?.height).toBe(30);
  await shot(page, 'message-placeholder');
  await page.getByRole('button', { name: 'Go to UserInfo' }).click();
  await expect(page.getByText('个人资料')).toBeVisible();
  // The preview's button opens the whole portal with the last tab selected, not just that page by
  // itself.
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});
