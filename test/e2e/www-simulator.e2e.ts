/*
 * Drives the simulator in a browser: the tests open it with a query that picks what its web view
 * shows, act inside the nested frame, and check both the page's text and the record of what passed
 * between page and host. That record, `window.hostLog`, belongs to the outer page, while `Ombrix`
 * lives in the framed page, so the two are read through different objects. Frame locators serve
 * for clicks and text. Where a test runs script in the framed page it takes a `Frame` from
 * `frameAt`, then waits with `ready` before using the bridge.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { sentCommands } from './hostLog';

test('the sample light app runs in the web view on the simulated host', async ({ page }) => {
  await page.goto('/?web=lightapp');
  const app = page.frameLocator('[data-testid="web-view"]');
  await expect(app.getByText('已就绪 · android')).toBeVisible();

  await app.getByRole('button', { name: '拍照' }).click();
  await expect(app.getByText('拍照：已拍到照片')).toBeVisible();
  await expect(app.getByRole('img', { name: '拍到的照片' })).toBeVisible();
  await app.getByRole('button', { name: '定位' }).click();
  await expect(app.getByText('定位：31.0252, 121.4337（校园东门）')).toBeVisible();
  await app.getByRole('button', { name: '主题色' }).click();
  await expect(app.getByText('主题色：#3393F2')).toBeVisible();
  // Browsers report computed colours in decimal, so #3393F2 becomes 51, 147, 242 (0x33, 0x93,
  // 0xF2).
  await expect(app.locator('#bar')).toHaveCSS('background-color', 'rgb(51, 147, 242)');

  await app.getByRole('button', { name: '接收推送' }).click();
  await expect(app.getByText('推送：已开始接收')).toBeVisible();
  // The push has to follow the registration's answer, because the button stays disabled until
  // then.
  await page.getByRole('button', { name: 'send PushMsg' }).click();
  await expect(
    app.getByText('推送：{"title":"停课通知","content":"明天第 3 节课改到 A201"}'),
  ).toBeVisible();

  const log = page.getByTestId('host-log');
  // Taking the picture is the page's first command, so its answer handler is `call1`. The event
  // below goes to a separate place in the cache, named after the event.
  await expect(log).toContainText(
    `_zoAndroidCall.exec {"service":"PhotoService","action":"takePicture","callback":"Ombrix.cache['android.jscall'].call1"}`,
  );
  await expect(log).toContainText(`host.event PushMsg "Ombrix.cache['event.PushMsg']"`);
  await page.screenshot({ path: 'test-results/www-simulator-lightapp.png' });

  await app.getByRole('button', { name: '关闭窗口' }).click();
  await expect(page.getByText('The page closed its window.')).toBeVisible();
  // The whole list is compared, so an extra, repeated or reordered command fails. The push is
  // absent because it travels from host to page.
  expect(await sentCommands(page)).toEqual([
    'PhotoService.takePicture',
    'LocationService.currentPosition',
    'ColorService.getThemeColor',
    'EventListenerService.addEventListener',
    'WindowService.closeWindow',
  ]);
  const [init] = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'zofiInitCallback').map(e => e.args[0]),
  );
  // `toMatchObject` ignores further fields, so the host may add to the context without breaking
  // this.
  expect(init).toMatchObject({
    libPath: expect.stringMatching(/\/www\/bridge\.js$/),
    extras: { '_ombix.platform': ['android'], '_ombix.uuid': ['sim-0001'] },
    windowId: 1,
    windowHeight: 667,
    windowWidth: 375,
  });
});

test('with fail=1 every answer is a failure', async ({ page }) => {
  await page.goto('/?web=lightapp&fail=1');
  const app = page.frameLocator('[data-testid="web-view"]');
  await app.getByRole('button', { name: '拍照' }).click();
  await expect(
    app.getByText('拍照失败：simulated failure of PhotoService.takePicture'),
  ).toBeVisible();
  await app.getByRole('button', { name: '主题色' }).click();
  await expect(
    app.getByText('主题色失败：simulated failure of ColorService.getThemeColor'),
  ).toBeVisible();
});

test('a network-error page in the web view goes back to the failed page on "刷新"', async ({
  page,
}) => {
  await page.goto('/?web=error_app');
  // A frame locator is resolved anew at each use, so `view` still works after the button has
  // loaded another page into the frame.
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.getByText('网络加载失败，请刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/www-simulator-error_app.png' });
  await view.getByRole('button', { name: '刷新' }).click();
  await expect(view.getByText('已就绪 · android')).toBeVisible();
  // The outer address keeps `error_app`, which shows that the navigation took place inside the
  // frame.
  await expect(page).toHaveURL(/\?web=error_app$/);
});

test('the login-error page closes its window through the bridge', async ({ page }) => {
  await page.goto('/?web=loginerror&type=nologin');
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.getByText('您无权限，请返回首页登录')).toBeVisible();
  // `page.frames()` is a snapshot and does not wait; the visible notice above shows that the frame
  // has already loaded.
  const frame = page.frames().find(f => f.url().includes('loginerror.html'));
  // The notice can be on screen before the bridge has started, and the close button needs the
  // bridge to send its command.
  await frame?.waitForFunction(() => Ombrix.isReady === true);
  await view.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('The page closed its window.')).toBeVisible();
  expect(await sentCommands(page)).toEqual(['WindowService.closeWindow']);
});

test('the home page links every web view page', async ({ page }) => {
  await page.goto('/');
  for (const name of ['lightapp', 'error_app', 'error_widget', 'loginerror']) {
    await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute(
      'href',
      `/?web=${name}`,
    );
  }
});

/** The frame whose address ends in `tail`, once there. */
async function frameAt(page: Page, tail: string): Promise<Frame> {
  // Frames appear and navigate asynchronously, so the list is taken again until one matches. The
  // simulator's own address, ending in `page=index.html`, does not match the tail
  // `/app/index.html`.
  await expect.poll(() => page.frames().some(f => f.url().endsWith(tail))).toBe(true);
  return page.frames().find(f => f.url().endsWith(tail)) as Frame;
}

