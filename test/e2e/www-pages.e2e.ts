/*
 * Checks the kit's static error pages in a browser: layout, pictures, texts, scrolling and what
 * their buttons do. Expected positions are calculated from measured boxes or from heights forced
 * through a changed style sheet, and the login-error page is run through many query strings to see
 * which of two variants it shows. Routes and init scripts are set up before navigation, because
 * they must be in place when the page's own scripts run. Two tests only read files, so they need
 * the kit to be built into dist/www beforehand.
 */
import fs from 'node:fs';
import { expect, Page, test } from '@playwright/test';
import { CONTEXT, openLightApp, run } from './wwwPage';

const PHONE = { width: 375, height: 667 };

// The kit's pages open on the web view's origin: the simulator's own serves none of them.
test.use({ baseURL: `http://localhost:${process.env.E2E_PORT}` });

/** Gives the page fixed heights through its own style sheet, before its script runs. */
async function fixHeights(page: Page, body: number, content: number) {
  // Must be called before the page is opened. The real style sheet is fetched and the fixed
  // heights are appended, so they override earlier rules of equal specificity while the rest of
  // the styling stays.
  await page.route('**/www/css/error.css', async route => {
    const css = (await route.fetch()).text();
    await route.fulfill({
      contentType: 'text/css',
      body: `${await css}\nbody{height:${body}px}.content{height:${content}px}`,
    });
  });
}

/**
 * Reads the inline style and not the computed one, so an empty string means that no margin is set
 * on the element itself.
 */
const spaceAbove = (page: Page) =>
  page.locator('.content').evaluate(el => (el as HTMLElement).style.marginTop);

