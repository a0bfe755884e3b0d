/*
 * Drives the kit's host check page in a real browser and compares the JSON report it logs to the
 * console with the results it draws. Most tests load it inside the simulator's web view, where
 * console lines are collected from before navigation and a PushMsg sent from the simulator lets
 * the event check finish. Others open the page directly with a prepared fragment, or serve it
 * under an unusual path, to see how results carried in the address are treated. One test needs no
 * browser: it reads the handbook and matches its claims with their reference links.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

/**
 * Shape of the JSON that follows the "host check: " prefix on the console. It is applied by a
 * cast, so nothing verifies it at run time.
 */
interface Report {
  passed: boolean;
  checks: { name: string; passed: boolean; reason: string }[];
}

/**
 * The order matters: the tests compare these names with the report by array equality, so a check
 * added to the page or moved there needs the same change here.
 */
const CHECKS = [
  'channel-before-scripts',
  'answers',
  'event-after-registration',
  'init-once',
  'gone-page',
  'foreign-frame',
];

/** Runs the kit's host check page in the simulator's web view and returns its one report. */
async function runHostCheck(page: Page, switches = ''): Promise<Report> {
  const reports: string[] = [];
  // Listening starts before navigation so that no report can be missed. Playwright passes on
  // console messages from the page's frames as well, which is how the web view's lines arrive
  // here.
  page.on('console', m => {
    if (m.text().startsWith('host check: ')) reports.push(m.text().slice('host check: '.length));
  });
  // The switches are appended as they stand, so a non-empty value must begin with "&".
  await page.goto(`/?web=hostcheck&wait=700${switches}`);
  // The event check waits for a PushMsg: send one once the page listens.
  const send = page.getByRole('button', { name: 'send PushMsg' });
  await expect(send).toBeEnabled({ timeout: 15_000 });
  await send.click();
  const view = page.frameLocator('[data-testid="web-view"]');
  // The selector matches the attribute whatever its value, so a run with failed checks also gets
  // past this wait and its report can be examined by the caller.
  await expect(view.locator('html[data-host-check]')).toBeAttached({ timeout: 20_000 });
  // This does not retry: the report must already be logged when the attribute appears, and a
  // second report fails the test too.
  expect(reports).toHaveLength(1);
  const report = JSON.parse(reports[0]) as Report;
  // Each result is drawn with its reason.
  for (const check of report.checks) {
    // A string given to toHaveText must match the whole text after blanks are normalised, so the
    // drawn result has to agree with the JSON in state, name and reason.
    await expect(view.locator(`li[data-check="${check.name}"]`)).toHaveText(
      `${check.passed ? 'passed' : 'FAILED'} ${check.name}: ${check.reason}`,
    );
  }
  return report;
}

// The waits in runHostCheck alone may take 15 + 20 seconds, more than Playwright's default limit
// of 30 seconds for a test.
test.describe.configure({ timeout: 60_000 });

test("every check passes against the simulator's host", async ({ page }) => {
  const report = await runHostCheck(page);
  // Names, order and outcomes are fixed, while a reason may be any string.
  expect(report.checks.map(c => [c.name, c.passed, c.reason])).toEqual(
    CHECKS.map(name => [name, true, expect.any(String)]),
  );
  expect(report.passed).toBe(true);
  // The child frame's command and context were refused by the host, which said so.
  await expect(page.getByTestId('host-log')).toContainText('host.refused command "null"');
  await expect(page.getByTestId('host-log')).toContainText('host.context withheld "null"');
  // The report reaches the host's log too.
  await expect(page.getByTestId('host-log')).toContainText('"service":"LogService","action":"log"');
  await page.screenshot({ path: 'test-results/www-host-check.png' });
});

// Each pair is a fault switched on in the host and the single check it must break. With
// hostfault=late, filtering the failed checks must leave just channel-before-scripts, which shows
// that the fault does not spill over into the other five.
for (const [fault, failing] of [
  ['late', 'channel-before-scripts'],
  ['gone', 'gone-page'],
  ['foreign', 'foreign-frame'],
] as const) {
  test(`against a host with hostfault=${fault}, exactly ${failing} fails`, async ({ page }) => {
    const report = await runHostCheck(page, `&hostfault=${fault}`);
    expect(report.checks.filter(c => !c.passed).map(c => c.name)).toEqual([failing]);
    // The full list is compared too, so a run that stopped early could not pass by leaving checks
    // out.
    expect(report.checks.map(c => c.name)).toEqual(CHECKS);
    expect(report.passed).toBe(false);
  });
}

