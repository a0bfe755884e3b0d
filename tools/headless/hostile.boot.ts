// The shipped bundles under a hostile host: answers late, never, twice, inside the call or
// of any shape; a failing or foreign store; stops and storms; students who switch; a wall
// clock that jumps. Every case ends with the same checks (hostileChecks.ts).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { type DeviceStore, deviceStore } from '../fakehost/deviceStore';
import { FIRST_SCREENS } from './firstScreens';
import { COMPONENTS, componentInfo, FETCHING, STORE_KEYS } from '../features';
import {
  bootHostile,
  filesOf,
  type Control,
  deliver,
  FIRST_USER,
  type Hostile,
  type HostileOptions,
  inTimeZone,
  LAYOUTS,
  type Layout,
  ORDINARY_REQUEST,
  type RequestPlay,
  SECOND_MARK,
  SECOND_USER,
  SIGNED_OUT,
  type StorePlay,
  type UserPlay,
} from './hostile';
import {
  assertNoGarbage,
  assertNothingOfFirstUser,
  assertScreen,
  assertStopsClean,
  type Outcome,
} from './hostileChecks';
import { PLATFORMS, part } from './artefacts';
import type { Platform } from './api';

/** Waits for a check that a standalone bundle loaded whole. */
const STANDALONE_CUT_PENDING = 'waits for a whole-file check in the standalone bundles';

/**
 * The students' names that ask the portal, with the script of each, its first screen's
 * properties and how it asks (its feature's descriptor): every case of the requests runs
 * for each of them.
 */
const ASKING = FETCHING.filter(c => c.kind !== 'check').map(c => {
  // This runs while the list is built, so a descriptor without `asks` stops the whole file before
  // a single test is registered.
  assert.ok(c.asks, `${c.name} asks the portal but its descriptor does not say how (asks)`);
  return { script: c.script, name: c.name, props: { ...c.firstScreen.props }, asks: c.asks };
});
/** The pages that follow the student: they ask for the user and listen for the next. */
const CENTRES = COMPONENTS.filter(
  c => c.kind === 'page' && c.sends.includes('Ombrix.getUserCallbackEvent'),
).map(c => c.name);
/** The students' names that ask nothing and follow nobody: started and stopped alone. */
const QUIET = COMPONENTS.filter(c => c.kind === 'page' && !c.asks && !CENTRES.includes(c.name)).map(
  c => ({ script: c.script, name: c.name }),
);
/** The students' names that write a store key. */
const WRITERS = STORE_KEYS.flatMap(k => k.writtenBy).filter(
  name => componentInfo(name)?.kind !== 'check',
);

/**
 * Built as text with repeat, so the depth costs no recursion here: nested(3) is "[[[0]]]".
 */
const nested = (depth: number, leaf = '0') => '['.repeat(depth) + leaf + ']'.repeat(depth);
/** The ordinary reply with a deep field beside the ones the scripts read. */
const withDeepField =
  (depth: number): RequestPlay =>
  (answer, ok, fail, ctl) =>
    ctl.later(() =>
      'body' in answer
        ? ok(`${answer.body.replace(/\}\s*$/, '')},"trace":${nested(depth)}}`)
        : fail(answer.error),
    );
/**
 * Ignores what the sample portal would have said and answers with the given value in a later turn.
 * A text stays a text, so body(null) hands over null itself while body('null') hands over four
 * characters of JSON.
 */
const body =
  (value: unknown): RequestPlay =>
  (_answer, ok, _fail, ctl) =>
    ctl.later(() => ok(ctl.json(value)));
/**
 * The counterpart of `body` for the error callback: the value need not be a text, which makes the
 * scripts cope with null, numbers and records as reasons.
 */
const failWith =
  (value: unknown): RequestPlay =>
  (_answer, _ok, fail, ctl) =>
    ctl.later(() => fail(ctl.json(value)));

/** Deep nesting both engines read, one only the Node engine reads (the phone's stops at 1000). */
const DEPTHS = { shallow: 100, bothEngines: 500, nodeOnly: 5000 };
/** The deepest any script reads: deeper replies take the error path on every engine. */
const READ_DEPTH = 256;

/**
 * Each entry pairs one way of answering with the screen it must lead to. Where a request is
 * answered more than once, the first answer decides: a body followed by an error stays loaded, an
 * error followed by a body stays failed. `wait` is the virtual time in milliseconds before the
 * screen is judged, 1000 if left out.
 */
const REQUESTS: { name: string; play: RequestPlay; outcome: Outcome; wait?: number }[] = [
  { name: 'later, once', play: ORDINARY_REQUEST, outcome: 'loaded' },
  {
    name: 'inside the call',
    // The callback runs before the request call has returned, so a script that sets up its state
    // only after the call would be caught here.
    play: (answer, ok, fail) => deliver(answer, ok, fail),
    outcome: 'loaded',
  },
  {
    name: 'twice',
    // Both deliveries fall in the same turn, so the second arrives before the script has had a
    // chance to draw the first.
    play: (a, ok, fail, ctl) =>
      ctl.later(() => {
        deliver(a, ok, fail);
        deliver(a, ok, fail);
      }),
    outcome: 'loaded',
  },
  {
    name: 'a body, then an error',
    play: (a, ok, fail, ctl) =>
      ctl.later(() => {
        deliver(a, ok, fail);
        fail('late error');
      }),
    outcome: 'loaded',
  },
  {
    name: 'after 30 s',
    // The wait of 70 s leaves room for two such requests one after the other, 2 × 30 s = 60 s, as
    // a script with two endpoints makes them.
    play: (a, ok, fail, ctl) => ctl.later(() => deliver(a, ok, fail), 30_000),
    outcome: 'loaded',
    wait: 70_000,
  },
  { name: 'never', play: () => {}, outcome: 'pending' },
  {
    name: 'an error, then the body',
    // The error comes first and settles the request, so the good body right behind it must not
    // turn the failed screen into a loaded one.
    play: (a, ok, fail, ctl) =>
      ctl.later(() => {
        fail('offline');
        deliver(a, ok, fail);
      }),
    outcome: 'failed',
  },
  { name: 'an error inside the call', play: (_a, _ok, fail) => fail('offline'), outcome: 'failed' },
  { name: 'an error of null', play: failWith(null), outcome: 'failed' },
  { name: 'an error of a number', play: failWith(-1009), outcome: 'failed' },
  { name: 'an error of a record', play: failWith({ toString: 0, code: 7 }), outcome: 'failed' },
  { name: 'an error of a huge text', play: failWith('失败'.repeat(200_000)), outcome: 'failed' },
  { name: 'a body of null', play: body(null), outcome: 'failed' },
  { name: 'a body of a number', play: body(42), outcome: 'failed' },
  { name: 'a body of true', play: body(true), outcome: 'failed' },
  { name: 'a body of a list', play: body([1, 2]), outcome: 'failed' },
  { name: 'an empty body', play: body(''), outcome: 'failed' },
  { name: 'a body of blanks', play: body('  \n '), outcome: 'failed' },
  { name: 'a body of JSON null', play: body('null'), outcome: 'failed' },
  { name: 'a body of a JSON text', play: body('"ok"'), outcome: 'failed' },
  {
    name: 'a body of an HTML page',
    play: body('<html><body>502</body></html>'),
    outcome: 'failed',
  },
  { name: 'a huge body', play: body('x'.repeat(2_000_000)), outcome: 'failed' },
  {
    name: 'a record body whose toString is no function',
    play: body({ toString: 0, valueOf: 0 }),
    outcome: 'failed',
  },
  { name: 'a body of odd toString', play: body('{"toString":0,"valueOf":0}'), outcome: 'failed' },
  {
    name: 'a body with a __proto__ key',
    play: body('{"__proto__":{"resultCode":0,"result":"1","data":[]}}'),
    outcome: 'failed',
  },
  {
    name: 'a body that is no envelope',
    play: body('{"message":"Internal Server Error"}'),
    outcome: 'failed',
  },
  {
    name: 'a refusal without a reason',
    play: body('{"resultCode":2,"result":"0"}'),
    outcome: 'failed',
  },
  { name: 'resultCode null, no data', play: body('{"resultCode":null}'), outcome: 'failed' },
  {
    name: `a body nested ${DEPTHS.nodeOnly} deep`,
    play: body(nested(DEPTHS.nodeOnly)),
    outcome: 'failed',
  },
  ...Object.entries(DEPTHS).map(([what, depth]) => ({
    name: `a good reply with an unread field nested ${depth} deep (${what})`,
    play: withDeepField(depth),
    outcome: (depth > READ_DEPTH ? 'failed' : 'loaded') as Outcome,
  })),
];

