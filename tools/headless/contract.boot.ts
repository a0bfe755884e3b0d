// The shipped bundles call the host as the host contract says, on both platforms.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import users from '../../fixtures/users.json';
import type { HeadlessHost } from './api';
import { PLATFORMS } from './artefacts';
import { bootStandalone, showFirstScreen, startAndCheck } from './testing';

/**
 * Paths start with a slash because portalRequests cuts off the portal base alone and leaves the
 * slash that follows it.
 */
const WEEKS = '/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst';
const COURSES_OF_WEEK_8 =
  '/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst?week=8';
/**
 * The test compares the whole address, so it holds only while the runtime's wall clock boots on
 * 2026-12-23: start and end are both that day.
 */
const TODAY_EVENTS =
  '/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst?start=2026-12-23&end=2026-12-23';
/**
 * userInfo is expected to hand this path to the host without the portal base, so portalRequests
 * returns it uncut.
 */
const REMINDERS =
  '/appstore/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst?_p=YXM9MSZwPTEmbT1OJg__&notesGroupId=1';

/** The portal addresses requested, below the portal base. */
function portalRequests(host: HeadlessHost): string[] {
  // The base is cut only where a slash follows it: with base B, "B/_web/a" becomes "/_web/a",
  // while "Bx/_web/a" stays whole. A request outside the portal therefore shows in full and fails
  // the comparison.
  return host
    .calls('Ombrix')
    .filter(c => c.method === 'getRequestWithCallBack')
    .map(c => {
      const url = String((c.args[0] as { url: string }).url);
      const base = host.state.portalBase;
      return url.startsWith(`${base}/`) ? url.slice(base.length) : url;
    });
}

/** Host and store calls in the order made, as "Module.method". */
function callOrder(host: HeadlessHost, modules: string[]): string[] {
  // Filtering the one log that all modules share keeps the order between modules, which
  // host.calls(module) cannot show. Calls to modules not asked for are dropped, so an extra call
  // there does not fail a test.
  return host.modules.calls
    .filter(c => modules.includes(c.module))
    .map(c => `${c.module}.${c.method}`);
}

/**
 * One entry per call, each the full argument list. So [['score']] is one call with one argument,
 * and [[['localAry']]] is one call whose single argument is a list of one key.
 */
const argsOf = (host: HeadlessHost, module: string, method: string) =>
  host
    .calls(module)
    .filter(c => c.method === method)
    .map(c => c.args);

