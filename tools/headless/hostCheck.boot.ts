// hostCheck's shipped bundle against the fake host: every line passes; against each
// broken host exactly the line that names the fault fails, saying what is wrong.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { IosStoreModule } from '../fakehost/deviceStore';
import type { HeadlessHost, Surface } from './api';
import { PLATFORMS } from './artefacts';
import { BROKEN_HOSTS, type BrokenHost, SIGNED_IN, bootHostCheck } from './brokenHosts';

/**
 * One checked point of the report. The tests below meet three verdicts: pass, fail and skip. The
 * reason matters for a failure, where it has to match the pattern of the broken host.
 */
interface Line {
  id: string;
  verdict: string;
  reason: string;
}
interface Report {
  hostCheck: number;
  platform: string;
  comId: unknown;
  passed: boolean;
  lines: Line[];
}

/**
 * Starts the check in a box, plays the tester, and reads the one report line it logs. At
 * the sign-out step the tester says whether they have just signed out and in.
 */
async function runOnce(
  host: HeadlessHost,
  box: { surface?: Surface },
  signedOut: boolean,
): Promise<Report> {
  const logged = host.logs.length;
  const surface = host.start('hostCheck', { comId: 'box-check' });
  box.surface = surface;
  await host.settle();
  // The host's card gives the box its first height.
  await surface.layout({ height: 300 });
  await host.advance(20_000);
  assert.ok(
    surface.texts().includes('请离开本页，再回到本页'),
    'the check asks to leave and come back',
  );
  host.viewWillAppear(SIGNED_IN);
  await host.advance(10);
  for (const target of ['SetVC', 'scoreDetail', 'com.zofitech.dayplan', 'hostCheckNoSuchVC']) {
    if (!surface.texts().includes(`打开 ${target}`)) continue; // skipped: its module is missing
    await surface.tap(`打开 ${target}`);
    const asked = `${target} ${target === 'hostCheckNoSuchVC' ? '未打开' : '已打开'}`;
    if (surface.texts().includes(asked)) await surface.tap(asked); // else the call threw
  }
  await surface.tap(signedOut ? '刚退出并重新登录' : '还没有');
  await host.advance(10);
  const reports = host.logs.slice(logged).filter(l => l.message.startsWith('{"hostCheck"'));
  assert.equal(reports.length, 1, 'the report is logged once, as one line');
  await surface.stop();
  assert.deepEqual(host.pendingTimers(), []);
  return JSON.parse(reports[0].message) as Report;
}

/**
 * The whole check: a first run writes the sign-out key; the user signs out and in (the
 * host stops the check, clears the store unless it is broken so, tableCard runs for the
 * new user, the check starts again), and the second run's report counts.
 */
async function runCheck(
  { host, box, store }: ReturnType<typeof bootHostCheck>,
  broken: Pick<BrokenHost, 'keepsStoreAtSignOut'> = {},
): Promise<Report> {
  // The same user signs in again: the record the host hands out is as before.
  const { user } = host.state;
  const first = await runOnce(host, box, false);
  assert.equal(first.lines.find(l => l.id === 'signOut')?.verdict, 'skip');
  // The host clears the store through the instance's own module, as the handbook says.
  if (!broken.keepsStoreAtSignOut) {
    if (store instanceof IosStoreModule) store.clearAllData();
    else store.clear();
  }
  store.set('localAry', '[{"sfyk":"isEmpty"}]');
  host.state.user = user;
  return runOnce(host, box, true);
}

/**
 * Keeps the report's order, so comparing the result with a list checks the order of the lines as
 * well as which ones did not pass.
 */
const notPassing = (report: Report) =>
  report.lines.filter(l => l.verdict !== 'pass').map(l => `${l.id}: ${l.verdict}`);

for (const platform of PLATFORMS) {
  describe(`hostCheck on ${platform}`, () => {
    test("against the fake host every line passes, with the scripts' calls in their order", async () => {
      const check = bootHostCheck(platform);
      const { host } = check;
      const report = await runCheck(check);
      assert.deepEqual(notPassing(report), []);
      assert.equal(report.passed, true);
      assert.equal(report.platform, platform);
      assert.equal(report.comId, 'box-check');
      const calls = host.modules.calls
        .filter(c => ['Ombrix', 'NoticaManager', 'RNCalliOSAction'].includes(c.module))
        .map(c => `${c.module}.${c.method} ${JSON.stringify(c.args)}`);
      const base = host.state.portalBase;
      const oneRun = [
        ...(platform === 'ios'
          ? [
              'NoticaManager.addListener ["ViewWillAppear"]',
              'NoticaManager.addListener ["ViewWillAppear"]',
            ]
          : []),
        `Ombrix.getRequestWithCallBack [{"url":"${base}/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst"}]`,
        'Ombrix.getRequestWithCallBack [{"url":"https://hostcheck.invalid/","param":""}]',
        `Ombrix.getRequestWithCallBack [{"url":"${base}/_web/_lightapp/hostCheck/noSuchService.rst"}]`,
        'Ombrix.changeWidgetHeight [{"height":480,"isPerse":false,"comId":"box-check"}]',
        'Ombrix.changeWidgetHeight [{"height":520,"isPersistent":false,"comId":"box-check"}]',
        'Ombrix.getUserCallbackEvent []',
        'Ombrix.getUserCallbackEvent []',
        'Ombrix.gotoViewController ["SetVC"]',
        'RNCalliOSAction.gotoViewController ["scoreDetail"]',
        'Ombrix.openAPP [{"packageName":"com.zofitech.dayplan"}]',
        'Ombrix.gotoViewController ["hostCheckNoSuchVC"]',
        ...(platform === 'ios'
          ? ['NoticaManager.removeListeners [1]', 'NoticaManager.removeListeners [1]']
          : []),
      ];
      // Once before the sign-out, once after.
      assert.deepEqual(calls, [...oneRun, ...oneRun]);
      // Each step's line reaches the device log as the step starts, the report last.
      const logged = host.logs.map(l => l.message);
      const steps = logged
        .slice(
          logged.lastIndexOf(
            'hostCheck step modules: host modules Ombrix, NoticaManager, RNCalliOSAction',
          ),
        )
        .filter(m => m.startsWith('hostCheck') || m.startsWith('{"hostCheck"'));
      assert.equal(
        steps[2],
        'hostCheck step request: getRequestWithCallBack: a portal request answers with its body text',
      );
      assert.equal(steps.length, 18);
      assert.match(steps[17], /^\{"hostCheck":1,/);
      assert.equal(steps.filter(m => m.startsWith('hostCheck step ')).length, 17);
      assert.equal(host.state.store.has('hostCheck'), false);
      assert.equal(host.state.store.has('hostCheckSignOut'), false);
      assert.equal(host.state.store.get('localAry'), '[{"sfyk":"isEmpty"}]');
      host.assertClean('hostCheck');
    });

    for (const broken of BROKEN_HOSTS) {
      test(`a host that ${broken.fault} fails ${broken.line} alone`, async () => {
        const report = await runCheck(bootHostCheck(platform, broken), broken);
        const line = report.lines.find(l => l.id === broken.line)!;
        assert.equal(line.verdict, 'fail');
        assert.match(line.reason, broken.reason);
        // A card that never follows fails both height shapes, each naming its height.
        const alsoFailing = broken.appliesHeights === false ? ['heightPersistent: fail'] : [];
        assert.deepEqual(notPassing(report), [
          `${broken.line}: fail`,
          ...alsoFailing,
          ...(broken.skipped ?? []).map(id => `${id}: skip`),
        ]);
        assert.equal(report.passed, false);
      });
    }
  });
}