/**
 * Having its address does not mean that a frame's bridge has started, so this goes between
 * `frameAt` and the first bridge call.
 */
const ready = (frame: Frame) => frame.waitForFunction(() => Ombrix.isReady === true);

test("the page runs on an origin of its own and cannot reach the simulator's log", async ({
  page,
  baseURL,
}) => {
  await page.goto('/?web=app&page=index.html');
  const app = await frameAt(page, '/app/index.html');
  // Both origins share one port and differ in host name alone, which is enough for the browser to
  // keep them apart.
  const { port } = new URL(String(baseURL));
  expect(new URL(app.url()).origin).toBe(`http://localhost:${port}`);
  expect(new URL(page.url()).origin).toBe(`http://127.0.0.1:${port}`);
  await ready(app);
  // Reading a property of a cross-origin parent throws, and the error's name comes back as text.
  // If the log were reachable, its length would come back instead.
  const reach = await app.evaluate(() => {
    try {
      return String((parent as unknown as { hostLog: unknown[] }).hostLog.length);
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(reach).toBe('SecurityError');
  // Shows that there was a log to reach, so the error above comes from the origin boundary and not
  // from a missing value.
  expect(await page.evaluate(() => window.hostLog.length)).toBeGreaterThan(0);
});

test('an answer for a page that has gone is dropped, not given to the next page', async ({
  page,
}) => {
  await page.goto('/?web=app&page=index.html');
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.getByText('已就绪')).toBeVisible();
  const first = await frameAt(page, '/app/index.html');
  // The next page has a handler of the same number waiting when the first page's answer is due.
  await first.evaluate(() => {
    // The command is sent and the page left in the same step, so its answer falls due after the
    // document has gone.
    Ombrix.getVersion().getAppVersion(() => {});
    location.href = 'pages/second.html';
  });
  const second = await frameAt(page, '/app/pages/second.html');
  await ready(second);
  // The new document numbers its handlers from the start, so this request also waits at `call1`. A
  // version answer delivered by path alone would land here as a colour.
  await second.evaluate(() => {
    (window as unknown as { got: unknown[] }).got = [];
    Ombrix.getColor().getThemeColor(
      c => (window as unknown as { got: unknown[] }).got.push(c),
      e => (window as unknown as { got: unknown[] }).got.push(['error', e]),
    );
  });
  await expect
    .poll(() => second.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toEqual(['#3393F2']);
  // Leaves time for a late answer to arrive; the list must still hold the colour alone.
  await page.waitForTimeout(400);
  expect(await second.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
    '#3393F2',
  ]);
  await expect(page.getByTestId('host-log')).toContainText(
    `host.dropped "Ombrix.cache['android.jscall'].call1", "its page has gone"`,
  );
});

test('events come only after the registration answer has reached the page', async ({ page }) => {
  await page.goto('/?web=lightapp');
  const app = page.frameLocator('[data-testid="web-view"]');
  await expect(app.getByText('已就绪 · android')).toBeVisible();
  const send = page.getByRole('button', { name: 'send PushMsg' });
  await app.getByRole('button', { name: '接收推送' }).click();
  // Checked before waiting for the page's text, since the disabled state ends once the
  // registration's answer is in.
  await expect(send).toBeDisabled();
  await expect(app.getByText('推送：已开始接收')).toBeVisible();
  await expect(send).toBeEnabled();
});

test('the host answers as the catalogue says: a JPEG picture, an absolute icon address', async ({
  page,
  baseURL,
}) => {
  await page.goto('/?web=app&page=index.html');
  const app = await frameAt(page, '/app/index.html');
  await ready(app);
  // `resolve` also stands as the error function, so a failure becomes a value that the checks
  // below reject instead of a promise that never settles.
  const [picture, icon] = await app.evaluate(() =>
    Promise.all([
      new Promise(resolve => Ombrix.getCamera().takePicture(resolve, resolve)),
      new Promise(resolve => Ombrix.getUser().getUserIcon(resolve, resolve)),
    ]),
  );
  expect(picture).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // The icon's address must be on the framed page's origin, so the simulator's host name is
  // swapped for `localhost`.
  expect(icon).toBe(`${String(baseURL).replace('127.0.0.1', 'localhost')}/www/lock.svg`);
  // Both load in the page, of its own origin.
  const sizes = await app.evaluate(
    sources =>
      Promise.all(
        sources.map(
          src =>
            new Promise(resolve => {
              // A broken image resolves to false rather than leaving the promise open, and the
              // handlers are set before `src` so that neither event is missed.
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0);
              img.onerror = () => resolve(false);
              img.src = src;
            }),
        ),
      ),
    [picture as string, icon as string],
  );
  expect(sizes).toEqual([true, true]);
});

test('openWindow opens the window; closing it calls the opener back with its result', async ({
  page,
}) => {
  await page.goto('/?web=app&page=index.html');
  const app = await frameAt(page, '/app/index.html');
  await ready(app);
  // The callback keeps its whole argument list on the opener's window. `back` stays undefined
  // until the call, which is why it is polled later, and `[{ picked: 3 }]` means exactly one
  // argument came.
  await app.evaluate(() =>
    Ombrix.openWindow('pages/second.html', (...values: unknown[]) => {
      (window as unknown as { back: unknown[] }).back = values;
    }),
  );
  const opened = page.frameLocator('[data-testid="web-window"]');
  await expect(opened.getByRole('heading', { name: '第二页' })).toBeVisible();
  const second = await frameAt(page, '/app/pages/second.html');
  await ready(second);
  await second.evaluate(() => Ombrix.closeWindow({ picked: 3 }));
  await expect(page.getByTestId('web-window')).toHaveCount(0);
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { back?: unknown[] }).back))
    .toEqual([{ picked: 3 }]);
  await expect(page.getByTestId('host-log')).toContainText(
    'host.window closed "window.MyCallbackTemp"',
  );
});

