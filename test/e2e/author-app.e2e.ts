// The browser tests' simulator serves test/e2e/fixtures/author-app as LIGHT_APP_DIR.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { sentCommands } from './hostLog';
import { webKitHandler } from '../../tools/simulator/webKitServer';

/**
 * What rawGet resolves to. `text` is the whole body, and `headers` has the lower-cased names Node
 * gives them, so a lookup must be written as 'x-frame-options'.
 */
interface RawReply {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * A GET of `rawPath` exactly as written, dot segments and escapes untouched, to the web
 * view's origin (localhost) unless `host` names another Host header.
 */
function rawGet(baseURL: string, rawPath: string, host?: string): Promise<RawReply> {
  // Only the host and port go through URL. Parsing the path as well would turn
  // '/app/../author-outside.txt' into '/author-outside.txt' before it was sent, and the refusals
  // below would never be put to the test.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    http
      .get(
        { hostname, port, path: rawPath, headers: { host: host ?? `localhost:${port}` } },
        res => {
          // With an encoding set, a character whose bytes are split over two chunks is still
          // decoded whole.
          let text = '';
          res.setEncoding('utf8');
          res.on('data', chunk => (text += chunk));
          // Any status resolves, 403 and 500 included; only a failed request rejects. The 0 stands
          // in when Node gives no status and matches no status expected here.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
        },
      )
      .on('error', reject);
  });
}

// One server on one port answers for both names. rawGet connects to the same place each time and
// changes only the Host header, so that header alone decides which origin's rules apply.
test("authors' pages come only from the web view's origin; the simulator's own pages are framed by none", async ({
  baseURL,
}) => {
  const port = new URL(String(baseURL)).port;
  const host = `127.0.0.1:${port}`;
  // On the simulator's origin a page of the folder would be of the host's own origin.
  for (const rawPath of [
    '/app/index.html',
    '/app/app.js',
    '/lightapp/index.html',
    '/www/host-check.html',
    '/www/lock.svg',
  ]) {
    // Soft checks let the loop go on after a mismatch, and pairing the path with the status puts
    // the failing path into the diff.
    const reply = await rawGet(String(baseURL), rawPath, host);
    expect.soft([rawPath, reply.status]).toEqual([rawPath, 403]);
    expect
      .soft(reply.text)
      .toBe(
        `Refused: ${rawPath} (the web view's pages are served on http://localhost:${port} only).`,
      );
  }
  // The kit's scripts, which the host's libPath names, load from there.
  expect((await rawGet(String(baseURL), '/www/bridge.js', host)).status).toBe(200);
  // The simulator's own page forbids framing in both headers, unlike the author's page below,
  // which has to be framed by the simulator.
  const simulator = await rawGet(String(baseURL), '/', host);
  expect(simulator.status).toBe(200);
  expect(simulator.headers['x-frame-options']).toBe('DENY');
  expect(simulator.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  // The web view's origin serves its pages, framed only by the simulator or their own origin,
  // and sends the simulator's own addresses to the simulator's origin.
  const own = await rawGet(String(baseURL), '/app/index.html');
  expect(own.status).toBe(200);
  expect(own.headers['content-security-policy']).toBe(
    `frame-ancestors 'self' http://127.0.0.1:${port}`,
  );
  // http.get follows no redirect, so the 302 itself comes back and its target can be read. The
  // query must survive the move, or the simulator would open without its page.
  const moved = await rawGet(String(baseURL), '/?web=app');
  expect([moved.status, moved.headers.location]).toEqual([
    302,
    `http://127.0.0.1:${port}/?web=app`,
  ]);
  // A Host header is no text for the page's script.
  for (const bad of [
    `localhost:${port}</script><script>alert(1)//`,
    'localhost:"+1+"',
    'localhost:99999999',
  ]) {
    // The first value would close a script element, the second would end a string literal, and the
    // third has a port above 65535. The body is compared whole, so no part of the header may be
    // echoed in it.
    const reply = await rawGet(String(baseURL), '/app/index.html', bad);
    expect.soft([bad, reply.status, reply.text]).toEqual([bad, 400, 'Bad Host header.']);
  }
});

test("an author's page runs in the web view on the simulated host", async ({ page }) => {
  await page.goto('/?web=app&page=index.html');
  // A frame locator is resolved again at each use, so `app` still works after the link below has
  // loaded another page into the frame.
  const app = page.frameLocator('[data-testid="web-view"]');
  await expect(app.getByText('已就绪')).toBeVisible();
  await app.getByRole('button', { name: '版本' }).click();
  await expect(app.getByText('版本：3.2.0')).toBeVisible();
  await app.getByRole('button', { name: '扫码' }).click();
  await expect(app.getByText('扫码：A101-签到')).toBeVisible();

  // The whole list is compared: a command sent twice, left out or out of order fails here.
  expect(await sentCommands(page)).toEqual([
    'VersionService.getAppVersion',
    'ScanService.scan2DBarCode',
  ]);
  const log = page.getByTestId('host-log');
  await expect(log).toContainText(
    `_zoAndroidCall.exec {"service":"VersionService","action":"getAppVersion","callback":"Ombrix.cache['android.jscall'].call1"}`,
  );
  // Takes the first argument of the first start call. Without such a call `init` is undefined and
  // the match below fails.
  const [init] = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'zofiInitCallback').map(e => e.args[0]),
  );
  // Only the end of the address is matched, because the origin before it carries the port of the
  // run.
  expect(init).toMatchObject({ libPath: expect.stringMatching(/\/www\/bridge\.js$/) });
  await page.screenshot({ path: 'test-results/author-app.png' });

  // A link of the page opens the next page of the folder, started the same way.
  await app.getByRole('link', { name: '第二页' }).click();
  await expect(app.getByRole('heading', { name: '第二页' })).toBeVisible();
  // The heading can show before the host has logged the second start, hence the poll. The log
  // belongs to the outer page, which stays loaded while the frame moves on, so the first page's
  // entry still counts: one and one make 2.
  await expect
    .poll(() =>
      page.evaluate(() => window.hostLog.filter(e => e.method === 'zofiInitCallback').length),
    )
    .toBe(2);
});