/** Boots a script over the plan and starts it the way its first screen does. */
async function run(
  platform: Platform,
  layout: Layout,
  script: string,
  name: string,
  props: Record<string, unknown>,
  options: HostileOptions & { wait?: number } = {},
) {
  // The sample user of the first screen is only a default: `options` is spread after it, so a test
  // that names its own user wins. Names without a first screen fall back to FIRST_USER.
  const user = FIRST_SCREENS[name]?.user ?? FIRST_USER;
  const h = bootHostile(platform, layout, [script], { user, ...options });
  const surface = h.start(name, props);
  // Settling lets the start run its course first; the virtual time then moves on far enough for
  // delayed answers. A `wait` of undefined, which the request table passes for most entries, also
  // ends up as 1000.
  await h.host.settle();
  await h.host.advance(options.wait ?? 1000);
  return { h, surface };
}

// The whole suite is registered once per platform and layout. Everything inside closes over these
// two loop variables, so a helper declared in here cannot be shared between layouts.
for (const platform of PLATFORMS) {
  for (const layout of LAYOUTS) {
    describe(`hostile host, ${layout} bundles on ${platform}`, () => {
      describe('the host answers requests', () => {
        for (const { script, name, props } of ASKING) {
          for (const { name: how, play, outcome, wait } of REQUESTS) {
            test(`${name}: ${how}`, async () => {
              const { h, surface } = await run(platform, layout, script, name, props, {
                plan: { request: play },
                wait,
              });
              // The problems and the screen are checked while the surface still runs. The stop
              // check has to come last, because it ends the surface whose texts the others read.
              h.host.assertClean(`${name}, answered ${how}`);
              assertScreen(h, surface, outcome);
              assertNoGarbage(surface);
              await assertStopsClean(h, `${name}, answered ${how}`);
            });
          }
        }
      });

      describe('the host answers with the user', () => {
        // `signedIn` tells what the header must show: 'own' stands for the name of the page's
        // sample user, any other text is the exact name expected, and an entry without it must end
        // on the signed-out header.
        const USERS: { name: string; play: UserPlay; signedIn?: string }[] = [
          {
            name: 'later, once',
            play: (u, cb, ctl) => ctl.later(() => cb(ctl.json(u))),
            signedIn: 'own',
          },
          { name: 'inside the call', play: (u, cb, ctl) => cb(ctl.json(u)), signedIn: 'own' },
          {
            name: 'twice',
            play: (u, cb, ctl) =>
              ctl.later(() => {
                cb(ctl.json(u));
                cb(ctl.json(u));
              }),
            signedIn: 'own',
          },
          {
            name: 'after 30 s',
            play: (u, cb, ctl) => ctl.later(() => cb(ctl.json(u)), 30_000),
            signedIn: 'own',
          },
          { name: 'never', play: () => {} },
          ...[null, 42, 'user', [FIRST_USER], {}, { toString: 0, valueOf: 0 }].map(value => ({
            name: `with ${JSON.stringify(value)}`,
            play: ((_u, cb, ctl) => ctl.later(() => cb(ctl.json(value)))) as UserPlay,
          })),
          {
            name: 'with a userId whose toString is no function',
            // Turning such a userId into text throws a TypeError, since its toString is a number.
            // The page must treat the record as signed out, although its other fields are good.
            play: (u, cb, ctl) =>
              ctl.later(() => cb(ctl.json({ ...(u as object), userId: { toString: 0 } }))),
          },
          {
            name: 'with the record under a __proto__ key',
            // Parsed from text on purpose: JSON.parse makes `__proto__` an ordinary own key,
            // whereas an object literal would set the prototype and let the page read the user's
            // fields by inheritance. Such a record must count as signed out.
            play: (u, cb, ctl) =>
              ctl.later(() => cb(ctl.parse(`{"__proto__":${JSON.stringify(u)}}`))),
          },
          {
            name: 'with a numeric userId',
            // A number is accepted as an id, unlike the object above, so the page must still show
            // the user's own name.
            play: (u, cb, ctl) =>
              ctl.later(() => cb(ctl.json({ ...(u as object), userId: 20230101 }))),
            signedIn: 'own',
          },
          {
            name: 'with a huge name and an odd colour',
            // The header must show all 1 + 100,000 characters of the name. The odd colour and
            // photo flag must neither sign the user out nor leave garbage on the screen.
            play: (u, cb, ctl) =>
              ctl.later(() =>
                cb(
                  ctl.json({
                    ...(u as object),
                    username: `长${'名'.repeat(100_000)}`,
                    themeColor: { toString: 0 },
                    hasPhoto: { valueOf: 0 },
                  }),
                ),
              ),
            signedIn: `长${'名'.repeat(100_000)}`,
          },
        ];
        for (const name of CENTRES) {
          for (const { name: how, play, signedIn } of USERS) {
            test(`${name}: ${how}`, async () => {
              // All cases wait 31 s, so that the answer after 30 s has arrived when the texts are
              // read. For the answer that never comes, the same wait shows that the page stays on
              // its signed-out header.
              const { h, surface } = await run(
                platform,
                layout,
                name,
                name,
                {},
                {
                  plan: { user: play },
                  wait: 31_000,
                },
              );
              h.host.assertClean(`${name}, user ${how}`);
              const texts = surface.texts();
              const own = FIRST_SCREENS[name].user.username;
              // The second text drawn is the header's name line. Signed out, that place and the
              // next hold the two login lines, which is why the other branch compares two texts.
              if (signedIn) assert.equal(texts[1], signedIn === 'own' ? own : signedIn);
              else assert.deepEqual(texts.slice(1, 3), ['登录', '登录后体验更多功能']);
              assertNoGarbage(surface);
              await assertStopsClean(h, `${name}, user ${how}`);
            });
          }
        }
      });

      describe('"ViewWillAppear" brings a record of any shape', () => {
        // These records reach a page that is already signed in, so the point is not only that
        // nothing throws: all but the last must bring the page back to its signed-out header.
        const ODD: [string, unknown][] = [
          ['nothing', null],
          ['a number', 42],
          ['a text', 'user'],
          ['a list', [FIRST_USER]],
          ['an empty record', {}],
          ['a record whose toString is no function', { toString: 0, valueOf: 0 }],
          ['a userId whose toString is no function', { ...FIRST_USER, userId: { toString: 0 } }],
          ['a colour and photo flag of no text', { ...FIRST_USER, themeColor: [], hasPhoto: {} }],
        ];
        for (const name of CENTRES) {
          for (const [what, record] of ODD) {
            test(`${name}: ${what}`, async () => {
              const { h, surface } = await run(platform, layout, name, name, {}, {});
              // By now the page has loaded with its sample user through the ordinary answer, and
              // the odd record replaces that user.
              h.appear(record);
              await h.host.advance(1000);
              h.host.assertClean(`${name}, "ViewWillAppear" with ${what}`);
              const texts = surface.texts();
              // Only the record with the odd colour and photo flag keeps a usable userId and name,
              // so it alone leaves the user signed in. The test picks it by the start of its
              // label, so rewording that label changes which branch runs.
              if (what.startsWith('a colour')) assert.equal(texts[1], FIRST_USER.username);
              else assert.deepEqual(texts.slice(1, 3), ['登录', '登录后体验更多功能']);
              assertNoGarbage(surface);
              await assertStopsClean(h, `${name}, "ViewWillAppear" with ${what}`);
            });
          }
        }
      });

      describe('the store misbehaves', () => {
        // Narrows a fault to one store method. The others succeed in a later turn, so the card
        // gets as far as the step under test: with a fault on multiSet, the read before it still
        // works.
        const when =
          (method: string, fault: (done: (e?: string) => void, ctl: Control) => void): StorePlay =>
          (m, done, ctl) =>
            m === method ? fault(done, ctl) : ctl.later(() => done());
        // The message arrives as the store's answer in a later turn, not as an exception from the
        // call.
        const failing = (method: string, message: string) =>
          when(method, (done, ctl) => ctl.later(() => done(message)));
        // The full first screen of the card. A failed write is expected to show this same list
        // with the failure tip after it: the fetched courses are drawn even when they cannot be
        // kept.
        const LIST = FIRST_SCREENS.tableCard.texts;
        // `stored` puts OLD_LIST into the store before the start, and `card` is the complete list
        // of texts expected at the end, not a selection. A store that never answers leaves only
        // the title, since the card waits for its read before it goes on.
        const STORES: {
          name: string;
          play: StorePlay;
          stored?: boolean;
          card: string[];
          wait?: number;
        }[] = [
          // The read fails: the card still asks, draws and writes over.
          { name: 'fails to read', play: failing('multiGet', 'read failed'), card: LIST },
          {
            name: 'fails to write',
            play: failing('multiSet', 'write failed'),
            card: [...LIST, '更新失败'],
          },
          {
            name: 'is full',
            play: failing('multiSet', 'database or disk is full (code 13 SQLITE_FULL)'),
            card: [...LIST, '更新失败'],
          },
          // The card never removes its list: a remove that would fail makes no difference.
          {
            name: 'fails to remove',
            play: failing('multiRemove', 'remove failed'),
            stored: true,
            card: LIST,
          },
          { name: 'never answers', play: () => {}, card: ['今日课程'] },
          {
            name: 'never answers a write',
            play: when('multiSet', () => {}),
            stored: true,
            card: LIST,
          },
          { name: 'answers inside the call', play: (_m, done) => done(), card: LIST },
          {
            name: 'answers twice',
            // Two answers to one operation in one turn must not make the card draw its list twice;
            // the exact comparison of the texts would show that.
            play: (_m, done, ctl) =>
              ctl.later(() => {
                done();
                done();
              }),
            card: LIST,
          },
          {
            name: 'answers after 30 s',
            // The read and the later write each take 30 s, so 70 s leaves time for both before the
            // card is judged.
            play: (_m, done, ctl) => ctl.later(() => done(), 30_000),
            stored: true,
            card: LIST,
            wait: 70_000,
          },
        ];
        // One row as the card would have kept it. The cases that start with it expect the same
        // LIST as those with an empty store, so the fetched courses must replace this row on the
        // screen.
        const OLD_LIST = JSON.stringify([
          {
            kcmc: '旧课程',
            jc: '1',
            jccd: '2',
            lsmc: '某',
            jsdd: '某处',
            itemCx: 'uniqueItem',
            day: '2026-12-23',
          },
        ]);
        for (const { name: how, play, stored, card, wait } of STORES) {
          test(`tableCard: the store ${how}`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              'tableCard',
              'tableCard',
              {},
              {
                plan: { store: play },
                store: stored ? { localAry: OLD_LIST } : {},
                wait,
              },
            );
            h.host.assertClean(`tableCard, the store ${how}`);
            // Exact equality, so an extra tip, a doubled row or a row left from OLD_LIST fails the
            // case.
            assert.deepEqual(surface.texts(), card);
            await assertStopsClean(h, `tableCard, the store ${how}`);
          });
          // Every fault is played against the calendar too, though the expected `card` texts do
          // not apply to it: whatever the store does, its screen must come out loaded.
          test(`calander: the store ${how}`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              'calander',
              'calander',
              {
                comId: 'box-cal',
              },
              { plan: { store: play }, wait },
            );
            h.host.assertClean(`calander, the store ${how}`);
            // The calendar does not look at what its store operations answer.
            assertScreen(h, surface, 'loaded');
            await assertStopsClean(h, `calander, the store ${how}`);
          });
        }
      });

      describe('the store holds what the card did not write', () => {
        // Each text is put under localAry as it stands. They range from text that JSON.parse
        // refuses, through JSON of the wrong shape, to rows whose fields throw when turned into
        // text, so both the parsing and the reading of the rows are put to the test.
        const STORED: [string, string][] = [
          ['a broken text', '{"kcmc":'],
          ['the empty text', ''],
          ['no JSON', 'undefined'],
          ['a JSON text', '"hello"'],
          ['a number', '42'],
          ['null', 'null'],
          ['a record', '{"a":1}'],
          ['a list of numbers', '[1,2,3]'],
          ['a list of null', '[null]'],
          ["another version's rows", '[{"name":"高数","start":3,"len":2}]'],
          [
            'rows whose fields have no text',
            '[{"kcmc":{"toString":0},"jc":{"toString":0},"jccd":{"valueOf":0},"itemCx":"uniqueItem"}]',
          ],
          ['a row with a __proto__ key', '[{"__proto__":{"kcmc":"x"},"jc":"1","itemCx":0}]'],
          [`a list nested ${DEPTHS.nodeOnly} deep`, nested(DEPTHS.nodeOnly)],
          ['the error marker', '[{"sfyk":"isError"}]'],
        ];
        for (const [what, text] of STORED) {
          test(`tableCard over ${what}, online, shows and keeps the new list`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              'tableCard',
              'tableCard',
              {},
              {
                store: { localAry: text },
              },
            );
            h.host.assertClean(`tableCard over ${what}`);
            assertScreen(h, surface, 'loaded');
            // With nothing under the key this parses to null and the mapping below throws, so a
            // card that failed to write fails the test as well.
            const kept = JSON.parse(h.host.state.store.get('localAry') ?? 'null');
            // These are Wednesday's courses of week 8, listed as wed8 further down: the strange
            // text must have been replaced as a whole, not added to.
            assert.deepEqual(
              kept.map((row: { kcmc: string }) => row.kcmc),
              ['高等数学A', '大学物理', '思想道德与法治'],
            );
            await assertStopsClean(h, `tableCard over ${what}`);
          });
          test(`tableCard over ${what}, offline, shows its tip and no garbage`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              'tableCard',
              'tableCard',
              {},
              {
                store: { localAry: text },
                portalFault: 'offline',
              },
            );
            h.host.assertClean(`tableCard over ${what}, offline`);
            const texts = surface.texts();
            // Only the title and the tip at the end are fixed. What stands between them may depend
            // on how much of the stored text the card can read, so the garbage check covers it.
            assert.equal(texts[0], '今日课程');
            assert.equal(texts[texts.length - 1], '更新失败');
            assertNoGarbage(surface);
            // With no new list to put in its place, the card must not overwrite, repair or remove
            // what it found, even if it could not read it.
            assert.equal(
              h.host.state.store.get('localAry'),
              text,
              'the stored text is left as it was',
            );
            await assertStopsClean(h, `tableCard over ${what}, offline`);
          });
        }
      });

      describe('stops and storms', () => {
        /** Answers the first `n` requests as usual and holds the rest. */
        const answerFirst =
          (n: number): RequestPlay =>
          (answer, ok, fail, ctl) => {
            // The count lives in the closure and falls with each request, so each boot needs an
            // answerFirst of its own. With n = 1 the first request is answered and leaves 0, and
            // the second is held. Infinity stays Infinity when lowered, so that play answers
            // everything.
            if (n-- > 0) ORDINARY_REQUEST(answer, ok, fail, ctl, '');
            else ctl.hold(() => deliver(answer, ok, fail));
          };
        for (const { script, name, props, asks } of ASKING) {
          test(`${name}: stopped while its first request is out`, async () => {
            const { h } = await run(platform, layout, script, name, props, {
              plan: { request: answerFirst(0) },
            });
            // Without a request in flight the stop below would prove nothing about late answers.
            assert.ok(h.ctl.holding >= 1, 'a request is out');
            await assertStopsClean(h, `${name} stopped mid-request`);
          });
          test(`${name}: started and stopped 20 times, then once for good`, async () => {
            const h = bootHostile(platform, layout, [script], {
              user: FIRST_SCREENS[name]?.user ?? FIRST_USER,
              plan: { request: answerFirst(Infinity) },
            });
            // The two conditions spread the stops over different moments. Round 2 stops straight
            // after the start, round 1 after settling, round 3 after settling and 3 ms more, and
            // round 6 after 6 ms without settling first. Leftovers of any of them would show up in
            // the checks on the last start.
            for (let i = 0; i < 20; i++) {
              const surface = h.start(name, props);
              if (i % 2) await h.host.settle();
              if (i % 3 === 0) await h.host.advance(i);
              await h.stop(surface);
            }
            // All twenty earlier surfaces ran in this same runtime, so state that a stopped one
            // left in the script's modules would reach this start.
            const last = h.start(name, props);
            await h.host.settle();
            await h.host.advance(1000);
            h.host.assertClean(`${name} storm`);
            // A name that asks once per instance had its turn in the first start, stopped.
            assertScreen(h, last, asks.oncePerInstance ? 'pending' : 'loaded');
            await assertStopsClean(h, `${name} storm`);
          });
        }
        for (const { script, name } of QUIET) {
          test(`${name}: started and stopped 20 times, then once for good`, async () => {
            const h = bootHostile(platform, layout, [script], { user: FIRST_USER });
            for (let i = 0; i < 20; i++) {
              const surface = h.start(name);
              if (i % 2) await h.host.settle();
              // Up to 18 × 10 = 180 ms pass before a stop, so timers and animations a page starts
              // on its own can be under way when it goes.
              if (i % 3 === 0) await h.host.advance(i * 10);
              await h.stop(surface);
            }
            const last = h.start(name);
            await h.host.settle();
            await h.host.advance(1000);
            h.host.assertClean(`${name} storm`);
            const drawn = last.texts();
            // Looked up one at a time and not compared as a list, because a first screen may name
            // only some of the texts that are drawn.
            for (const text of FIRST_SCREENS[name].texts) assert.ok(drawn.includes(text), text);
            await assertStopsClean(h, `${name} storm`);
          });
        }
        // Those that ask again: another endpoint after the first answer, or on an event.
        const again = ASKING.filter(a => a.asks.endpoints.length > 1 || a.asks.againOn);
        for (const { script, name, props, asks } of again) {
          test(`${name}: stopped after its first answer, while the next request is out`, async () => {
            // The first request gets its answer and the next one is held, which puts the stop
            // between the two.
            const h = bootHostile(platform, layout, [script], {
              user: FIRST_SCREENS[name]?.user ?? FIRST_USER,
              plan: { request: answerFirst(1) },
            });
            h.start(name, props);
            await h.host.settle();
            await h.host.advance(1000);
            // Scripts with a second endpoint go on by themselves after the first answer. Those
            // that ask again on the event need it sent to them, with the same user, or no second
            // request would go out.
            if (asks.againOn === 'ViewWillAppear') {
              h.appear(FIRST_SCREENS[name].user);
              await h.host.settle();
            }
            assert.ok(h.ctl.holding >= 1, 'a request is out');
            await assertStopsClean(h, `${name} stopped between its requests`);
          });
        }
        test('tableCard: stopped while the store read is out', async () => {
          const { h } = await run(
            platform,
            layout,
            'tableCard',
            'tableCard',
            {},
            {
              plan: { store: (_m, done, ctl) => ctl.hold(() => done()) },
            },
          );
          // Exactly one store operation may be out: the card must not write before its read has
          // been answered.
          assert.equal(h.ctl.holding, 1);
          await assertStopsClean(h, 'tableCard stopped while reading');
          // The store's late answer must not set a stopped card going again, which would end in a
          // list written for a surface that is gone.
          assert.equal(h.host.state.store.has('localAry'), false, 'nothing written');
        });
        for (const name of WRITERS) {
          test(`${name}: stopped while its store write is out`, async () => {
            const { h } = await run(
              platform,
              layout,
              componentInfo(name)!.script,
              name,
              { ...FIRST_SCREENS[name].props },
              {
                plan: {
                  // Only the read is answered. Writes and removes are held, so the script gets
                  // past its read and is stopped with a write still open.
                  store: (m, done, ctl) =>
                    m === 'multiGet' ? ctl.later(() => done()) : ctl.hold(() => done()),
                },
              },
            );
            assert.ok(h.ctl.holding >= 1, 'a write is out');
            await assertStopsClean(h, `${name} stopped while writing`);
          });
        }
        // Nothing is answered until a test releases it, so the test decides in which order the
        // replies come in.
        const holdAll: RequestPlay = (answer, ok, fail, ctl) =>
          ctl.hold(() => deliver(answer, ok, fail));
        for (const name of CENTRES) {
          test(`${name}: 30 "ViewWillAppear" of one user, replies in reverse`, async () => {
            const user = FIRST_SCREENS[name].user;
            const { h, surface } = await run(
              platform,
              layout,
              name,
              name,
              {},
              {
                plan: { request: holdAll },
              },
            );
            // Settling only when i divides by 4 (0, 4, … 28, eight times) lets the other events
            // arrive in bursts, before the page has dealt with the one before.
            for (let i = 0; i < 30; i++) {
              h.appear(user);
              if (i % 4 === 0) await h.host.settle();
            }
            await h.host.settle();
            // Replies in the opposite order to their requests: the oldest arrives last. As all of
            // them belong to one user, the page must end up loaded whichever it takes.
            h.ctl.release(Infinity, 'newest first');
            await h.host.advance(1000);
            h.host.assertClean(`${name} storm`);
            // Thirty events must not have added listeners on the way either: an effect that
            // subscribed again without removing its old listener would give more than two.
            assertScreen(h, surface, 'loaded');
            // The header and the menu blocks listen; stopping must take both away.
            assert.equal(h.listeners('ViewWillAppear'), 2);
            await assertStopsClean(h, `${name} storm`);
          });
          test(`${name}: a storm of "ViewWillAppear" across users ends with the last one's`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              name,
              name,
              {},
              {
                plan: { request: holdAll },
              },
            );
            // The list holds the second user twice in a row, so the storm also has events that
            // change nobody. The last round is i = 19, and 19 % 5 = 4 picks the second user, which
            // is the one the page must end with.
            const users = [SECOND_USER, SIGNED_OUT, FIRST_USER, SECOND_USER, SECOND_USER];
            for (let i = 0; i < 20; i++) {
              h.appear(users[i % users.length]);
              if (i % 3 === 0) await h.host.settle();
              // One held reply is let go in rounds 4, 9, 14 and 19, so answers come in between the
              // switches and not only at the end.
              if (i % 5 === 4) h.ctl.release(1, 'newest first');
            }
            await h.host.settle();
            // The first user's replies are the older ones and so come in after the second user's.
            // A page that simply took the latest arrival would end with the wrong student.
            h.ctl.release(Infinity, 'newest first');
            await h.host.advance(1000);
            h.host.assertClean(`${name} storm across users`);
            assert.equal(surface.texts()[1], SECOND_USER.username);
            assertNothingOfFirstUser(surface);
            await assertStopsClean(h, `${name} storm across users`);
          });
        }
      });

      describe('students switch on the personal centre', () => {
        /**
         * Holds the requests made while `holding` says so, fails B's reminder requests
         * while `failSecond` says so, and answers the others as usual.
         */
        const gate = () => {
          // The tests change these flags while the page runs, and `play` reads them anew at each
          // request. It must therefore be this same object that they change; a copy would have no
          // effect.
          const g = {
            holding: false,
            failSecond: false,
            play: ((answer, ok, fail, ctl, url) => {
              // The user is told by the mark in the reply the sample portal prepared, since the
              // play is not given the user. The failure is looked at before the hold, and it
              // touches only the reminder request of the second user.
              const forSecond = 'body' in answer && answer.body.includes(SECOND_MARK);
              if (g.failSecond && forSecond && url.includes('queryRemindGroup')) {
                ctl.later(() => fail('offline'));
              } else if (g.holding) ctl.hold(() => deliver(answer, ok, fail));
              else ORDINARY_REQUEST(answer, ok, fail, ctl, url);
            }) as RequestPlay,
          };
          return g;
        };
        // Each case leads from A to B by another way. `reminders` says whether B's own reminders
        // must be on the screen afterwards; that nothing of A is left is required in all of them.
        const SWITCHES: {
          name: string;
          steps: (h: Hostile, g: ReturnType<typeof gate>) => Promise<void>;
          reminders: boolean;
        }[] = [
          { name: 'B at once', steps: async h => h.appear(SECOND_USER), reminders: true },
          {
            name: 'signed out, then B',
            // Settling between the two events makes the page deal with the signed-out record on
            // its own, before B arrives.
            steps: async h => {
              h.appear(SIGNED_OUT);
              await h.host.settle();
              h.appear(SECOND_USER);
            },
            reminders: true,
          },
          {
            name: 'B, whose reply fails',
            // The flag has to be up before the event, because the request goes out on it. With B's
            // reply failing, the page must show no reminders at all and not fall back on A's.
            steps: async (h, g) => {
              g.failSecond = true;
              h.appear(SECOND_USER);
            },
            reminders: false,
          },
          {
            name: "B while A's reply is still out",
            // Only A's repeated request is held: settling makes sure it is out before the hold is
            // lifted. B's reply then gets 100 ms to arrive, and A's is released after it, so the
            // outdated reply is the last to come in.
            steps: async (h, g) => {
              g.holding = true;
              h.appear(FIRST_USER);
              await h.host.settle();
              g.holding = false;
              h.appear(SECOND_USER);
              await h.host.advance(100);
              h.ctl.release();
            },
            reminders: true,
          },
          {
            name: "signed out and B while A's reply is still out",
            // As in the case before, but the hold lasts through the signed-out record, so A's
            // reply outlives two changes of user before it arrives.
            steps: async (h, g) => {
              g.holding = true;
              h.appear(FIRST_USER);
              await h.host.settle();
              h.appear(SIGNED_OUT);
              await h.host.settle();
              g.holding = false;
              h.appear(SECOND_USER);
              await h.host.advance(100);
              h.ctl.release();
            },
            reminders: true,
          },
        ];
        for (const name of CENTRES) {
          // For the name left out here no reminders are looked for at the start, and the check at
          // the end demands that none of B's appear either.
          const fetches = name !== 'userInfo_tarvo';
          for (const { name: how, steps, reminders } of SWITCHES) {
            test(`${name}: A, then ${how}: nothing of A stays`, async () => {
              // A new gate for each test, because the steps leave its flags changed.
              const g = gate();
              const { h, surface } = await run(
                platform,
                layout,
                name,
                name,
                {},
                {
                  user: FIRST_USER,
                  plan: { request: g.play },
                },
              );
              // The page must really show A before the switch; otherwise finding nothing of A
              // afterwards would mean little.
              assert.equal(surface.texts()[1], FIRST_USER.username);
              // The check below can see A: their id is in the avatar's address.
              assert.ok(JSON.stringify(surface.tree()).includes(String(FIRST_USER.userId)));
              if (fetches) assert.ok(surface.texts().includes('待办事项'));
              await steps(h, g);
              await h.host.settle();
              await h.host.advance(1000);
              h.host.assertClean(`${name}: ${how}`);
              const texts = surface.texts();
              assert.equal(texts[1], SECOND_USER.username);
              assertNothingOfFirstUser(surface);
              // Checked in both directions: B's reminders must be there when the reply came, and
              // must be absent when it failed or the page has none.
              assert.equal(
                texts.includes(`${SECOND_MARK}待办事项`),
                fetches && reminders,
                "B's reminders",
              );
              await assertStopsClean(h, `${name}: ${how}`);
            });
          }
          test(`${name}: the host's answer with A, coming after B's "ViewWillAppear", is dropped`, async () => {
            const { h, surface } = await run(
              platform,
              layout,
              name,
              name,
              {},
              {
                user: FIRST_USER,
                plan: { user: (u, cb, ctl) => ctl.hold(() => cb(ctl.json(u))) },
              },
            );
            // Both askers must be waiting, so that the release further down gives each of them an
            // outdated answer.
            assert.equal(h.ctl.holding, 2, 'the header and the menu blocks asked');
            h.appear(SECOND_USER);
            await h.host.advance(1000);
            // B has had a full second to load, so A's record now comes last. It answers a question
            // asked before the event and must not undo it.
            h.ctl.release();
            await h.host.advance(1000);
            h.host.assertClean(`${name}: late answer`);
            assert.equal(surface.texts()[1], SECOND_USER.username);
            assertNothingOfFirstUser(surface);
            await assertStopsClean(h, `${name}: late answer`);
          });
        }
      });

      describe('the wall clock', () => {
        const DAY = 24 * 3600 * 1000;
        // The keys give weekday and teaching week. Monday has a different list in week 9 than in
        // week 8, which makes a weekday from one moment combined with a week from another visible
        // in the kept list.
        const COURSES = {
          mon8: ['高等数学A', '大学英语', '程序设计基础'],
          tue8: ['线性代数', '体育', '数据结构实验'],
          wed8: ['高等数学A', '大学物理', '思想道德与法治'],
          thu8: ['大学英语', '形势与政策', '数据结构'],
          sun8: ['英语听说', '志愿服务', '读书会'],
          mon9: ['高等数学A（期中考试）'],
        };
        /** The courses the card keeps (and shows), by name. */
        const kept = (h: Hostile) =>
          (JSON.parse(h.host.state.store.get('localAry') ?? '[]') as { kcmc?: string }[]).map(
            row => row.kcmc,
          );
        /** The weeks reply at once, the courses reply held until the test lets it go. */
        const holdCourses: RequestPlay = (answer, ok, fail, ctl, url) =>
          url.includes('inquiryStudentSchedule')
            ? ctl.hold(() => deliver(answer, ok, fail))
            : ORDINARY_REQUEST(answer, ok, fail, ctl, url);
        // The kept list must equal one of the allowed days in full. A mixture of two days matches
        // none, and neither does an empty store, which reads as an empty list. The kept names must
        // also be on the screen.
        const oneDay = (
          h: Hostile,
          surface: { texts(): string[] },
          days: (keyof typeof COURSES)[],
        ) => {
          const names = kept(h);
          assert.ok(
            days.some(day => JSON.stringify(names) === JSON.stringify(COURSES[day])),
            `the card keeps ${JSON.stringify(names)}: not one day of ${days.join(' or ')}`,
          );
          for (const name of names) assert.ok(surface.texts().includes(name as string));
        };

        test('tableCard across midnight takes week and weekday from one moment', async () => {
          // Months count from 0, so this is Sunday 27 December, 100 ms before midnight. The 200 ms
          // that pass below while the courses are held carry the clock into Monday, the first day
          // of a new week.
          const h = bootHostile(platform, layout, ['tableCard'], {
            now: new Date(2026, 11, 27, 23, 59, 59, 900),
            plan: { request: holdCourses },
          });
          const card = h.start('tableCard', { comId: 1 });
          await h.host.settle();
          await h.host.advance(200);
          h.ctl.release();
          await h.host.advance(1000);
          // The day turned while the courses were out: the card asks for the new day's.
          h.ctl.release();
          await h.host.advance(1000);
          h.host.assertClean('tableCard across midnight');
          // The sample portal names week 8 on any day: Monday's list of week 8 is one moment's
          // only when the weeks were asked again on Monday.
          const weeksAsked = h.host
            .calls('Ombrix')
            .filter(c => String((c.args[0] as { url: string }).url).includes('SchoolWeeks')).length;
          oneDay(h, card, weeksAsked > 1 ? ['sun8', 'mon9', 'mon8'] : ['sun8', 'mon9']);
          await assertStopsClean(h, 'tableCard across midnight');
        });

        test('tableCard with the clock set back a day mid-refresh shows one day', async () => {
          const h = bootHostile(platform, layout, ['tableCard'], {
            plan: { request: holdCourses },
          });
          const card = h.start('tableCard', { comId: 1 });
          await h.host.settle();
          // Only the wall clock goes back, from Wednesday to Tuesday, while the courses for
          // Wednesday are still out. A card that reads the date again at this point sees another
          // day than the one it asked for.
          h.shiftWall(-DAY);
          h.ctl.release();
          await h.host.advance(1000);
          // The second release is for courses the card may have asked for again once it noticed
          // the other date; with nothing held it has nothing to let go.
          h.ctl.release();
          await h.host.advance(1000);
          h.host.assertClean('tableCard, clock back a day');
          oneDay(h, card, ['wed8', 'tue8']);
          await assertStopsClean(h, 'tableCard, clock back a day');
        });

        for (const zone of [
          'Pacific/Kiritimati',
          'Pacific/Pago_Pago',
          'America/St_Johns',
          'Asia/Kathmandu',
        ]) {
          test(`in ${zone}, the card and the calendar take the local day`, () =>
            inTimeZone(zone, async () => {
              // Built inside the zone, since the Date constructor reads these fields as local
              // time. In Kiritimati, 14 hours ahead of UTC, 10:00 on the 23rd is 20:00 on the 22nd
              // in UTC, so a date taken from UTC would be a day off.
              const now = new Date(2026, 11, 23, 10, 0);
              const card = await run(platform, layout, 'tableCard', 'tableCard', {}, { now });
              assertScreen(card.h, card.surface, 'loaded');
              await assertStopsClean(card.h, `tableCard in ${zone}`);
              const cal = await run(
                platform,
                layout,
                'calander',
                'calander',
                {
                  comId: 'box-cal',
                },
                { now },
              );
              const asked = cal.h.host
                .calls('Ombrix')
                .find(c => c.method === 'getRequestWithCallBack');
              // Both ends of the asked range must be the local day. A wrong date need not show on
              // the screen, so the address itself is checked.
              assert.match(
                String((asked?.args[0] as { url: string }).url),
                /start=2026-12-23&end=2026-12-23$/,
              );
              assertScreen(cal.h, cal.surface, 'loaded');
              await assertStopsClean(cal.h, `calander in ${zone}`);
            }));
        }

        test('tableCard whose phone moves a time zone east over midnight mid-refresh shows one day', () =>
          inTimeZone('Asia/Shanghai', async () => {
            // 23:30 in Shanghai is 15:30 UTC, which in Tokyo is 00:30 of the next day. The change
            // of zone alone therefore turns Wednesday into Thursday, without the clock moving.
            const h = bootHostile(platform, layout, ['tableCard'], {
              now: new Date(2026, 11, 23, 23, 30),
              plan: { request: holdCourses },
            });
            const card = h.start('tableCard', { comId: 1 });
            await h.host.settle();
            // Node takes up a new TZ for the dates it works out from here on, so the card's next
            // look at the date is in Tokyo time while its courses are still out.
            process.env.TZ = 'Asia/Tokyo';
            h.ctl.release();
            await h.host.advance(1000);
            h.ctl.release();
            await h.host.advance(1000);
            h.host.assertClean('tableCard moving east');
            oneDay(h, card, ['wed8', 'thu8']);
            await assertStopsClean(h, 'tableCard moving east');
          }));

        for (const { script, name, props } of ASKING.filter(s => s.script !== 'tableCard')) {
          test(`${name} across midnight and back a day stays whole`, async () => {
            const h = bootHostile(platform, layout, [script], {
              user: FIRST_SCREENS[name]?.user ?? FIRST_USER,
              now: new Date(2026, 11, 23, 23, 59, 59, 900),
              plan: {
                // The delay of 150 ms is longer than the 100 ms left of the day, so a request sent
                // at the start is asked on the 23rd and answered on the 24th.
                request: (a, ok, fail, ctl) => ctl.later(() => deliver(a, ok, fail), 150),
              },
            });
            const surface = h.start(name, props);
            await h.host.settle();
            await h.host.advance(200);
            h.shiftWall(-DAY);
            await h.host.advance(1000);
            h.host.assertClean(`${name} across midnight`);
            // No outcome is demanded, because which day's data a script ends with may differ; it
            // must only stay free of errors and garbage.
            assertNoGarbage(surface);
            await assertStopsClean(h, `${name} across midnight`);
          });
        }
      });

      describe('sign-out, then another student', () => {
        const MAIN = ['tableCard', 'classes', 'userInfo'];
        /** The app's instances: the long-lived one(s) and one per calendar box, over one store. */
        function app(device: DeviceStore, play: RequestPlay, user: unknown) {
          // All instances are booted with the same device, so what one of them writes is there for
          // the others, as on one phone.
          const options = { device, user: user as never, plan: { request: play } };
          const main =
            layout === 'shared'
              ? [bootHostile(platform, layout, MAIN, options)]
              : MAIN.map(script => bootHostile(platform, layout, [script], options));
          // In the shared layout one instance runs all three scripts. Otherwise there is one each,
          // in the order of MAIN, so the index in that list finds it.
          const of = (name: string) => main[layout === 'shared' ? 0 : MAIN.indexOf(name)];
          const calendar = () => bootHostile(platform, layout, ['calander'], options);
          return { main, of, calendar };
        }
        const PROPS: Record<string, Record<string, unknown>> = {
          tableCard: { comId: 'box-card' },
          classes: {},
          userInfo: {},
          calander: { comId: 'box-cal' },
        };

        for (const { how, between, secondFails } of [
          { how: 'B', between: false, secondFails: false },
          { how: 'B, whose requests fail', between: false, secondFails: true },
          { how: 'a signed-out record, then B', between: true, secondFails: false },
        ]) {
          test(`A signs out, the host clears the store and restarts, then ${how}: nothing of A shows`, async () => {
            const device = deviceStore(platform);
            // Read at two moments: when a request is made, and again when a held one is let go. A
            // request held for the second student can therefore still be turned into a failure by
            // changing the mode before its release.
            let mode: 'answer' | 'hold' | 'fail' = 'answer';
            const play: RequestPlay = (answer, ok, fail, ctl, url) => {
              // What is held is answered as the host is doing when it lets it go.
              if (mode === 'hold')
                ctl.hold(() => (mode === 'fail' ? fail('offline') : deliver(answer, ok, fail)));
              else if (mode === 'fail') ctl.later(() => fail('offline'));
              else ORDINARY_REQUEST(answer, ok, fail, ctl, url);
            };
            const a = app(device, play, FIRST_USER);
            const cal = a.calendar();
            const started = new Map<
              string,
              { h: Hostile; surface: ReturnType<Hostile['start']> }
            >();
            for (const name of MAIN)
              started.set(name, { h: a.of(name), surface: a.of(name).start(name, PROPS[name]) });
            const calSurface = cal.start('calander', PROPS.calander);
            // Each instance has a host of its own to move on, so all of them are advanced one by
            // one.
            for (const h of [...a.main, cal]) await h.host.advance(1000);
            assert.ok(started.get('tableCard')!.surface.texts().includes('高等数学A'));
            assert.ok(calSurface.texts().includes('学院教学例会'));
            // Makes sure that A's data really is in the store; clearing a store that was empty
            // anyway would prove nothing.
            assert.deepEqual(device.keys().sort(), ['calander', 'localAry']);

            // A card and the page are mid-request when A signs out.
            mode = 'hold';
            // A second card is started beside the first. Letting one reply go moves it on to its
            // next request, so the sign-out finds it halfway through its refresh.
            const card = a.of('tableCard');
            card.start('tableCard', PROPS.tableCard);
            await card.host.settle();
            card.ctl.release(1);
            await card.host.settle();
            // The page asks again for A, and these requests are held as well.
            a.of('userInfo').appear(FIRST_USER);
            if (between) a.of('userInfo').appear(SIGNED_OUT);
            for (const h of [...a.main, cal]) await h.host.settle();

            // Sign-out: stop every surface, drop the calendar's instance, clear the store.
            for (const h of [...a.main, cal]) await h.stopAll();
            // Through the running module of the instance that keeps the store's keys: on iOS
            // each instance's module holds its own manifest, and only the card's read it.
            a.of('tableCard').host.storeModule.clear();
            // A's held replies arrive only now, after the stop and the clearing. In this order a
            // surface that still reacts would write A's courses back into the emptied store, which
            // the check on its keys would catch.
            for (const h of [...a.main, cal]) {
              h.ctl.release();
              await h.host.advance(5000);
              assert.deepEqual(h.callsAfterStop(), [], 'a stopped surface went on calling');
            }
            assert.deepEqual(device.keys(), [], 'a stopped surface wrote the store');

            // The next student: the same long-lived instance(s), a new calendar instance.
            for (const h of a.main) h.host.state.user = SECOND_USER;
            const cal2 = bootHostile(platform, layout, ['calander'], {
              device,
              user: SECOND_USER,
              plan: { request: play },
            });
            const again = [
              ...MAIN.map(name => a.of(name).start(name, PROPS[name])),
              cal2.start('calander', PROPS.calander),
            ];
            // The mode is still 'hold' here, so the new surfaces show what they draw before the
            // portal has answered. That first picture must not hold anything of A either.
            for (const h of [...a.main, cal2]) await h.host.settle();
            for (const surface of again) assertNothingOfFirstUser(surface);
            // Set before the release, because held requests look at the mode when they are let go:
            // with 'fail' they all end as errors.
            mode = secondFails ? 'fail' : 'answer';
            for (const h of [...a.main, cal2]) {
              h.ctl.release();
              await h.host.advance(1000);
            }
            for (const surface of again) {
              assertNothingOfFirstUser(surface);
              assertNoGarbage(surface);
            }
            // The order is that of MAIN with the calendar last. The second place, `classes`, is
            // passed over, having had its check in the loop above.
            const [card2, , page2, cal2Surface] = again;
            // When B's requests fail, the card and the calendar must say that they have no data.
            // A's old list, shown in their place, would be the worst outcome.
            if (secondFails) {
              assert.deepEqual(card2.texts().slice(0, 2), ['今日课程', '暂无数据']);
              assert.deepEqual(cal2Surface.texts(), ['我的日程', '暂无日程']);
            } else {
              assert.ok(card2.texts().includes(`${SECOND_MARK}高等数学A`), "B's courses");
              assert.ok(cal2Surface.texts().includes(`${SECOND_MARK}学院教学例会`), "B's day");
              assert.ok(page2.texts().includes(`${SECOND_MARK}待办事项`), "B's reminders");
            }
            // The name comes from the host's record and not from the portal, so it must be B's
            // even where the requests failed.
            assert.equal(page2.texts()[1], SECOND_USER.username);
            for (const h of [...a.main, cal2]) await assertStopsClean(h, `after ${how}`);
          });
        }
      });

      describe('files the host loads wrongly', () => {
        /**
         * A copy of a shipped file cut about halfway, at the start of a module definition,
         * so that what is left still parses (a download cut at a line end), in a folder of
         * the test's own.
         */
        const truncated = (file: string) => {
          const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-'));
          const copy = path.join(dir, path.basename(file));
          const text = fs.readFileSync(file, 'utf8');
          // Searches backwards from the middle for the start of a Metro module definition. With
          // definitions at 10, 40 and 90 in a text of 100 characters, the cut falls at 40. The
          // slice keeps the line break and drops that definition with all that follows.
          const cut = text.lastIndexOf('\n__d(', Math.floor(text.length / 2));
          assert.ok(cut > 0, `no module definition to cut ${file} at`);
          fs.writeFileSync(copy, text.slice(0, cut + 1));
          return copy;
        };
        /** Everything the runtime said while loading and starting, thrown or reported. */
        const said = (h: Hostile, files: string[], name: string) => {
          // A file that throws does not end the loading: the next ones and the start are still
          // tried, and the words of all of them are joined with the problems the host recorded.
          // The test then need not know at which step the message comes.
          const words: string[] = [];
          for (const file of files) {
            try {
              h.host.load(file);
            } catch (error) {
              words.push((error as Error).message);
            }
          }
          try {
            h.start(name, FIRST_SCREENS[name]?.props);
          } catch (error) {
            words.push((error as Error).message);
          }
          words.push(...h.host.problems.map(p => p.message));
          return words.join('\n');
        };
        // A runtime with no script loaded, so that the test itself chooses the files and their
        // order.
        const fresh = () => bootHostile(platform, layout, [], { user: FIRST_USER, bare: true });
        const files = (script: string) => filesOf(platform, layout, [script]);

        // The shared layout's files name what did not load whole; a standalone .bundle cut
        // short has no such check yet (the shipped .hbc refuses one of its own).
        const CUTS: [string, number, string | undefined][] =
          layout === 'shared'
            ? [
                ['common.bundle cut short', 0, undefined],
                ['a part cut short', 1, undefined],
              ]
            : [['a standalone bundle cut short', 0, STANDALONE_CUT_PENDING]];
        for (const [what, cut, todo] of CUTS) {
          test(`${what}: loading or starting says which file, not Metro's advice`, { todo }, () => {
            const list = files('tableCard').map((f, i) => (i === cut ? truncated(f) : f));
            const words = said(fresh(), list, 'tableCard');
            // The message must name tableCard.bundle whichever of the files was cut, and the last
            // check rules out Metro's own words for an unknown module.
            assert.match(words, /tableCard\.bundle/, words.slice(0, 400));
            assert.match(words, /did not load whole/, words.slice(0, 400));
            assert.doesNotMatch(words, /Metro|Requiring unknown module/, words.slice(0, 400));
          });
        }

        if (layout === 'shared') {
          test('a part loaded twice keeps its names and starts once', async () => {
            const h = fresh();
            // The same part runs a second time in the same runtime, before anything has been
            // started.
            for (const file of [...files('tableCard'), part(platform, 'tableCard')])
              h.host.load(file);
            const card = h.start('tableCard', FIRST_SCREENS.tableCard.props);
            await h.host.settle();
            await h.host.advance(1000);
            h.host.assertClean('a part loaded twice');
            assertScreen(h, card, 'loaded');
            await assertStopsClean(h, 'a part loaded twice');
          });

          test('a part before common fails, and common and the part then load', async () => {
            const h = fresh();
            // The failed attempt happens in the runtime that is used further on, so it must leave
            // nothing behind that keeps the part from loading properly once common is there.
            assert.throws(() => h.host.load(part(platform, 'tableCard')));
            for (const file of files('tableCard')) h.host.load(file);
            const card = h.start('tableCard', FIRST_SCREENS.tableCard.props);
            await h.host.settle();
            await h.host.advance(1000);
            h.host.assertClean('a part before common');
            assertScreen(h, card, 'loaded');
            await assertStopsClean(h, 'a part before common');
          });
        }
      });
    });
  }
}