test("a page that frames the simulator's origin gets none of its pages there", async ({
  page,
  baseURL,
}) => {
  await page.goto('/?web=app&page=index.html');
  const app = await frameAt(page, '/app/index.html');
  await ready(app);
  const host = String(baseURL);
  await app.evaluate(
    h =>
      Promise.all(
        ['/app/index.html', '/?web=app&page=index.html'].map(
          p =>
            new Promise(resolve => {
              // Waiting for both load events keeps the checks below from looking at frames that
              // are still on their initial blank document.
              const frame = document.createElement('iframe');
              frame.addEventListener('load', resolve);
              frame.src = h + p;
              document.body.appendChild(frame);
            }),
        ),
      ),
    host,
  );
  // Of the simulator's origin, only the simulator itself runs a script.
  const inner = page.frames().filter(f => f.parentFrame() === app);
  // Without this count, the loops below would pass on an empty list.
  expect(inner).toHaveLength(2);
  for (const frame of inner) {
    const seen = await frame.evaluate(() => ({
      hostLog: typeof (window as unknown as { hostLog?: unknown }).hostLog,
      bridge: typeof (window as unknown as { Ombrix?: unknown }).Ombrix,
    }));
    expect(seen).toEqual({ hostLog: 'undefined', bridge: 'undefined' });
  }
  // Neither is shown at all: the simulator's origin lets no page frame it.
  for (const frame of inner) expect(frame.url()).not.toMatch(/^http:\/\/127\.0\.0\.1/);
});

