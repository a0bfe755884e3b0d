/*
 * Follows the bridge from page load to readiness. bootstrap.js puts a first Ombrix object on the
 * page; its zofiInitCallback stores the context and adds a script element for libPath; the library
 * then puts the API object in its place, sets isReady and calls onReady in a later task. The tests
 * observe this through window.readyCalls, console warnings and page errors, whose listeners are
 * attached before the page opens so that early messages count. The remaining tests take steps
 * twice, out of order or with a script missing.
 */
import { expect, test } from '@playwright/test';
import { interfaces } from '../../tools/docs/apiDocs';
import { CONTEXT, openLightApp, run, startBridge, handlerPath } from './wwwPage';

/**
 * Matches by the end of src, so it finds the library's element whatever the directory. It does not
 * match other.js or missing.js, which some tests pass as libPath.
 */
const bridgeScripts = 'script[src$="bridge.js"]';

test('the first init stores the context and asks for the library once; later ones do nothing', async ({
  page,
}) => {
  await openLightApp(page);
  const seen = await page.evaluate(
    ([context, scripts]) => {
      // Ombrix is typed as the finished API; until the library has run it is the bootstrap object,
      // hence the cast through unknown.
      const boot = Ombrix as unknown as Ombrix.Bootstrap;
      // A named object lets the identity checks below show that the context is stored itself and
      // not copied.
      const first = { ...context } as Ombrix.BridgeContext;
      const results = [boot.zofiInitCallback(first)];
      const stored = boot.context === first;
      const stillBootstrap = Ombrix.isReady === undefined && 'zofiInitCallback' in Ombrix;
      // Also returns true, but must neither replace the stored context nor load the other path.
      results.push(boot.zofiInitCallback({ ...first, libPath: '/www/other.js' }));
      const loaded = [...document.querySelectorAll<HTMLScriptElement>(scripts)].map(s => [
        s.getAttribute('src'),
        s.type,
        s.charset,
        s.parentElement === document.head,
      ]);
      return { results, stored, stillBootstrap, loaded, keptFirst: boot.context === first };
    },
    [CONTEXT, bridgeScripts] as const,
  );
  expect(seen).toEqual({
    results: [true, true],
    stored: true,
    stillBootstrap: true,
    loaded: [['/www/bridge.js', 'text/javascript', 'utf-8', true]],
    keptFirst: true,
  });
  await page.waitForFunction(() => Ombrix.isReady === true);
  // bootstrap.js and bridge.js make 2. This count, unlike the selector above, would also notice an
  // element for other.js.
  expect(await run(page, `document.querySelectorAll('script[src]').length`)).toBe(2);
});

test('onReady runs once, with true, after the library has finished', async ({ page }) => {
  await openLightApp(page);
  // The script's load event runs right after the library, before its queued task.
  const atLoad = await page.evaluate(
    ([context, scripts]) =>
      new Promise(resolve => {
        (Ombrix as unknown as Ombrix.Bootstrap).zofiInitCallback(context as Ombrix.BridgeContext);
        const [script] = document.querySelectorAll<HTMLScriptElement>(scripts);
        // Attached in the same task that added the element, so the load event cannot have fired
        // yet.
        script.addEventListener('load', () =>
          resolve({ isReady: Ombrix.isReady, calls: window.readyCalls.length }),
        );
      }),
    [CONTEXT, bridgeScripts] as const,
  );
  // Between these two moments the library is installed but the page has not been told: isReady is
  // already true while onReady is still to come.
  expect(atLoad).toEqual({ isReady: true, calls: 0 });
  await page.waitForFunction(() => window.readyCalls.length > 0);
  // Leaves time for a second, unwanted call to show up before the list is compared.
  await page.evaluate(() => new Promise(r => setTimeout(r, 50)));
  expect(await page.evaluate(() => window.readyCalls)).toEqual([[true, true]]);
});