test("a script that does not build shows esbuild's message in the host log", async ({ page }) => {
  await page.goto('/?web=app&page=pages/broken.html');
  const log = page.getByTestId('host-log');
  // This assertion retries until the entry is there; the evaluate after it reads the log just once
  // and would otherwise come too early.
  await expect(log).toContainText('script not loaded');
  const why = await page.evaluate(() =>
    window.hostLog.filter(e => e.method === 'script not loaded').map(e => e.args[0]),
  );
  // The request names broken.js while the error names broken.ts, the source that was transformed
  // for it. Comparing the full list also shows that the failure is logged once.
  expect(why).toEqual([
    'Could not serve /app/pages/broken.js: Error: Transform failed with 1 error:\nbroken.ts:1:22: ERROR: Unexpected ";"',
  ]);
});

test("fail=1 turns the author's answers into failures", async ({ page }) => {
  await page.goto('/?web=app&page=index.html&fail=1');
  const app = page.frameLocator('[data-testid="web-view"]');
  // The page must still start with fail=1: the failure belongs to the answer of a command, not to
  // loading.
  await expect(app.getByText('已就绪')).toBeVisible();
  await app.getByRole('button', { name: '版本' }).click();
  await expect(
    app.getByText('版本失败：simulated failure of VersionService.getAppVersion'),
  ).toBeVisible();
});

test('the home page links the folder', async ({ page }) => {
  await page.goto('/');
  // Without `exact` a name matches as a substring, and any link with "app" somewhere in its text
  // would qualify.
  await expect(page.getByRole('link', { name: 'app', exact: true })).toHaveAttribute(
    'href',
    '/?web=app&page=index.html',
  );
});

test('a page address outside the folder is refused on the simulator page', async ({ page }) => {
  // An absolute path, a climb, a climb with backslashes and a drive letter. Encoding carries each
  // one through the query unchanged: 'C:/x' travels as C%3A%2Fx.
  for (const given of ['/etc/passwd', '../author-outside.txt', 'pages\\..\\..\\x', 'C:/x']) {
    await page.goto(`/?web=app&page=${encodeURIComponent(given)}`);
    await expect(page.getByTestId('address-problem')).toHaveText(
      `page=${given}: it is no path inside the light-app folder. Accepted: a path inside the folder, such as index.html or pages/list.html.`,
    );
    // The refusal replaces the web view altogether, so the given address is never loaded into a
    // frame.
    await expect(page.getByTestId('web-view')).toHaveCount(0);
  }
});