// runHostCheck sends its PushMsg once the page listens, but here the registration fails, so this
// test loads the page itself and relies on the drawn list items.
test('with fail=1 the answers still reach their error functions', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', m => {
    if (m.text().startsWith('host check: ')) reports.push(m.text().slice('host check: '.length));
  });
  await page.goto('/?web=hostcheck&wait=700&fail=1');
  const view = page.frameLocator('[data-testid="web-view"]');
  await expect(view.locator('li[data-check="answers"]')).toContainText('passed answers');
  // The registration fails too, so no event can follow it.
  await expect(view.locator('li[data-check="event-after-registration"]')).toHaveText(
    'FAILED event-after-registration: the registration failed: simulated failure of EventListenerService.addEventListener',
  );
});

test("the handbook's per-frame channel cites its platform sources", () => {
  // The path starts from this file's folder, so the result does not depend on the working
  // directory.
  const text = fs.readFileSync(
    path.join(__dirname, '..', '..', 'docs', 'host', 'web-channel.md'),
    'utf8',
  );
  // Collects Markdown link definitions, one per line in the form "[label]: address", into a map
  // from label to address. If a label is defined twice, the later one wins.
  const links = Object.fromEntries(
    [...text.matchAll(/^\[([\w-]+)\]: (\S+)$/gm)].map(m => [m[1], m[2]] as const),
  );
  // Each claim about a platform API, and the reference page it rests on.
  const claims: [string, string, string][] = [
    [
      'all frames of the page, iframes included',
      'android-ajsi',
      'android/webkit/WebView#addJavascriptInterface',
    ],
    [
      'injected only into frames whose origin matches a rule',
      'android-compat',
      'androidx/webkit/WebViewCompat',
    ],
    ['whether it is the main', 'android-wml', 'androidx/webkit/WebViewCompat.WebMessageListener'],
    ['when its document begins to load', 'android-compat', 'androidx/webkit/WebViewCompat'],
    ['once for each main', 'android-started', 'android/webkit/WebViewClient#onPageStarted'],
    [
      'apply only to navigations that start after them',
      'android-compat',
      'androidx/webkit/WebViewCompat',
    ],
    ['JSONObject.quote(answer)', 'android-quote', 'org/json/JSONObject#quote'],
  ];
  // These entries hold complete addresses, whereas the ones above hold only the part after the
  // Android reference root, which is added when the two lists are joined.
  const elsewhere: [string, string, string][] = [
    [
      'limits only where the user script runs',
      'ios-userscript',
      'https://developer.apple.com/documentation/webkit/wkuserscript/',
    ],
    [
      'defined in all frames',
      'ios-handler',
      'https://developer.apple.com/documentation/webkit/wkusercontentcontroller/add(_:name:)',
    ],
    [
      'NSJSONWritingFragmentsAllowed',
      'ios-fragments',
      'https://developer.apple.com/documentation/foundation/jsonserialization/writingoptions/fragmentsallowed',
    ],
    [
      'whose `persisted` is true',
      'web-pageshow',
      'https://developer.mozilla.org/en-US/docs/Web/API/PageTransitionEvent/persisted',
    ],
  ];
  // Paragraphs are split at blank lines and their line breaks become single spaces, so a claim is
  // found even where the text wraps in the middle of it.
  const paragraphs = text.split(/\n\s*\n/).map(p => p.replace(/\s+/g, ' '));
  for (const [claim, label, page] of [
    ...claims.map(([c, l, p]): [string, string, string] => [
      c,
      l,
      `https://developer.android.com/reference/${p}`,
    ]),
    ...elsewhere,
  ]) {
    // Only the first paragraph containing the claim counts. A claim that is no longer in the text
    // gives undefined, which fails the next assertion.
    const paragraph = paragraphs.find(p => p.includes(claim));
    // The pattern is the end of a reference link, "[text][label]", so the citation must stand in
    // the same paragraph as the claim. Soft assertions let the loop go on and report every
    // mismatch in one run.
    expect.soft(paragraph, claim).toContain(`][${label}]`);
    expect.soft(links[label], label).toContain(page);
  }
});