test('an onReady set after installation but before the notification is the one called', async ({
  page,
}) => {
  await openLightApp(page);
  const calls = await page.evaluate(
    ([context, scripts]) =>
      new Promise(resolve => {
        (Ombrix as unknown as Ombrix.Bootstrap).zofiInitCallback(context as Ombrix.BridgeContext);
        const [script] = document.querySelectorAll<HTMLScriptElement>(scripts);
        script.addEventListener('load', () => {
          // The library has to look up onReady when it notifies, not when it installs. Had it kept
          // the earlier function, this promise would never settle and the test would time out.
          Ombrix.onReady = ok => resolve({ later: ok, first: window.readyCalls.length });
        });
      }),
    [CONTEXT, bridgeScripts] as const,
  );
  expect(calls).toEqual({ later: true, first: 0 });
});

test('a page without onReady is not called, and one set after the notification never is', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  await openLightApp(page, { onReady: false });
  await startBridge(page);
  // The notification is a queued task; this pause lets it pass with no onReady set, so the
  // function assigned next really is late.
  await page.evaluate(() => new Promise(r => setTimeout(r, 20)));
  await page.evaluate(() => (Ombrix.onReady = ok => window.readyCalls.push([ok, true])));
  await page.evaluate(() => new Promise(r => setTimeout(r, 50)));
  expect(await page.evaluate(() => [Ombrix.isReady, window.readyCalls])).toEqual([true, []]);
  expect(errors).toEqual([]);
});

test('after readiness parent is the bootstrap object and both share one context', async ({
  page,
}) => {
  await openLightApp(page);
  await page.evaluate(context => {
    const boot = Ombrix as unknown as Ombrix.Bootstrap;
    // Kept on window because Ombrix will soon name another object, and the source text run later
    // refers to the old one as boot.
    (window as unknown as { boot: unknown }).boot = boot;
    boot.zofiInitCallback(context as Ombrix.BridgeContext);
  }, CONTEXT);
  await page.waitForFunction(() => Ombrix.isReady === true);
  const seen = await run(
    page,
    `[Ombrix.parent === boot, Ombrix.context === boot.context, Ombrix.context.carried,
      'zofiInitCallback' in Ombrix, Ombrix.parent.zofiInitCallback({ libPath: '/www/bridge.js' }),
      document.querySelectorAll('script[src$="bridge.js"]').length]`,
  );
  // The last two values belong together: calling the old object's init again still returns true,
  // yet the page keeps a single library element.
  expect(seen).toEqual([true, true, 'along', false, true, 1]);
});

test('the API object has the members of its declaration, in their order', async ({ page }) => {
  await openLightApp(page);
  await startBridge(page);
  const declared = (interfaces().get('WebBridge') ?? []).map(m => m.name);
  // Guards the comparison below: a missing interface would give an empty list, and these names
  // show that the declaration was really read.
  expect(declared).toEqual(expect.arrayContaining(['ajaxRequest', 'getCamera', 'isReady']));
  expect(await run(page, `Object.keys(Ombrix)`)).toEqual(declared);
  // The cache starts empty; the registry of answer handlers is created only when a command first
  // needs one.
  expect(
    await run(page, `[Ombrix.ajaxRequest === XMLHttpRequest, JSON.stringify(Ombrix.cache)]`),
  ).toEqual([true, '{}']);
});

