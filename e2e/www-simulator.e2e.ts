/*
 * Drives the web view pages in a browser against a simulated host and checks both what the page
 * shows and which commands reached the host. Each test opens the simulator with a query that picks
 * the page, then works inside the web view's frame, while the host's log and its event buttons sit
 * on the outer page. The log is compared after the clicks, so the order of the steps is part of
 * what is tested.
 */
import { expect, test } from '@playwright/test';
import { sentCommands } from './hostLog';

test('the sample light app runs in the web view on the simulated host', async ({ page }) => {
  await page.goto('/?web=lightapp');
  const app = page.frameLocator('[data-testid="web-view"]');
  // The ready text is awaited first, so that no button is pressed before the app has started.
  await expect(app.getByText('已就绪 · android')).toBeVisible();

  await app.getByRole('button', { name: '拍照' }).click();
  await expect(app.getByText('拍照：已拍到照片')).toBeVisible();
  await expect(app.getByRole('img', { name: '拍到的照片' })).toBeVisible();
  await app.getByRole('button', { name: '定位' }).click();
  await expect(app.getByText('定位：31.0252, 121.4337（校园东门）')).toBeVisible();
  await app.getByRole('button', { name: '主题色' }).click();
  await expect(app.getByText('主题色：#3393F2')).toBeVisible();
  // The same colour as the text above in the browser's form: 33, 93 and F2 in hex are 51, 147 and
  // 242.
  await expect(app.locator('#bar')).toHaveCSS('background-color', 'rgb(51, 147, 242)');

  // The app must be listening before the host sends its push, so the subscription is confirmed
  // first.
  await app.getByRole('button', { name: '接收推送' }).click();
  await expect(app.getByText('推送：已开始接收')).toBeVisible();
  await page.getByRole('button', { name: 'send PushMsg' }).click();
  await expect(
    app.getByText('推送：{"title":"停课通知","content":"明天第 3 节课改到 A201"}'),
  ).toBeVisible();

  // The raw log shows that callbacks cross to the host as text naming an entry of Ombrix.cache,
  // not as functions.
  const log = page.getByTestId('host-log');
  await expect(log).toContainText(
    `_zoAndroidCall.exec {"service":"PhotoService","action":"takePicture","callback":"Ombrix.cache['android.jscall'].call1"}`,
  );
  await expect(log).toContainText(`host.event PushMsg "Ombrix.cache['event.PushMsg']"`);
  await page.screenshot({ path: 'test-results/www-simulator-lightapp.png' });

  await app.getByRole('button', { name: '关闭窗口' }).click();
  await expect(page.getByText('The page closed its window.')).toBeVisible();
  // An exact list: an additional, missing or reordered command fails. The push is absent because
  // the host sent it, not the page.
  expect(await sentCommands(page)).toEqual([
    'PhotoService.takePicture',
    'LocationService.currentPosition',
    'ColorService.getThemeColor',
    'EventListenerService.addEventListener',
    'WindowService.closeWindow',
  ]);
  // Runs in the outer page, where hostLog lives, and keeps the first argument of the first init
  // callback.
  const [init] = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'zofiInitCallback').map(e => e.args[0]),
  );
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
  // A second service is tried to show that the failure is not tied to the camera.
  await app.getByRole('button', { name: '主题色' }).click();
  await expect(
    app.getByText('主题色失败：simulated failure of ColorService.getThemeColor'),
  ).toBeVisible();
});

test('a network-error page in the web view goes back to the failed page on "刷新"', async ({
  page,
}) => {
  await page.goto('/?web=error_app');
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.getByText('网络加载失败，请刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/www-simulator-error_app.png' });
  await view.getByRole('button', { name: '刷新' }).click();
  await expect(view.getByText('已就绪 · android')).toBeVisible();
  // Only the frame moved on; the outer address still names the error page.
  await expect(page).toHaveURL(/\?web=error_app$/);
});

test('the login-error page closes its window through the bridge', async ({ page }) => {
  await page.goto('/?web=loginerror&type=nologin');
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.getByText('您无权限，请返回首页登录')).toBeVisible();
  // A frame locator cannot wait on a script condition, so the Frame itself is looked up by its
  // address.
  const frame = page.frames().find(f => f.url().includes('loginerror.html'));
  // Closing goes through the bridge, so the click waits until it reports ready.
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
