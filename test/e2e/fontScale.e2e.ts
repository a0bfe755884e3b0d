/*
 * Loads the simulator's pages at enlarged system font scales and checks that texts stay whole,
 * that widgets report the height they need and that dialog buttons stay on the screen. The scale
 * travels in the address as `fontScale`, and the clock is fixed before each test. The measuring
 * helpers read boxes as they are at that moment, so a test first waits for its content or for a
 * slide to end. cutTexts returns sentences instead of a flag, so comparing its result with an
 * empty list prints the texts at fault.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// A Wednesday of week 8 in the sample term: today's courses and events are on show.
const WEDNESDAY = new Date('2026-12-23T09:00:00');

test.beforeEach(async ({ page }) => {
  // Set before any page is opened, so the first date a page reads is already this one. Timers go
  // on running, which the animations and polls below need.
  await page.clock.setFixedTime(WEDNESDAY);
});

/**
 * Every text of `container` that is drawn cut: one showing fewer lines or less width than
 * it takes, or one reaching past the box it sits in or past `container` itself. Texts
 * matching `clamped` are let show only part of themselves (they say so in their label).
 */
function cutTexts(container: Locator, clamped?: RegExp): Promise<string[]> {
  // The function runs in the browser and gets the pattern as its source text, so flags such as `i`
  // would be lost on the way.
  return container.evaluate((root, pattern) => {
    const keep = pattern === null ? undefined : new RegExp(pattern);
    // One pixel of slack on each side absorbs fractional layout.
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const whole = root.getBoundingClientRect();
    const cut: string[] = [];
    // Covers what lies inside the container; a text node placed directly in the container is not
    // looked at.
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      // Only an element with a text node of its own counts, or every wrapper would be reported for
      // the texts of its children.
      const ownText = Array.from(el.childNodes).some(
        n => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const text = (el.textContent ?? '').trim();
      const box = el.getBoundingClientRect();
      // No extent in either direction means the element is not drawn. A text squeezed to zero in
      // one direction only is still checked.
      if (box.width === 0 && box.height === 0) continue;
      const shows = keep !== undefined && keep.test(text);
      const block = getComputedStyle(el).display !== 'inline';
      // The scroll size is what the text takes, the client size what is shown. Two lines of 34 in
      // a box one line high give 68 > 35 and are reported. Inline elements have a client size of 0
      // and would fail every time, so they are left out.
      if (
        block &&
        !shows &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      ) {
        cut.push(`"${text}" shows only part of itself`);
      }
      // A run inside a text is the text's own: the text around it is checked.
      const parent = el.parentElement;
      // A text matching `clamped` is excused from the check above but not from this one: it may
      // show less, yet its box must stay inside its parent.
      if (block && parent && !within(box, parent.getBoundingClientRect())) {
        cut.push(`"${text}" reaches past the box it sits in`);
      }
      // What a scroll view holds may lie outside until it is scrolled to.
      let scrolled = false;
      // Climbs from the parent up to the container without testing the container, so only a scroll
      // view inside it excuses a text.
      for (let at = parent; at && at !== root; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if (/auto|scroll/.test(overflowX + overflowY)) scrolled = true;
      }
      if (!scrolled && !within(box, whole)) {
        cut.push(`"${text}" reaches past the ${root.className}`);
      }
    }
    return cut;
  }, clamped?.source ?? null);
}

/** The widget's reported height, and the height its content takes. */
async function widgetHeights(page: Page) {
  const card = page.getByTestId('widget-card');
  // Has to match a single element, since boundingBox throws when a locator finds several.
  const content = card.locator(':scope > div > div');
  // Without a number in the note this is NaN, which is greater than nothing, so the polls below
  // keep waiting.
  const reported = Number(
    /reported height ([\d.]+)/.exec((await page.locator('.card-note').textContent()) ?? '')?.[1],
  );
  // A missing box becomes Infinity, which no reported height comes close to.
  const drawn = (await content.boundingBox())?.height ?? Infinity;
  return { reported, drawn };
}