test.describe('network-error pages', () => {
  for (const [name, offset] of [
    ['error_app', 60],
    ['error_widget', 0],
  ] as const) {
    test(`${name} centres its message${offset ? ' 60 px above the middle' : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize(PHONE);
      await page.goto(`/www/${name}.html`);
      const { body, block, margin, gap, title } = await page.evaluate(() => {
        const box = document.querySelector('.content') as HTMLElement;
        const message = document.querySelector('.message') as HTMLElement;
        const button = document.querySelector('.refresh') as HTMLElement;
        return {
          body: document.body.getBoundingClientRect().height,
          block: box.getBoundingClientRect().height,
          margin: parseFloat(box.style.marginTop),
          gap: button.getBoundingClientRect().top - message.getBoundingClientRect().bottom,
          title: document.querySelector('title')?.textContent,
        };
      });
      // The body is expected at 98% of 98% of the viewport height: 667 × 0.9604 is about 640.59.
      // One digit of precision allows a difference below 0.05.
      expect(body).toBeCloseTo(PHONE.height * 0.98 * 0.98, 1);
      // The space above is half of what the block leaves free, less the offset. A block 200 high
      // in a body of 640.59 would get about 220.29 in error_widget and 160.29 in error_app.
      expect(margin).toBeCloseTo((body - block) / 2 - offset, 1);
      expect(gap).toBeCloseTo(name === 'error_app' ? 24 : 16, 0);
      // The title element's own text is compared because document.title would strip the blanks at
      // both ends.
      expect(title).toBe(' 网络异常 ');
      await expect(page.getByText('网络加载失败，请刷新')).toBeVisible();
      await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
      // A naturalWidth above zero shows that the picture was really loaded and decoded, not just
      // given a box.
      const pictures = await page
        .locator('img')
        .evaluateAll(imgs =>
          imgs.map(i => [
            (i as HTMLImageElement).naturalWidth > 0,
            i.getBoundingClientRect().width,
          ]),
        );
      expect(pictures).toEqual(name === 'error_app' ? [[true, 112]] : []);
      await page.screenshot({ path: `test-results/www-${name}.png` });
    });
  }

  // With a body of 600 and a block of 200, half the rest is 200, less 60 for error_app, which
  // gives 140px. A block of 500 gives 50 − 60 = −10 and one of 700 gives −50; a negative result
  // must leave no inline margin, or the block would be pulled off the top.
  for (const [name, body, content, space] of [
    ['error_app', 600, 200, '140px'],
    ['error_widget', 600, 200, '200px'],
    ['error_app', 600, 500, ''],
    ['error_widget', 600, 700, ''],
  ] as const) {
    test(`${name} with a body ${body} and a block ${content} high gets ${space || 'no'} space above`, async ({
      page,
    }) => {
      await fixHeights(page, body, content);
      await page.goto(`/www/${name}.html`);
      expect(await spaceAbove(page)).toBe(space);
    });
  }

  test('"刷新" goes back to the page that failed', async ({ page }) => {
    // Puts the demo app's page into the history first, so that the button has an entry to return
    // to.
    await openLightApp(page);
    await page.goto('/www/error_widget.html');
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page).toHaveURL(/\/apps\/demo\/$/);
  });

  test('"刷新" with no earlier page leaves the page as it is', async ({ page }) => {
    // A window opened on the error page itself has nothing to go back to.
    await page.goto('/www/error_widget.html');
    // The wait for the popup starts before the window is opened, otherwise the event could be
    // missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => {
        window.open('/www/error_app.html');
      }),
    ]);
    await popup.waitForLoadState();
    // Confirms the precondition: with a single history entry, going back has no target.
    expect(await popup.evaluate(() => history.length)).toBe(1);
    await popup.getByRole('button', { name: '刷新' }).click();
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // navigation time to show itself.
    await popup.waitForTimeout(200);
    await expect(popup).toHaveURL(/error_app\.html$/);
    await expect(popup.getByText('网络加载失败，请刷新')).toBeVisible();
  });

  test('the built kit has its files, and the declarations as written', () => {
    const files = ['bootstrap.js', 'bridge.js', 'error_app.html', 'error_widget.html'];
    files.push('loginerror.html', 'lock.svg', 'login_failed.svg', 'ombrix.d.ts');
    files.push('js/error.js', 'js/loginerror.js', 'css/error.css', 'image/network_error.svg');
    // Comparing the list of missing files with an empty one makes a failure name the files, not
    // just report false.
    expect(files.filter(f => !fs.existsSync(`dist/www/${f}`))).toEqual([]);
    expect(fs.readFileSync('dist/www/ombrix.d.ts', 'utf8')).toBe(
      fs.readFileSync('www/ombrix.d.ts', 'utf8'),
    );
  });

  test('the pages keep their title with its blanks', () => {
    for (const name of ['error_app', 'error_widget']) {
      // Looks at the built file's raw text, so a build step that trims or reformats the title is
      // noticed.
      expect(fs.readFileSync(`dist/www/${name}.html`, 'utf8')).toContain(
        '<title> 网络异常 </title>',
      );
    }
  });
});

test.describe('no page scrolls', () => {
  const PHONES = [
    { width: 360, height: 640 },
    { width: 320, height: 480 },
    { width: 1024, height: 768 },
  ];
  // A low card is tried only for error_widget; the other pages are checked at the three larger
  // sizes.
  const WIDGET_CARD = { width: 360, height: 180 };
  const pages: [string, { width: number; height: number }[]][] = [
    ['error_app.html', PHONES],
    ['error_widget.html', [...PHONES, WIDGET_CARD]],
    ['loginerror.html', PHONES],
    ['loginerror.html?type=nologin', PHONES],
  ];
  for (const [name, sizes] of pages) {
    for (const size of sizes) {
      test(`${name} at ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await page.goto(`/www/${name}`);
        await page.waitForFunction(() => document.readyState === 'complete');
        const seen = await page.evaluate(() => {
          // Tries to scroll before measuring. The size differences show whether content overflows
          // the window, and scrollY shows whether the page actually moved.
          window.scrollTo(0, 1000);
          const root = document.documentElement;
          return {
            height: root.scrollHeight - window.innerHeight,
            width: root.scrollWidth - window.innerWidth,
            scrolled: window.scrollY,
          };
        });
        expect(seen).toEqual({ height: 0, width: 0, scrolled: 0 });
      });
    }
  }
});