// Each test boots its own host, so the call log, the store and the clock start afresh, and no test
// depends on another having run.
for (const platform of PLATFORMS) {
  describe(`host contract on ${platform}`, () => {
    test('tableCard asks for the weeks, then that week, reads the store, then writes it', async () => {
      const host = bootStandalone(platform, 'tableCard');
      await startAndCheck(host, 'tableCard');
      assert.deepEqual(portalRequests(host), [WEEKS, COURSES_OF_WEEK_8]);
      assert.deepEqual(callOrder(host, ['Ombrix', 'RNCAsyncStorage']), [
        'RNCAsyncStorage.multiGet',
        'Ombrix.getRequestWithCallBack',
        'Ombrix.getRequestWithCallBack',
        'RNCAsyncStorage.multiSet',
      ]);
      assert.deepEqual(argsOf(host, 'RNCAsyncStorage', 'multiGet'), [[['localAry']]]);
      const stored = JSON.parse(host.state.store.get('localAry') ?? 'null');
      // With nothing stored, the parsed value is null and map throws, so a missing write fails
      // here too. Of the three rows the first two carry their index, while the last carries
      // 'lastItem' instead of 2.
      assert.deepEqual(
        stored.map((row: { kcmc: string; itemCx: unknown }) => [row.kcmc, row.itemCx]),
        [
          ['高等数学A', 0],
          ['大学物理', 1],
          ['思想道德与法治', 'lastItem'],
        ],
      );
    });

    test('tableCard with a store that takes no writes draws its courses and shows its tip', async () => {
      const host = bootStandalone(platform, 'tableCard', { storeFault: 'nowrite' });
      const card = host.start('tableCard', { comId: 3 });
      await host.settle();
      assert.deepEqual(card.texts().slice(0, 3), ['今日课程', '1-2节', '高等数学A']);
      assert.ok(card.texts().includes('更新失败'));
      assert.equal(host.state.store.has('localAry'), false);
      // Unlike the offline case, the courses are on screen here although the tip shows. The 3 s
      // pass on the virtual clock, without a real wait.
      await host.advance(3000);
      assert.ok(!card.texts().includes('更新失败'));
      host.assertClean('tableCard with a store that takes no writes');
    });

    test('with the host answering inside the call, the user record still reaches userInfo', async () => {
      // The reply comes before the host call has returned, so a page that got ready for it only
      // afterwards would lose the user and never draw the name.
      const host = bootStandalone(platform, 'userInfo', {
        user: { userId: 'u1', username: '试用' },
        hostFaults: ['inside-call'],
      });
      const page = host.start('userInfo', {});
      await host.settle();
      assert.ok(page.texts().includes('试用'));
    });

    test('tableCard with a saved list replaces it with one write', async () => {
      const saved = JSON.stringify([
        { kcmc: '旧课程', jc: '1', jccd: '1', itemCx: 'uniqueItem', day: '2026-12-23' },
      ]);
      const host = bootStandalone(platform, 'tableCard', { store: { localAry: saved } });
      await startAndCheck(host, 'tableCard');
      assert.deepEqual(callOrder(host, ['RNCAsyncStorage']), [
        'RNCAsyncStorage.multiGet',
        'RNCAsyncStorage.multiSet',
      ]);
      // The first call's first argument is a list of [key, value] pairs. Only the keys are
      // compared, so this shows which entry is written, not what it holds.
      assert.deepEqual(
        (argsOf(host, 'RNCAsyncStorage', 'multiSet')[0][0] as [string, string][]).map(
          ([key]) => key,
        ),
        ['localAry'],
      );
    });

    test('tableCard reports its laid-out height with its comId, and its title opens "score"', async () => {
      const host = bootStandalone(platform, 'tableCard');
      const card = await startAndCheck(host, 'tableCard');
      // Nothing may be reported before the first layout. After that each layout gives one report,
      // also when the card shrinks from 236 to 180.
      assert.deepEqual(argsOf(host, 'Ombrix', 'changeWidgetHeight'), []);
      await card.layout({ height: 236 });
      await card.layout({ height: 180 });
      // deepEqual compares key names too: tableCard sends isPerse where calander sends
      // isPersistent, so the two are not interchangeable in these expectations.
      assert.deepEqual(argsOf(host, 'Ombrix', 'changeWidgetHeight'), [
        [{ height: 236, isPerse: false, comId: 'box-card' }],
        [{ height: 180, isPerse: false, comId: 'box-card' }],
      ]);
      await card.tap('今日课程');
      assert.deepEqual(argsOf(host, 'Ombrix', 'gotoViewController'), [['score']]);
    });

    test('tableCard offline shows its tip for 3 s and leaves no timer once stopped', async () => {
      const host = bootStandalone(platform, 'tableCard', { portalFault: 'offline' });
      const card = host.start('tableCard', { comId: 3 });
      await host.settle();
      assert.deepEqual(card.texts(), ['今日课程', '暂无数据', '更新失败']);
      // The two steps pin the limit: at 2999 ms the tip still stands, and the one further
      // millisecond that makes 3000 removes it.
      await host.advance(2999);
      assert.ok(card.texts().includes('更新失败'));
      await host.advance(1);
      assert.deepEqual(card.texts(), ['今日课程', '暂无数据']);
      assert.equal(host.state.store.has('localAry'), false);

      // The first card's tip has already run out, so stopping that card alone would prove little.
      // The second card is stopped while its own tip is still due to be removed, which is the
      // timer that must not stay behind.
      const again = host.start('tableCard', { comId: 4 });
      await host.settle();
      await again.stop();
      await card.stop();
      assert.deepEqual(host.pendingTimers(), []);
      host.assertClean('tableCard offline');
    });

    test('calander asks for today, stores the reply, and reports 231 after 100 ms', async () => {
      const host = bootStandalone(platform, 'calander');
      const widget = host.start('calander', { comId: 'box-cal' });
      await host.settle();
      assert.deepEqual(portalRequests(host), [TODAY_EVENTS]);
      // Unlike tableCard, calander writes without reading the store first; a multiGet would show
      // in this list.
      assert.deepEqual(callOrder(host, ['RNCAsyncStorage']), ['RNCAsyncStorage.multiSet']);
      // Stored as the JSON text of the reply's JSON text.
      const stored = JSON.parse(JSON.parse(host.state.store.get('calander') ?? '""'));
      assert.equal(stored.result.data[0].events[0].title, '学院教学例会');

      // No layout is sent in this test, so 231 is the widget's own figure and not a measured
      // height. Advancing 99 ms and then 1 ms pins the delay at exactly 100 ms.
      await host.advance(99);
      assert.deepEqual(argsOf(host, 'Ombrix', 'changeWidgetHeight'), []);
      await host.advance(1);
      assert.deepEqual(argsOf(host, 'Ombrix', 'changeWidgetHeight'), [
        [{ height: 231, isPersistent: false, comId: 'box-cal' }],
      ]);

      await widget.tap('打开我的日程');
      assert.deepEqual(argsOf(host, 'Ombrix', 'openAPP'), [
        [{ packageName: 'com.zofitech.dayplan' }],
      ]);
      host.assertClean('calander');
    });

    test('a second calander of the same runtime never asks the server', async () => {
      const host = bootStandalone(platform, 'calander');
      await startAndCheck(host, 'calander');
      const second = await showFirstScreen(host, 'calander', { comId: 'box-2' });
      assert.deepEqual(second.texts(), ['我的日程', '暂无日程']);
      // Both widgets run in one host and share its log, so a single entry means that the second
      // start added no request.
      assert.deepEqual(portalRequests(host), [TODAY_EVENTS]);
    });

    test('classes asks for the weeks, then the current week', async () => {
      const host = bootStandalone(platform, 'classes');
      await startAndCheck(host, 'classes');
      assert.deepEqual(portalRequests(host), [WEEKS, COURSES_OF_WEEK_8]);
    });

    test('userInfo gets the user, redraws on each "ViewWillAppear", and stops listening once stopped', async () => {
      const host = bootStandalone(platform, 'userInfo');
      const page = await startAndCheck(host, 'userInfo');
      assert.deepEqual(callOrder(host, ['Ombrix', 'NoticaManager']), [
        'Ombrix.getUserCallbackEvent',
        'Ombrix.getUserCallbackEvent',
        // The emitter hands the module over only on iOS.
        ...(platform === 'ios' ? ['NoticaManager.addListener', 'NoticaManager.addListener'] : []),
        'Ombrix.getRequestWithCallBack',
      ]);
      assert.deepEqual(argsOf(host, 'Ombrix', 'getRequestWithCallBack'), [
        [{ url: REMINDERS, param: '' }],
      ]);

      host.viewWillAppear(users.noPhoto);
      await host.settle();
      assert.equal(page.texts()[1], '陈子航');
      // One request came from the start and one from this event, which makes two.
      assert.equal(portalRequests(host).length, 2);

      host.viewWillAppear(users.signedOut);
      await host.settle();
      assert.deepEqual(page.texts().slice(0, 4), [
        '我的',
        '登录',
        '登录后体验更多功能',
        '分享应用',
      ]);
      await page.tap('登录');
      await page.tap('关于我们');
      await page.tap('设置');
      assert.deepEqual(argsOf(host, 'Ombrix', 'gotoViewController'), [
        ['LoginVC'],
        ['AboutVC'],
        ['SetVC'],
      ]);

      await page.stop();
      // The two addListener calls on iOS are matched by two removals of one listener each, not by
      // one call with 2. Android expects none, as the module never saw the listeners.
      assert.deepEqual(
        argsOf(host, 'NoticaManager', 'removeListeners'),
        platform === 'ios' ? [[1], [1]] : [],
      );
      // The event carries a signed-in user because a signed-out one causes no request: the count
      // stayed at 2 through that event. A listener left behind would now raise it to 3.
      host.viewWillAppear(users.signedIn);
      await host.settle();
      assert.equal(portalRequests(host).length, 2);
      host.assertClean('userInfo');
    });

    test('userInfo_kelm shows the download centre only for identity 1', async () => {
      const host = bootStandalone(platform, 'userInfo_kelm');
      const page = await startAndCheck(host, 'userInfo_kelm');
      // The name is checked as well as the absent entry, since it shows that the page really
      // redrew for the new user.
      host.viewWillAppear(users.kelm2);
      await host.settle();
      assert.equal(page.texts().includes('下载中心'), false);
      assert.equal(page.texts()[1], '赵雨桐');
    });

    test('userInfo_tarvo never requests the reminder list', async () => {
      const host = bootStandalone(platform, 'userInfo_tarvo');
      await startAndCheck(host, 'userInfo_tarvo');
      // The same event makes userInfo send its second request, so the empty list below means
      // something. The count of 2 also shows that the event does not ask the host for the user
      // again.
      host.viewWillAppear(users.noPhoto);
      await host.settle();
      assert.deepEqual(portalRequests(host), []);
      assert.equal(argsOf(host, 'Ombrix', 'getUserCallbackEvent').length, 2);
    });

    test('the score pages open "scoreDetail" through RNCalliOSAction', async () => {
      const host = bootStandalone(platform, 'portal');
      const scores = await startAndCheck(host, 'inqueryScore');
      await scores.tap('高等数学');
      const detail = await startAndCheck(host, 'scoreDetail');
      await detail.tap('分享我的排名');
      // Both pages run in one host, so the log holds both taps: the first entry comes from the
      // course, the second from sharing the rank. The page name is the only argument.
      assert.deepEqual(argsOf(host, 'RNCalliOSAction', 'gotoViewController'), [
        ['scoreDetail'],
        ['scoreDetail'],
      ]);
      host.assertClean('score pages');
    });
  });
}