test('plays the phone: sizes and line heights × the scale, capped where a text caps it', async ({
  page,
}) => {
  await page.goto('/?run=calander&comId=3&fontScale=2');
  const shim = () =>
    page.evaluate(async () => {
      // The very module the pages take as react-native.
      const rn = await import(/* @vite-ignore */ `${location.origin}/reactNativeShim.ts`);
      // Both ways of asking for the scale must agree, as a page may use either.
      return [rn.PixelRatio.getFontScale(), rn.Dimensions.get('window').fontScale];
    });
  expect(await shim()).toEqual([2, 2]);
  const title = page.getByTestId('widget-card').getByText('学院教学例会', { exact: true });
  // 32 is 16 × 2 and 34 is 17 × 2: size and line height grow together, without a cap.
  await expect(title).toHaveCSS('font-size', '32px');
  await expect(title).toHaveCSS('line-height', '34px');
  await expect(page.getByText('我的日程', { exact: true })).toHaveCSS('font-size', '32px');

  await page.goto('/?run=classes&fontScale=2');
  expect(await shim()).toEqual([2, 2]);
  // The strip's labels grow at most 1.3 times; a block counts its lines at the whole scale.
  await expect(page.getByText('第8周', { exact: true })).toHaveCSS('font-size', '15.6px');
  const block = page
    .getByRole('button', { name: '高等数学A，教一楼 201' })
    .first()
    .getByText('高等数学A@教一楼 201');
  // 14.3 is 11 × 1.3, so the cap holds here too; the full scale would give 22.
  await expect(block).toHaveCSS('font-size', '14.3px');
  await expect(block).toHaveCSS('-webkit-line-clamp', '3');

  await page.goto('/?run=classes');
  expect(await shim()).toEqual([1, 1]);
  // At scale 1 the label has its base size. From it come the 15.6 above, 12 × 1.3, where an
  // uncapped label would be 24.
  await expect(page.getByText('第8周', { exact: true })).toHaveCSS('font-size', '12px');
});

for (const fontScale of [1.3, 2]) {
  test.describe(`at a system font scale of ${fontScale}`, () => {
    test('"今日课程" grows its rows and reports the height it takes', async ({ page }) => {
      await page.goto(`/?run=tableCard&comId=7&fontScale=${fontScale}`);
      const card = page.getByTestId('widget-card');
      await expect(card.getByText('思想道德与法治')).toBeVisible();
      await expect(card.getByText('6-7节')).toBeVisible();
      // The texts can be visible before the new height has been reported, so the note is polled
      // until it passes the bound. Only then are both heights read together.
      await expect.poll(async () => (await widgetHeights(page)).reported).toBeGreaterThan(312);
      const { reported, drawn } = await widgetHeights(page);
      // Less than half a pixel may lie between the two: a smaller report would cut the content, a
      // larger one leave a gap.
      expect(reported).toBeCloseTo(drawn, 0);
      expect(await cutTexts(card)).toEqual([]);
    });

    test('"我的日程" reports the height its rows take', async ({ page }) => {
      await page.goto(`/?run=calander&comId=3&fontScale=${fontScale}`);
      const card = page.getByTestId('widget-card');
      await expect(card.getByText('羽毛球社团活动')).toBeVisible();
      await expect.poll(async () => (await widgetHeights(page)).reported).toBeGreaterThan(231);
      const { reported, drawn } = await widgetHeights(page);
      expect(reported).toBeCloseTo(drawn, 0);
      expect(await cutTexts(card)).toEqual([]);
    });

    test('"暂无日程" fits the height it reports', async ({ page }) => {
      // In this widget a refusing portal leads to the empty state, which has a height of its own
      // to report.
      await page.goto(`/?run=calander&comId=3&portal=refuse&fontScale=${fontScale}`);
      const card = page.getByTestId('widget-card');
      await expect(card.getByText('暂无日程')).toBeVisible();
      await expect.poll(async () => (await widgetHeights(page)).reported).toBeGreaterThan(96.5);
      const { reported, drawn } = await widgetHeights(page);
      expect(reported).toBeCloseTo(drawn, 0);
      expect(await cutTexts(card)).toEqual([]);
    });

    for (const address of [
      'userInfo&user=signedIn',
      'userInfo&user=signedOut',
      'userInfo_kelm&user=kelm1',
      'userInfo_tarvo&user=signedIn',
    ]) {
      test(`the personal centre ${address} grows its rows and bars`, async ({ page }) => {
        await page.goto(`/?run=${address}&fontScale=${fontScale}`);
        const phone = page.locator('.phone');
        await expect(phone.getByText('使用帮助')).toBeVisible();
        // Holds for the first address only, as 'userInfo_tarvo&user=signedIn' starts differently.
        // Waiting for the balance makes sure that its row is among those measured.
        if (address.startsWith('userInfo&user=signedIn')) {
          await expect(phone.getByText('校园卡余额')).toBeVisible();
        }
        // Below the window's bottom the page scrolls: what counts is the page's own boxes.
        expect(await cutTexts(phone.getByTestId('user-head'))).toEqual([]);
        // The rows are collected as they stand, without waiting, and each is measured against its
        // own box, not the window.
        for (const row of await phone.getByTestId('menu-row').all()) {
          expect(await cutTexts(row)).toEqual([]);
        }
      });
    }

    test('the timetable keeps its week strip, header and grid apart', async ({ page }) => {
      await page.goto(`/?run=classes&fontScale=${fontScale}`);
      const phone = page.locator('.phone');
      await expect(phone.getByRole('button', { name: '第8周', exact: true })).toBeVisible();
      // Without a drawn course the check for cut texts would run on an empty grid.
      await expect(phone.getByRole('button', { name: /节，/ }).first()).toBeVisible();
      // A course block shows as many lines as its rectangle holds; the dialog shows it whole.
      expect(await cutTexts(phone.locator('.screen'), /@/)).toEqual([]);
      const strip = await phone.getByTestId('week-strip').boundingBox();
      const monday = await phone.getByText('周一', { exact: true }).boundingBox();
      const grid = await phone.getByTestId('class-grid').boundingBox();
      const date = await phone.getByText('21日', { exact: true }).boundingBox();
      // From top to bottom: the weekday starts at or below the strip's lower edge, and the date
      // ends at the grid's upper edge, give or take a pixel.
      expect(monday!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height);
      expect(date!.y + date!.height).toBeLessThanOrEqual(grid!.y + 1);
    });
  });
}