test('the server refuses every path that leaves the folder', async ({ baseURL }) => {
  // Each raw path with the reason it must be given. Where two reasons fit, the table fixes which
  // is named: '/app/..%5cauthor-outside.txt' both climbs and holds a backslash, and the backslash
  // is reported. '%E0%A4%A' ends in an escape of one digit, which cannot be decoded.
  const refused: [string, string][] = [
    ['/app/../author-outside.txt', 'it climbs out with ..'],
    ['/app/%2e%2e/author-outside.txt', 'it climbs out with ..'],
    ['/app/%2E%2E%2Fauthor-outside.txt', 'it climbs out with ..'],
    ['/app/pages/../../author-outside.txt', 'it climbs out with ..'],
    ['/app/..%5cauthor-outside.txt', 'it holds a backslash'],
    ['/app/pages\\..\\..\\author-outside.txt', 'it holds a backslash'],
    ['/app//etc/passwd', 'it is absolute'],
    ['/app/%2fetc%2fpasswd', 'it is absolute'],
    ['/app/C:%5cwindows', 'it holds a backslash'],
    ['/app/%00index.html', 'it holds a NUL character'],
    ['/app/%E0%A4%A', 'its escapes cannot be read'],
    // leak.txt is a link to the file beside the folder.
    ['/app/leak.txt', 'a link takes it out of the folder'],
  ];
  for (const [rawPath, why] of refused) {
    const { status, text } = await rawGet(String(baseURL), rawPath);
    // The second argument labels a failure with its path. The reply quotes the path as it was
    // sent, escapes included, not as it was decoded.
    expect.soft(status, rawPath).toBe(403);
    expect.soft(text, rawPath).toContain(`Refused: ${rawPath} (${why}).`);
    expect.soft(text, rawPath).not.toContain('outside the light-app folder');
  }
  // The counterpart to the refusals: an ordinary page is still served, and a name that is merely
  // absent gives 404 rather than 403.
  const page = await rawGet(String(baseURL), '/app/index.html');
  expect(page.status).toBe(200);
  expect(page.text).toContain('<script src="/www/bootstrap.js"></script>');
  const missing = await rawGet(String(baseURL), '/app/nosuch.html');
  expect(missing.status).toBe(404);
  expect(missing.text).toMatch(/^Not found: \/app\/nosuch\.html/);
});

/** What the handler sends for `url`, called in-process. */
function serve(handle: ReturnType<typeof webKitHandler>, url: string, host = 'localhost:9') {
  // Settles when the handler ends the response or passes the request on. A handler doing neither
  // leaves the promise pending until the test times out.
  return new Promise<{ status: number; body: string; passed: boolean }>(resolve => {
    const res = {
      statusCode: 200,
      setHeader() {},
      // The status is read at this moment, so the handler has to set it before ending. A Buffer
      // body becomes a UTF-8 string.
      end(body: Buffer | string) {
        resolve({ status: this.statusCode, body: String(body), passed: false });
      },
    };
    // The casts let these partial objects stand for Node's request and response. Status 0 with
    // `passed` true means the handler left the request to the next one.
    handle({ url, headers: { host } } as never, res as never, () =>
      resolve({ status: 0, body: '', passed: true }),
    );
  });
}