test("the simulator's channel reads the host's JSON text with JSON.parse: own keys stay own, any depth", async ({
  page,
  baseURL,
}) => {
  await page.goto('/?web=app&page=index.html');
  const app = await frameAt(page, '/app/index.html');
  await ready(app);
  const load = await app.evaluate(() => {
    // Uses the bridge's own handler registry, creating it if no request has done so yet. The
    // numbers from 901 up stay clear of those the bridge hands out in sequence.
    const registry = (Ombrix.cache['android.jscall'] ??= { sequence: 0 }) as Record<
      string,
      unknown
    >;
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    for (const n of [901, 902, 903])
      registry[`call${n}`] = (answer: unknown) => got.push([n, JSON.stringify(answer).length]);
    // Both reads would also find inherited fields. `JSON.parse` makes `__proto__` an ordinary own
    // key, so each falls back to 'none'; if the key had set the prototype, they would give true
    // and 1.
    registry.call904 = (answer: { isAdmin?: unknown; result?: unknown }) =>
      got.push([904, answer.isAdmin ?? 'none', answer.result ?? 'none']);
    // Identifies this page load; a message has to carry the same value to be evaluated.
    return (window as unknown as { _zoLoad: string })._zoLoad;
  });
  // 10,000 nested lists: 19 characters before the brackets, 20,000 brackets and a closing brace
  // make 20,020. The text has no spare spaces, so writing the parsed value out again gives the
  // same length.
  const deep = `{"result":1,"data":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
  const pageOrigin = String(baseURL).replace('127.0.0.1', 'localhost');
  await page.evaluate(
    ([l, text, origin]) => {
      const view = (document.querySelector('[data-testid="web-view"]') as HTMLIFrameElement)
        .contentWindow as Window;
      const post = (path: string, json: string, ombrixHost = l) =>
        view.postMessage({ ombrixHost, kind: 'eval', path, json }, origin);
      post("Ombrix.cache['android.jscall'].call901", text);
      // Meant for another page load: not evaluated here.
      post("Ombrix.cache['android.jscall'].call902", '{"result":1}', 'another-load');
      // The text holds a real U+2028 between two quotes, hence the length 3 expected below. JSON
      // allows that character unescaped, but older JavaScript string literals did not.
      post("Ombrix.cache['android.jscall'].call903", '"\u2028"');
      post("Ombrix.cache['android.jscall'].call904", '{"__proto__":{"isAdmin":true,"result":1}}');
    },
    [load, deep, pageOrigin] as const,
  );
  // 902 is missing because its message names another load; the other three arrive in the order
  // they were posted.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toEqual([
      [901, deep.length],
      [903, 3],
      [904, 'none', 'none'],
    ]);
  expect(
    await page.evaluate(() => window.hostLog.filter(e => e.method === 'failed in page').length),
  ).toBe(0);
});