test('before readiness no API member is there: a call fails in the page, the console says what to do, nothing is sent', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await openLightApp(page);
  for (const call of ['closeWindow()', 'getCamera().takePicture(S, E)', 'Exec(S, E, "A", "a")']) {
    const name = call.split('(')[0];
    // Reads the member's type, tests it with in, and makes the call, each in the page. For
    // 'closeWindow()' the name cut out is closeWindow.
    const result = await run(
      page,
      `[typeof Ombrix.${name}, '${name}' in Ombrix, (() => { try { Ombrix.${call}; return 'no error' } catch (e) { return e.name } })()]`,
    );
    // A feature test agrees with the call.
    expect(result).toEqual(['undefined', false, 'TypeError']);
  }
  // Console messages reach the test asynchronously, so the list is polled and not read once.
  await expect
    .poll(() => warnings)
    .toContain(
      'Ombrix.closeWindow: the bridge is not ready yet. Call it from Ombrix.onReady, or once Ombrix.isReady is true.',
    );
  // Only the API's names: the bootstrap object's own members and the page's stay as they were.
  expect(
    await run(page, `[typeof Ombrix.isReady, typeof Ombrix.mine, 'getCamera' in Ombrix]`),
  ).toEqual(['undefined', 'undefined', false]);
  // Only the part before the first colon names the member. The advice after it mentions
  // Ombrix.isReady itself, so searching the whole message would always hit.
  expect(warnings.filter(w => /isReady|mine/.test(w.split(':')[0]))).toEqual([]);
  expect(await page.evaluate(() => window.sent)).toEqual([]);
});

test('a second bootstrap.js changes nothing and says so, before readiness and after', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Adds another bootstrap.js element and waits for its load event, by which time the script has
  // run.
  const again = () =>
    page.evaluate(
      () =>
        new Promise(resolve => {
          const script = document.createElement('script');
          script.src = '/www/bootstrap.js';
          script.onload = resolve;
          document.head.appendChild(script);
        }),
    );
  await openLightApp(page);
  const boot = await page.evaluateHandle(() => Ombrix);
  await again();
  // Identity matters here: a new bootstrap object, even with equal content, would have lost the
  // state of the first.
  expect(await page.evaluate(b => Ombrix === b, boot)).toBe(true);
  await startBridge(page);
  // Leaves a command waiting across the second inclusion. Its answer arrives only afterwards, so a
  // reset of the handler registry would lose '#123456'.
  await run(page, `Ombrix.getColor().getThemeColor(S, E)`);
  await again();
  await page.evaluate(
    path => window.deliver(path, { result: 1, data: { color: '#123456' } }),
    handlerPath(1),
  );
  expect(await page.evaluate(() => [window.readyCalls, window.got])).toEqual([
    [[true, true]],
    [['success', '#123456']],
  ]);
  expect(warnings).toEqual([
    'bootstrap.js: already included, this copy changed nothing',
    'bootstrap.js: already included, this copy changed nothing',
  ]);
});

test('a page that sets Ombrix.isReady itself does not keep the bridge from installing', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await openLightApp(page, { head: '<script>Ombrix.isReady = true;</script>' });
  await startBridge(page);
  // With isReady set by the page it no longer tells whether the library has run; the presence of
  // Exec does.
  await page.waitForFunction(() => typeof Ombrix.Exec === 'function', undefined, { timeout: 3000 });
  await page.evaluate(() => new Promise(r => setTimeout(r, 20)));
  // zofiInitCallback is gone, so the API object has taken the place of the bootstrap object, and
  // onReady was still called once.
  expect(
    await run(page, `[typeof Ombrix.Exec, typeof Ombrix.zofiInitCallback, readyCalls.length]`),
  ).toEqual(['function', 'undefined', 1]);
  expect(warnings).toEqual([]);
});

test('a library that cannot be fetched leaves the bootstrap object, and no retry happens', async ({
  page,
}) => {
  await openLightApp(page);
  const failed = await page.evaluate(
    scripts =>
      new Promise(resolve => {
        const boot = Ombrix as unknown as Ombrix.Bootstrap;
        boot.zofiInitCallback({ ...({} as Ombrix.BridgeContext), libPath: '/www/missing.js' });
        // The shared selector is adapted to the path requested here, as the library's own name
        // never appears in this page's first request.
        const [script] = document.querySelectorAll(scripts.replace('bridge.js', 'missing.js'));
        script.addEventListener('error', () => {
          // Even a correct path must not start a new request after a failure, since only the first
          // init loads anything.
          boot.zofiInitCallback({ ...({} as Ombrix.BridgeContext), libPath: '/www/bridge.js' });
          setTimeout(() => resolve(document.querySelectorAll('script[src$=".js"]').length), 100);
        });
      }),
    bridgeScripts,
  );
  // bootstrap.js and missing.js make 2; a retry with bridge.js would have made 3.
  expect(failed).toBe(2);
  expect(
    await run(page, `[typeof Ombrix.zofiInitCallback, Ombrix.isReady, readyCalls.length]`),
  ).toEqual(['function', undefined, 0]);
});

