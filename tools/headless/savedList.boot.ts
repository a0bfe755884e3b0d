// What a student's saved list meets on the shipped bundles: a list of yesterday, a card left
// running overnight, a kill between writes, a full store, a read that fails, a reply with a
// field too big to keep. Both platforms, both layouts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { HostView, Platform, Surface } from './api';
import { deviceStore, type DeviceStore } from '../fakehost/deviceStore';
import { PLATFORMS } from './artefacts';
import {
  bootHostile,
  deliver,
  type Hostile,
  type HostileOptions,
  LAYOUTS,
  type Layout,
  ORDINARY_REQUEST,
  type RequestPlay,
  type StorePlay,
} from './hostile';
import { assertStopsClean } from './hostileChecks';

/**
 * The courses expected on 2026-12-23, a Wednesday, and on the Thursday after it. The two lists
 * share no name, so a screen or a saved list shows which day it belongs to.
 */
const WEDNESDAY = ['高等数学A', '大学物理', '思想道德与法治'];
const THURSDAY = ['大学英语', '形势与政策', '数据结构'];
const HOUR = 3600 * 1000;

/** A list as the card keeps it, of a given day. */
const savedList = (names: string[], day: string | undefined) =>
  JSON.stringify(
    names.map((kcmc, i) => ({
      kcmc,
      jc: String(2 * i + 1),
      jccd: '2',
      lsmc: '某',
      jsdd: '某处',
      itemCx: names.length === 1 ? 'uniqueItem' : i === names.length - 1 ? 'lastItem' : i,
      ...(day === undefined ? {} : { day }),
    })),
  );

/**
 * A missing key reads as an empty list, so a lost list fails the comparison of names instead of
 * throwing in the parse.
 */
const keptNames = (h: Hostile) =>
  (JSON.parse(h.host.state.store.get('localAry') ?? '[]') as { kcmc?: string }[]).map(r => r.kcmc);
/**
 * Distinct days over all rows: a single entry means that the rows agree, and a row without a day
 * would add undefined.
 */
const keptDays = (h: Hostile) => [
  ...new Set(
    (JSON.parse(h.host.state.store.get('localAry') ?? '[]') as { day?: string }[]).map(r => r.day),
  ),
];
/**
 * The greedy pattern cuts each address down to what follows its last slash, query included. The
 * card makes two such requests for each load of a day, which is why the tests below count in twos.
 */