test('every file the server reads lies inside the folder; hidden ones are not served', async () => {
  // The system's temporary folder can itself be a link, as on macOS. With the real path, the
  // checks that no reply contains `work` look for the path the file system would report.
  const work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'served-folder-')));
  try {
    const dir = path.join(work, 'app');
    // Lies beside the served folder, so its files can be reached only through the links made
    // below.
    const secret = path.join(work, 'secret');
    fs.mkdirSync(path.join(dir, '.git'), { recursive: true });
    fs.mkdirSync(secret);
    fs.writeFileSync(path.join(secret, 'bridge.js'), 'SECRET-JS');
    fs.writeFileSync(path.join(secret, 'hn.ts'), 'const secret: string = "SECRET-TS";');
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title></head></html>');
    fs.writeFileSync(path.join(dir, 'own.ts'), 'const own: number = 1;');
    fs.writeFileSync(path.join(dir, 'broken.ts'), 'const = ;');
    fs.writeFileSync(path.join(dir, '.git', 'config'), 'SECRET-GIT');
    fs.writeFileSync(path.join(dir, '.env.html'), 'SECRET-ENV');
    // One link to a file and one to a folder: the first is also reached by asking for hn.js, the
    // second by any path beneath it.
    fs.symlinkSync(path.join(secret, 'hn.ts'), path.join(dir, 'hn.ts'));
    fs.symlinkSync(secret, path.join(dir, 'kitsrc'));
    const handle = webKitHandler(path.resolve(__dirname, '..', '..'), dir);

    const refused: [string, string][] = [
      // A missing .js falls back to the .ts beside it: a link there is refused too.
      ['/app/hn.js', 'a link takes it out of the folder'],
      ['/app/hn.ts', 'a link takes it out of the folder'],
      ['/app/kitsrc/bridge.js', 'a link takes it out of the folder'],
      ['/app/kitsrc/', 'a link takes it out of the folder'],
      ['/app/.git/config', 'it names a hidden file or folder'],
      ['/app/%2egit/config', 'it names a hidden file or folder'],
      ['/app/.env.html', 'it names a hidden file or folder'],
    ];
    for (const [url, why] of refused) {
      const { status, body } = await serve(handle, url);
      // The body serves as the failure message, so a wrong status shows what was sent instead.
      expect.soft([url, status], body).toEqual([url, 403]);
      expect.soft(body, url).toContain(`Refused: ${url} (${why}).`);
      expect.soft(body, url).not.toMatch(/SECRET/);
      // A refusal names the requested address, never the folder's place on the disk.
      expect.soft(body, url).not.toContain(work);
    }

    const own = await serve(handle, '/app/own.js');
    expect(own.status).toBe(200);
    // own.ts holds 'const own: number = 1;', so the missing annotation shows that the source was
    // transformed and not just copied.
    expect(own.body).toContain('const own = 1;');
    // A .js that tsc wrote beside its .ts: the newer of the two is served.
    fs.writeFileSync(path.join(dir, 'both.ts'), 'const both: string = "edited";');
    fs.writeFileSync(path.join(dir, 'both.js'), 'var both = "compiled";');
    // Two files written one after the other may get nearly the same time. Setting the .js back by
    // 60 seconds makes the .ts clearly the newer.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(path.join(dir, 'both.js'), past, past);
    expect((await serve(handle, '/app/both.js')).body).toContain('const both = "edited";');
    // Writing again gives the .js the current time, so now it wins, and it arrives unchanged.
    fs.writeFileSync(path.join(dir, 'both.js'), 'var both = "compiled again";');
    expect((await serve(handle, '/app/both.js')).body).toBe('var both = "compiled again";');
    const missing = await serve(handle, '/app/nosuch.js');
    expect(missing).toEqual({ status: 404, body: 'Not found: /app/nosuch.js.', passed: false });
    const broken = await serve(handle, '/app/broken.js');
    expect(broken.status).toBe(500);
    expect(broken.body).toMatch(/^Could not serve \/app\/broken\.js: /);
    expect(broken.body).not.toContain(work);
    expect(broken.body).not.toContain(path.resolve(__dirname, '..', '..'));

    // Pages get the web view's channel first in their head, talking to the other loopback name.
    const page = await serve(handle, '/app/index.html', 'localhost:8123');
    expect(page.body).toMatch(/^<html><head><script>\(function webViewChannel\(/);
    expect(page.body).toContain('("http://127.0.0.1:8123");</script><title>t</title>');
    // A Host header of another name gets nothing, whatever a server in front lets through.
    expect(await serve(handle, '/app/index.html', 'evil.example:8123')).toEqual({
      status: 400,
      body: 'Bad Host header.',
      passed: false,
    });
  } finally {
    // In `finally`, so that the folder also goes when one of the hard assertions throws.
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('without a folder, /app/ says how to give one', async () => {
  const handle = webKitHandler(path.resolve(__dirname, '..', '..'), '');
  // The status starts at 0, so the 404 expected below can only have been set by the handler.
  const res = {
    statusCode: 0,
    headers: {} as Record<string, string>,
    body: '',
    setHeader(name: string, value: string) {
      this.headers[name] = value;
    },
    end(text: string) {
      this.body = text;
    },
  };
  let passed = false;
  handle(
    { url: '/app/index.html', headers: { host: 'localhost:9' } } as never,
    res as never,
    () => (passed = true),
  );
  // Checked straight after the call with nothing awaited: without a folder the handler has to
  // answer synchronously.
  expect(passed).toBe(false);
  expect(res.statusCode).toBe(404);
  expect(res.body).toBe(
    'No light-app folder: start the simulator as LIGHT_APP_DIR=path/to/folder npm start.',
  );
});