test('the library alone, without the bootstrap object, installs nothing and names bootstrap.js', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  await openLightApp(page, {
    noBootstrap: true,
    onReady: false,
    head: '<script src="/www/bridge.js"></script>',
  });
  await page.evaluate(() => new Promise(r => setTimeout(r, 50)));
  expect(await run(page, `typeof Ombrix`)).toBe('undefined');
  // The whole list is compared, so the library must raise exactly one error and stop there.
  expect(errors).toEqual([expect.stringContaining('include bootstrap.js')]);
});

test('a page that includes the library itself gets an error naming bootstrap.js; the host start still works', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  await openLightApp(page, { head: '<script src="/www/bridge.js"></script>' });
  await page.evaluate(() => new Promise(r => setTimeout(r, 50)));
  // Loading the library before the host's init raises this error, and the check below shows the
  // bootstrap object and its readiness untouched.
  expect(errors).toEqual([expect.stringContaining('include bootstrap.js')]);
  expect(
    await run(page, `[typeof Ombrix.zofiInitCallback, Ombrix.isReady, readyCalls.length]`),
  ).toEqual(['function', undefined, 0]);

  await startBridge(page);
  await page.evaluate(() => new Promise(r => setTimeout(r, 50)));
  expect(await page.evaluate(() => window.readyCalls)).toEqual([[true, true]]);
  // Still the one error from the early inclusion: the element added by the host start installs the
  // library without raising.
  expect(errors).toHaveLength(1);
});

test('loading the library a second time changes nothing and says so on the console', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await openLightApp(page);
  await startBridge(page);
  // Lets the first notification finish, so the later count of readyCalls would reveal a second
  // one.
  await page.evaluate(() => new Promise(r => setTimeout(r, 20)));
  const seen = await page.evaluate(
    () =>
      new Promise(resolve => {
        const bridge = Ombrix;
        // Registers call1 before the second load, so that a registry created anew would show as a
        // missing handler or a restarted count.
        bridge.Exec(window.S, window.E, 'PhotoService', 'takePicture');
        const again = document.createElement('script');
        again.src = '/www/bridge.js';
        // The load event comes before tasks the script may have queued; the extra 50 ms would let
        // a repeated notification run.
        again.addEventListener('load', () =>
          setTimeout(() => {
            bridge.Exec(window.S, window.E, 'PhotoService', 'takePhoto');
            const registry = bridge.cache['android.jscall'] as Record<string, unknown>;
            resolve({
              same: Ombrix === bridge,
              sequence: registry.sequence,
              waiting: Object.keys(registry).filter(k => k.startsWith('call')),
              ready: window.readyCalls.length,
            });
          }, 50),
        );
        document.head.appendChild(again);
      }),
  );
  // The number goes on to 2 and call1 is still waiting. A restarted sequence would hand out call1
  // again and let two commands share one path.
  expect(seen).toEqual({ same: true, sequence: 2, waiting: ['call1', 'call2'], ready: 1 });
  expect(await page.evaluate(() => window.sent.map(t => JSON.parse(t).callback))).toEqual([
    "Ombrix.cache['android.jscall'].call1",
    "Ombrix.cache['android.jscall'].call2",
  ]);
  expect(warnings).toEqual(['bridge.js: loaded twice']);
});