test.describe('login-error page', () => {
  // The two possible looks of the page. The loops below refer to these same objects, and the test
  // titles tell them apart by identity, so a copy of LOCK would be titled as the failure.
  const LOCK = { src: 'lock.svg', width: 180, message: '您无权限，请返回首页登录' };
  const FAILED = { src: 'login_failed.svg', width: 150, message: '登录失败，请重试打开' };

  // These rows pin down how the query is read. "%6C" stands for "l" and the older form "%u006E"
  // for "n", so both spell nologin. Text after a second "=" is ignored, the last type wins even
  // when it has no value, and case matters. Anything else, markup included, falls back to the
  // failure variant.
  for (const [query, variant] of [
    ['', FAILED],
    ['?type=nologin', LOCK],
    ['?type=no%6Cogin', LOCK],
    ['?type=%u006Eologin', LOCK],
    ['?from=home&type=nologin', LOCK],
    ['?type=nologin=later', LOCK],
    ['?type=nologin&type=other', FAILED],
    ['?type=nologin&type', FAILED],
    ['?type=nologin+', FAILED],
    ['?type=NOLOGIN', FAILED],
    ['?type=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', FAILED],
  ] as const) {
    test(`${query || 'no query'} shows ${variant === LOCK ? 'the lock' : 'the failure'}`, async ({
      page,
    }) => {
      await page.goto(`/www/loginerror.html${query}`);
      await page.waitForFunction(() => document.readyState === 'complete');
      // The src attribute is read as written, since the property would give a full address.
      // Counting the document's images shows that markup passed in the query did not become
      // another picture.
      const shown = await page.evaluate(() => {
        const picture = document.getElementById('picture') as HTMLImageElement;
        return {
          src: picture.getAttribute('src'),
          width: picture.width,
          height: picture.height,
          loaded: picture.naturalWidth > 0,
          message: document.getElementById('message')?.textContent,
          pictures: document.images.length,
          top: picture.getBoundingClientRect().top,
        };
      });
      expect(shown).toEqual({
        src: variant.src,
        width: variant.width,
        height: 140,
        loaded: true,
        message: variant.message,
        pictures: 1,
        top: 50,
      });
      expect(await page.title()).toBe('登录');
    });
  }

  for (const [query, variant] of [
    ['', FAILED],
    ['?type=nologin', LOCK],
  ] as const) {
    test(`${query || 'no query'} draws its variant in the first frame, with pictures that never load`, async ({
      page,
    }) => {
      // Neither picture ever arrives, and the page script comes late.
      await page.route('**/www/*.svg', () => new Promise(() => {}));
      // The script is held back for 300 ms, so a frame drawn in the meantime cannot owe its
      // variant to it.
      await page.route('**/www/js/loginerror.js', async route => {
        const response = await route.fetch();
        await new Promise(r => setTimeout(r, 300));
        await route.fulfill({ response });
      });
      // What the first frame that has the message shows.
      await page.addInitScript(() => {
        // Checks once per animation frame until both elements exist, then records what they show
        // and stops, so later corrections by the page cannot hide a wrong first frame.
        const look = () => {
          const message = document.getElementById('message');
          const picture = document.getElementById('picture') as HTMLImageElement | null;
          if (!message || !picture) return requestAnimationFrame(look);
          (window as unknown as { firstFrame: unknown }).firstFrame = {
            src: picture.getAttribute('src'),
            width: picture.width,
            message: message.textContent,
          };
        };
        requestAnimationFrame(look);
      });
      // The pictures never finish, so the load event would not come; waiting for it, as goto does
      // by default, would run into the timeout.
      await page.goto(`/www/loginerror.html${query}`, { waitUntil: 'domcontentloaded' });
      // waitForFunction resolves once the recorded object exists and hands back a handle to it,
      // from which the values are read.
      const first = await page.waitForFunction(
        () => (window as unknown as { firstFrame?: unknown }).firstFrame,
      );
      expect(await first.jsonValue()).toEqual({
        src: variant.src,
        width: variant.width,
        message: variant.message,
      });
      await expect(page.getByText(variant.message)).toBeVisible();
    });
  }

  test('"关闭" does nothing before the bridge is ready, then closes the window', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.name));
    await page.addInitScript(() => {
      window.sent = [];
      window._zoAndroidCall = {
        exec: text => {
          window.sent.push(text);
          return '';
        },
      };
    });
    await page.setViewportSize(PHONE);
    await page.goto('/www/loginerror.html?type=nologin');
    const close = page.getByRole('button', { name: '关闭' });
    await close.click();
    // Without the bridge the click ends in a TypeError, and the check after it shows that no
    // command got through.
    expect(errors).toEqual(['TypeError']);
    expect(await page.evaluate(() => window.sent)).toEqual([]);

    // Plays the host's part by handing over the context. libPath comes after the spread, so it
    // replaces any value CONTEXT has for it and points to the kit's own bridge.js.
    await page.evaluate(
      ctx => (Ombrix as unknown as Ombrix.Bootstrap).zofiInitCallback(ctx as Ombrix.BridgeContext),
      { ...CONTEXT, libPath: 'bridge.js' },
    );
    // The bridge becomes ready some time after the callback returns, so clicking again without
    // this wait could repeat the earlier error.
    await page.waitForFunction(() => Ombrix.isReady === true);
    await close.click();
    // Exactly one command is expected, so the first click was not queued and sent later. The
    // comparison is on raw text, which makes the order of the JSON keys count.
    expect(await page.evaluate(() => window.sent)).toEqual([
      '{"service":"WindowService","action":"closeWindow","params":{},"callback":null}',
    ]);
    expect(await run(page, `document.getElementById('message').textContent`)).toBe(
      '您无权限，请返回首页登录',
    );
    await page.screenshot({ path: 'test-results/www-loginerror-nologin.png' });
    // Opened again without a query, so the second picture shows the failure variant.
    await page.goto('/www/loginerror.html');
    await page.screenshot({ path: 'test-results/www-loginerror.png' });
  });
});