const courseRequests = (h: Hostile) =>
  h.host
    .calls('Ombrix')
    .filter(c => c.method === 'getRequestWithCallBack')
    .map(c => String((c.args[0] as { url: string }).url).replace(/^.*\//, ''));
/**
 * Each name has to equal a whole text on the surface; a name inside a longer text does not count.
 */
const shows = (surface: Surface, names: string[]) =>
  names.every(name => surface.texts().includes(name));
/**
 * Stricter than negating `shows`, which would already pass when just one of the names was gone.
 */
const showsNone = (surface: Surface, names: string[]) =>
  names.every(name => !surface.texts().includes(name));

/**
 * Leaves the card one second past its start, with the first load finished in the ordinary case.
 * Tests that cross midnight count from that second: a start at 23:50:00 hands back a card at
 * 23:50:01.
 */
async function startCard(platform: Platform, layout: Layout, options: HostileOptions) {
  const h = bootHostile(platform, layout, ['tableCard'], options);
  const surface = h.start('tableCard', { comId: 'box-card' });
  await h.host.settle();
  await h.host.advance(1000);
  return { h, surface };
}

/** Store calls complete as usual except the writes, which `write` plays. */
const writes =
  (write: (n: number, done: (error?: string) => void, h: Parameters<StorePlay>[2]) => void) =>
  (): StorePlay => {
    // The count belongs to one play, so each call of the outer function starts again at write 0
    // and no test inherits another's count.
    let n = 0;
    // Everything but multiGet counts as a write, so a removal would take a number too and could be
    // the one that gets held.
    return (method, done, ctl) =>
      method === 'multiGet' ? ctl.later(() => done()) : write(n++, done, ctl);
  };

for (const platform of PLATFORMS) {
  for (const layout of LAYOUTS) {
    describe(`the saved list on ${platform}, ${layout}`, () => {
      describe('the day it is of', () => {
        // Both lists must be treated alike: a row without a day cannot be taken for today's, just
        // as one dated the day before cannot.
        for (const [what, text] of [
          ['saved yesterday', savedList(['昨天的课'], '2026-12-22')],
          ['saved by an older version, without a day', savedList(['昨天的课'], undefined)],
        ] as const) {
          test(`a list ${what}, offline: not drawn; "暂无数据" and the tip; kept as it was`, async () => {
            const { h, surface } = await startCard(platform, layout, {
              store: { localAry: text },
              portalFault: 'offline',
            });
            h.host.assertClean(`a list ${what}, offline`);
            // Compares the whole surface, so a leftover course from the old list would fail here
            // as well as a missing tip.
            assert.deepEqual(surface.texts(), ['今日课程', '暂无数据', '更新失败']);
            // Compared as text: even writing back the same rows in another form would count as a
            // change.
            assert.equal(h.host.state.store.get('localAry'), text);
            await assertStopsClean(h, `a list ${what}, offline`);
          });
          test(`a list ${what}, online: never drawn, written over with today's and its day`, async () => {
            // Started by hand because `startCard` returns after the load is over, when a brief
            // drawing of the old list could no longer be seen.
            const h = bootHostile(platform, layout, ['tableCard'], { store: { localAry: text } });
            const surface = h.start('tableCard', { comId: 'box-card' });
            // Each step of the way: the store read, each reply.
            for (let i = 0; i < 6; i++) {
              await h.host.settle();
              assert.ok(showsNone(surface, ['昨天的课']), `drew ${surface.texts().join(' ')}`);
            }
            await h.host.advance(1000);
            // By now the replies are in, so the card has to show today's courses and to have
            // replaced both the rows and their day.
            assert.ok(shows(surface, WEDNESDAY));
            assert.deepEqual(keptNames(h), WEDNESDAY);
            assert.deepEqual(keptDays(h), ['2026-12-23']);
            await assertStopsClean(h, `a list ${what}, online`);
          });
        }

        test('a list saved this morning shows at once, before any reply', async () => {
          const h = bootHostile(platform, layout, ['tableCard'], {
            store: { localAry: savedList(['早上的课'], '2026-12-23') },
            plan: { request: (_a, _ok, _fail, ctl) => ctl.hold(() => {}) },
          });
          const surface = h.start('tableCard', { comId: 'box-card' });
          await h.host.advance(100);
          assert.ok(shows(surface, ['早上的课']));
          await assertStopsClean(h, 'a list saved this morning');
        });
      });

      describe('a card left running overnight', () => {
        test('asks once for the new day at midnight and shows it, never the old day as today', async () => {
          // Months count from 0 in a Date, so 11 is December: the card starts ten minutes before
          // the 24th.
          const { h, surface } = await startCard(platform, layout, {
            now: new Date(2026, 11, 23, 23, 50),
          });
          assert.ok(shows(surface, WEDNESDAY));
          assert.equal(courseRequests(h).length, 2);
          // Until 08:50 the next morning.
          await h.host.advance(9 * HOUR);
          h.host.assertClean('left running overnight');
          // Two requests from the start and two from midnight. Nine hours pass, so a refresh that
          // repeated itself through the night would push the count beyond 4.
          assert.equal(courseRequests(h).length, 4, courseRequests(h).join(' '));
          assert.ok(shows(surface, THURSDAY));
          assert.ok(showsNone(surface, WEDNESDAY));
          assert.deepEqual(keptNames(h), THURSDAY);
          assert.deepEqual(keptDays(h), ['2026-12-24']);
          await assertStopsClean(h, 'left running overnight');
        });

        test('offline at midnight: "暂无数据" and the tip, not the day that ended', async () => {
          // Read at each request, not once at boot, so flipping it cuts the network under a card
          // that is already running.
          let online = true;
          const { h, surface } = await startCard(platform, layout, {
            now: new Date(2026, 11, 23, 23, 50),
            plan: {
              request: (a, ok, fail, ctl, url) =>
                online ? ORDINARY_REQUEST(a, ok, fail, ctl, url) : ctl.later(() => fail('offline')),
            },
          });
          online = false;
          // Started at 23:50:01: one second after midnight.
          await h.host.advance(10 * 60 * 1000);
          // The failed refresh must clear Wednesday's courses from the screen, although they are
          // still in the store.
          assert.deepEqual(surface.texts(), ['今日课程', '暂无数据', '更新失败']);
          // The tip is gone within three seconds, while the empty text stays.
          await h.host.advance(3000);
          assert.deepEqual(surface.texts(), ['今日课程', '暂无数据']);
          assert.deepEqual(
            keptDays(h),
            ['2026-12-23'],
            'the list of the day before is kept as its own',
          );
          await assertStopsClean(h, 'offline at midnight');
        });

        test('a phone asleep overnight refreshes when the app comes back to the front', async () => {
          const { h, surface } = await startCard(platform, layout, {
            now: new Date(2026, 11, 23, 22, 0),
          });
          h.host.appState('background');
          // Asleep: no timer ran, the wall clock moved on to the next morning.
          h.shiftWall(11 * HOUR);
          await h.host.settle();
          // The changed date alone triggers no request; the refresh has to wait for the app to
          // become active.
          assert.equal(courseRequests(h).length, 2);
          h.host.appState('active');
          await h.host.advance(1000);
          assert.equal(courseRequests(h).length, 4);
          assert.ok(shows(surface, THURSDAY));
          // Back at the front on the same day: nothing more is asked.
          h.host.appState('background');
          h.host.appState('active');
          await h.host.advance(1000);
          assert.equal(courseRequests(h).length, 4);
          await assertStopsClean(h, 'asleep overnight');
          // Counted after the stop, so a listener the card had left behind would make this 2.
          assert.equal(h.listeners('appStateDidChange'), 1, "only React Native's own listener");
        });
      });

      describe('one write', () => {
        // A list of today under a name the portal does not send, so the next start reveals whether
        // the old list or the new one survived.
        const TODAYS_OLD = savedList(['旧课程'], '2026-12-23');

        // Each entry holds a function that makes the play, called inside the test, so every
        // platform and layout gets a fresh write count. The last column is what an offline start
        // must then show.
        for (const [what, play, shown] of [
          [
            'killed after the first store write lands',
            writes((n, done, ctl) => (n === 0 ? ctl.later(() => done()) : ctl.hold(() => done()))),
            WEDNESDAY,
          ],
          [
            'killed before any store write lands',
            writes((_n, done, ctl) => ctl.hold(() => done())),
            ['旧课程'],
          ],
          [
            // A full database still deletes: only the write fails.
            'with a full store',
            () =>
              ((method, done, ctl) =>
                ctl.later(() =>
                  done(
                    method === 'multiSet'
                      ? 'database or disk is full (code 13 SQLITE_FULL)'
                      : undefined,
                  ),
                )) as StorePlay,
            ['旧课程'],
          ],
        ] as const) {
          test(`${what}: the next start offline still shows a list of today`, async () => {
            const device = deviceStore(platform, { localAry: TODAYS_OLD });
            // This first run is not stopped: it stands for the killed app, and only the device
            // store is carried over to the next start.
            const { h } = await startCard(platform, layout, { device, plan: { store: play() } });
            h.host.assertClean(what);
            // Checked before the second start, so a list lost by the first run is not confused
            // with one the second fails to read.
            assert.ok(device.has('localAry'), 'the saved list is there');
            // The app is gone: the next start is a new runtime over the same store.
            const texts = await offlineTexts(platform, layout, device);
            for (const name of shown)
              assert.ok(texts.includes(name), `${name} in ${texts.join(' ')}`);
            // The tip confirms that the second start really failed to reach the portal, so the
            // courses came from the store.
            assert.equal(texts.at(-1), '更新失败');
          });
        }

        test('the calendar replaces its value with one write, never removing it', async () => {
          const device = deviceStore(platform, { calander: '"old"' });
          const h = bootHostile(platform, layout, ['calander'], {
            device,
            plan: {
              // Just the write fails. A removal would succeed, and the old value would then be
              // missing at the end of the test.
              store: (m, done, ctl) =>
                ctl.later(() => done(m === 'multiSet' ? 'database or disk is full' : undefined)),
            },
          });
          h.start('calander', { comId: 'box-cal' });
          await h.host.advance(1000);
          h.host.assertClean('calendar with a full store');
          const methods = h.host.calls('RNCAsyncStorage').map(c => c.method);
          // The exact list of calls: one write, with no removal before it and no second try after
          // the error.
          assert.deepEqual(methods, ['multiSet']);
          assert.equal(device.get('calander'), '"old"');
          await assertStopsClean(h, 'calendar with a full store');
        });
      });

      describe('a failing read', () => {
        test('three starts whose read fails each ask, draw and write over', async () => {
          const device = deviceStore(platform, {
            localAry: savedList(['读不回来的课'], '2026-12-23'),
          });
          // The device is shared by the three starts, so the second and third meet the list that
          // the start before them wrote, and still cannot read it.
          for (let start = 1; start <= 3; start++) {
            const { h, surface } = await startCard(platform, layout, {
              device,
              plan: {
                store: (m, done, ctl) =>
                  ctl.later(() =>
                    done(m === 'multiGet' ? 'Row too big to fit into CursorWindow' : undefined),
                  ),
              },
            });
            h.host.assertClean(`start ${start} with a failing read`);
            assert.equal(courseRequests(h).length, 2, `start ${start} asked the portal`);
            assert.ok(shows(surface, WEDNESDAY));
            // An unreadable store is not a failed update: the portal answered, so the tip must
            // stay away.
            assert.ok(!surface.texts().includes('更新失败'));
            assert.deepEqual(keptNames(h), WEDNESDAY);
            await assertStopsClean(h, `start ${start} with a failing read`);
          }
        });

        test('a reply with a 3 MB field keeps a small value, which reads back', async () => {
          const big: RequestPlay = (answer, ok, fail, ctl, url) => {
            // Other addresses, and answers without a body, take the ordinary path; only the
            // schedule reply is enlarged.
            if (!url.includes('inquiryStudentSchedule') || !('body' in answer)) {
              return ORDINARY_REQUEST(answer, ok, fail, ctl, url);
            }
            const reply = JSON.parse(answer.body) as { result: { data: object[] } };
            // On today's courses: the ones the card keeps.
            reply.result.data = reply.result.data.map(c =>
              String((c as { zj?: unknown }).zj) === '3'
                ? { ...c, note: 'x'.repeat(3_000_000) }
                : c,
            );
            deliver({ body: JSON.stringify(reply) }, ok, fail);
          };
          const device = deviceStore(platform);
          const { h, surface } = await startCard(platform, layout, {
            device,
            plan: { request: big },
          });
          assert.ok(shows(surface, WEDNESDAY));
          const text = device.get('localAry') ?? '';
          // One enlarged course alone passes 3,000,000 characters, so a limit of 2000 shows that
          // the card stores chosen fields and not the rows as received. The lower bound rules out
          // an empty value.
          assert.ok(text.length > 0 && text.length < 2000, `stored ${text.length} characters`);
          assert.ok(!text.includes('note') && !text.includes('xy'), text);
          await assertStopsClean(h, 'a reply with a 3 MB field');
          // An offline start has just the store to draw from, so seeing the course proves that the
          // small value can be read and is taken as today's.
          assert.ok((await offlineTexts(platform, layout, device)).includes('高等数学A'));
        });
      });

      describe("the calendar's day and marks", () => {
        // Walks the view tree depth first, parent before children, so the marks come out in tree
        // order; views without a label yield undefined, which `marks` filters out.
        const labels = (views: HostView[]): unknown[] =>
          views.flatMap(view => [view.props.accessibilityLabel, ...labels(view.children)]);
        /** Each row's mark, as its spoken label says it. */
        const marks = (surface: Surface) =>
          labels(surface.tree())
            .filter((label): label is string => typeof label === 'string' && label.includes('今天'))
            .map(label => (label.endsWith('已结束') ? 'past' : 'to come'));

        test('marks turn grey as events end while shown, and on coming back to the front', async () => {
          const h = bootHostile(platform, layout, ['calander'], {
            now: new Date(2026, 11, 23, 7, 0),
          });
          const surface = h.start('calander', { comId: 'box-cal' });
          await h.host.advance(1000);
          // At 07:00 none of the three events has begun.
          assert.deepEqual(marks(surface), ['to come', 'to come', 'to come']);
          // 16:00: the events of 08:00-08:45 and 14:00-15:30 are over.
          await h.host.advance(9 * HOUR);
          assert.deepEqual(marks(surface), ['past', 'past', 'to come']);
          h.host.appState('background');
          // The wall clock goes from 16:00:01 to 22:00:01 without timers running, so the third
          // mark has to change because the app returns to the front.
          h.shiftWall(6 * HOUR);
          h.host.appState('active');
          await h.host.settle();
          assert.deepEqual(marks(surface), ['past', 'past', 'past']);
          h.host.assertClean('calendar marks');
          await assertStopsClean(h, 'calendar marks');
        });

        test("left running overnight it asks for the new day's events", async () => {
          const h = bootHostile(platform, layout, ['calander'], {
            now: new Date(2026, 11, 23, 23, 0),
          });
          h.start('calander', { comId: 'box-cal' });
          // Runs from 23:00 to 01:00, crossing midnight once.
          await h.host.advance(2 * HOUR);
          h.host.assertClean('calendar overnight');
          // One request for each day, with start and end on the same date; a calendar that kept
          // its first day would repeat the 23rd or ask nothing more.
          assert.deepEqual(
            courseRequests(h).map(url => url.replace(/^.*start=/, '')),
            ['2026-12-23&end=2026-12-23', '2026-12-24&end=2026-12-24'],
          );
          await assertStopsClean(h, 'calendar overnight');
        });
      });
    });
  }
}

/**
 * Starts a new host over the given store with the portal out of reach and returns what it draws.
 * The texts are taken before the stop, while the card is still on the surface.
 */
async function offlineTexts(platform: Platform, layout: Layout, device: DeviceStore) {
  const { h, surface } = await startCard(platform, layout, { device, portalFault: 'offline' });
  const texts = surface.texts();
  await assertStopsClean(h, 'offline start');
  return texts;
}