test.describe('results carried in the address are taken only from this check', () => {
  // Well-formed results in which every check passes, encoded to fit in a fragment. Only their
  // origin gives them away, so the page must refuse them for that and not for their shape.
  const forged = encodeURIComponent(
    JSON.stringify({
      results: CHECKS.map(name => ({ name, passed: true, reason: 'forged' })),
      pending: 1,
      at: 0,
      nonce: 'forged',
    }),
  );
  // The three fragments fail at different stages: the first parses and has results, "%7B" decodes
  // to "{" and breaks the JSON parser, and "%5B%5D" decodes to "[]", which parses but carries no
  // results.
  for (const [what, fragment, reason] of [
    [
      'a fragment made by hand',
      forged,
      "the results in the address were not left by this check's first step: open host-check.html without a fragment",
    ],
    [
      'a fragment that is no JSON',
      '%7B',
      "the address's fragment cannot be read (SyntaxError: Expected property name or '}' in JSON at position 1 (line 1 column 2)): open host-check.html without one",
    ],
    [
      'a fragment with no results',
      '%5B%5D',
      "the address's fragment holds no results: open host-check.html without one",
    ],
  ]) {
    test(what, async ({ page, baseURL }) => {
      const pageOrigin = String(baseURL).replace('127.0.0.1', 'localhost');
      // step=back opens the page directly at the step that reads results from the address.
      await page.goto(`${pageOrigin}/www/host-check.html?step=back&wait=100#${fragment}`);
      await expect(page.locator('html[data-host-check="failed"]')).toBeAttached();
      await expect(page.locator('#step')).toHaveText('Some checks failed: see their reasons.');
      // An array makes toHaveText require exactly one list item, so none of the carried results
      // may be drawn beside the refusal.
      await expect(page.locator('#checks li')).toHaveText([`FAILED results-carried: ${reason}`]);
    });
  }
});

// A link that starts with "//" and a name is resolved by browsers as another host. A next step
// built from the bare path would therefore leave the site, and this test catches that.
test('from an address whose path begins with "//", the next step stays on this site', async ({
  page,
  baseURL,
}) => {
  const pageOrigin = String(baseURL).replace('127.0.0.1', 'localhost');
  // A server that serves the kit under a path beginning with "//", as one that decodes %2f does.
  const odd = `${pageOrigin}//evil.example/`;
  const elsewhere: string[] = [];
  // Matches by host name, so it sees only requests that really left for the other host. Addresses
  // under the odd path still have localhost as their host and go to the next route.
  await page.route(
    url => url.hostname === 'evil.example',
    route => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  await page.route(
    url => url.href.startsWith(odd),
    async route => {
      const rest = route.request().url().slice(odd.length);
      // Only the request sent to the server is changed; the frame keeps its odd address. For
      // example, the odd path followed by host-check.html?wait=700 is fetched from
      // /www/host-check.html?wait=700.
      return route.continue({ url: `${pageOrigin}/www/${rest}` });
    },
  );
  const reports: string[] = [];
  page.on('console', m => {
    if (m.text().startsWith('host check: ')) reports.push(m.text().slice('host check: '.length));
  });
  await page.goto('/?web=hostcheck&wait=700');
  // page.frames() is a snapshot, so it is polled until the web view's frame has its address; the
  // lookup below depends on that.
  await expect
    .poll(() => page.frames().some(f => f.url().includes('/www/host-check.html')))
    .toBe(true);
  const view = page.frames().find(f => f.url().includes('/www/host-check.html'));
  await view?.goto(`${odd}host-check.html?wait=700`);
  const send = page.getByRole('button', { name: 'send PushMsg' });
  await expect(send).toBeEnabled({ timeout: 15_000 });
  await send.click();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator('html[data-host-check]')).toBeAttached({ timeout: 20_000 });
  // The last report is taken because the page first loaded in the frame may have logged one of its
  // own.
  const report = JSON.parse(reports[reports.length - 1]) as Report & { page: string };
  // The final address must keep the odd prefix and have reached step=back with a fragment, which
  // shows that the second step was taken from there.
  expect(report.page).toMatch(new RegExp(`^${odd}host-check\\.html\\?wait=700&step=back#`));
  expect(report.checks.map(c => c.name)).toEqual(CHECKS);
  expect(elsewhere).toEqual([]);
});