/** The dialog's buttons lie inside the phone's screen and take a tap. */
async function expectReachable(page: Page, button: Locator) {
  // Being visible is not enough, because an element below the screen's edge passes that too. The
  // button's top and bottom are therefore compared with the phone's.
  const screen = await page.locator('.phone').boundingBox();
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(screen!.y);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen!.y + screen!.height);
}

const LONG_NAME = '面向未来的跨学科综合素养与创新实践'.repeat(17).slice(0, 300);

for (const fontScale of [1, 1.3, 2, 3]) {
  test(`at a system font scale of ${fontScale} the course dialog scrolls a 300-character name and keeps "确定" in reach`, async ({
    page,
  }) => {
    // Parsed anew in every test, so the change to the first course stays in this object and the
    // fixture on disk is left alone.
    const sample = JSON.parse(
      readFileSync(path.join(__dirname, '../../fixtures/portal/courses.json'), 'utf8'),
    );
    sample.result.data[0].kcmc = LONG_NAME;
    // In place before the page is opened, or the first request would fetch the unchanged courses.
    await page.route('**/inquiryStudentSchedule.rst*', route =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(sample) }),
    );
    await page.goto(`/?run=classes&fontScale=${fontScale}`);
    await page
      .getByRole('button', { name: `${LONG_NAME}，教一楼 201` })
      .first()
      .click();
    const ok = page.getByRole('button', { name: '确定' });
    const periods = page.getByText('星期1  第1-2节');
    // Being attached is enough for now, since a long name can push this line below the part of the
    // dialog in view.
    await expect(periods).toBeAttached();
    // It slides in: wait until "确定" has come to rest.
    await expect
      .poll(async () => {
        // Two equal readings 100 ms apart mean the slide is over; measured earlier, the button
        // could still be off the screen.
        const before = (await ok.boundingBox())?.y;
        await page.waitForTimeout(100);
        return before === (await ok.boundingBox())?.y;
      })
      .toBe(true);
    await expectReachable(page, ok);

    // The texts scroll: the periods line, below the name, comes into view.
    const texts = page.getByTestId('course-dialog-texts');
    // Wheel events go to whatever is under the pointer, so it has to rest on the texts.
    await texts.hover();
    // The wheel call returns before the scrolling has taken effect, so the whole step is repeated
    // until it holds. Further turns at the end of the text move nothing.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      const box = await texts.boundingBox();
      const line = await periods.boundingBox();
      expect(line!.y).toBeGreaterThanOrEqual(box!.y);
      expect(line!.y + line!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    }).toPass();
    // Checked again after scrolling: the texts have moved, and the button must not have moved off
    // the screen with them.
    await expectReachable(page, ok);
    await page.locator('.phone').screenshot({
      path: `test-results/font-scale-${fontScale}-dialog.png`,
    });

    await ok.click();
    await expect(periods).toHaveCount(0);
  });
}

test('at a system font scale of 3 the term picker keeps both its buttons in reach', async ({
  page,
}) => {
  await page.goto('/?run=inqueryScore&fontScale=3');
  await page.getByRole('button', { name: /选择学期/ }).click();
  const picker = page.getByTestId('term-picker');
  await expect(picker).toBeVisible();
  for (const name of ['取消', '确 认']) {
    // Looked up within the picker, so a button of the same name on the page behind cannot be taken
    // for it.
    const button = picker.getByRole('button', { name, exact: true });
    await expectReachable(page, button);
    expect(await cutTexts(button)).toEqual([]);
  }
  // Comes after both buttons were measured, because confirming removes the picker.
  await picker.getByRole('button', { name: '确 认', exact: true }).click();
  await expect(picker).toHaveCount(0);
});
