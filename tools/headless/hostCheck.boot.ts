// hostCheck's shipped bundle against the fake host: every line passes; against each
// broken host exactly the line that names the fault fails, saying what is wrong.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { HeadlessHost, Surface } from './api';
import { PLATFORMS } from './artefacts';
import { BROKEN_HOSTS, SIGNED_IN, bootHostCheck } from './brokenHosts';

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

/** Starts the check in a box, plays the tester, and reads the one report line it logs. */
async function runCheck(host: HeadlessHost, box: { surface?: Surface }): Promise<Report> {
  // The comId given here has to come back twice: in the report, and in the height calls that the
  // first test compares.
  const surface = host.start('hostCheck', { comId: 'box-check' });
  // Put into the box before the host first settles, so that whoever shares the box can reach the
  // surface from the first virtual step on.
  box.surface = surface;
  await host.settle();
  // The host's card gives the box its first height.
  await surface.layout({ height: 300 });
  // Virtual time, so the 20 seconds cost no real wait. By then the check must have got as far as
  // asking the tester to leave the page.
  await host.advance(20_000);
  assert.ok(
    surface.texts().includes('请离开本页，再回到本页'),
    'the check asks to leave and come back',
  );
  host.viewWillAppear(SIGNED_IN);
  await host.advance(10);
  // The order of the targets fixes the order of the last navigation calls compared below. The
  // first tap opens the target, the second is the tester confirming that it opened.
  for (const target of ['SetVC', 'scoreDetail', 'com.zofitech.dayplan']) {
    if (!surface.texts().includes(`打开 ${target}`)) continue; // skipped: its module is missing
    await surface.tap(`打开 ${target}`);
    await surface.tap(`${target} 已打开`);
  }
  // The report is found by its first characters, so hostCheck must stay the first key of the
  // logged JSON.
  const reports = host.logs.filter(l => l.message.startsWith('{"hostCheck"'));
  assert.equal(reports.length, 1, 'the report is logged once, as one line');
  await surface.stop();
  // Looked at after the stop, because a timer the check leaves behind would still be pending here.
  assert.deepEqual(host.pendingTimers(), []);
  return JSON.parse(reports[0].message) as Report;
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
      const { host, box } = bootHostCheck(platform);
      const report = await runCheck(host, box);
      assert.deepEqual(notPassing(report), []);
      assert.equal(report.passed, true);
      assert.equal(report.platform, platform);
      assert.equal(report.comId, 'box-check');
      // Calls of other modules, such as the device store, are left out; these three are compared
      // in full, arguments and order included.
      const calls = host.modules.calls
        .filter(c => ['Ombrix', 'NoticaManager', 'RNCalliOSAction'].includes(c.module))
        .map(c => `${c.module}.${c.method} ${JSON.stringify(c.args)}`);
      const base = host.state.portalBase;
      assert.deepEqual(calls, [
        ...(platform === 'ios'
          ? [
              'NoticaManager.addListener ["ViewWillAppear"]',
              'NoticaManager.addListener ["ViewWillAppear"]',
            ]
          : []),
        `Ombrix.getRequestWithCallBack [{"url":"${base}/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst"}]`,
        'Ombrix.getRequestWithCallBack [{"url":"https://hostcheck.invalid/","param":""}]',
        'Ombrix.changeWidgetHeight [{"height":480,"isPerse":false,"comId":"box-check"}]',
        'Ombrix.changeWidgetHeight [{"height":520,"isPersistent":false,"comId":"box-check"}]',
        'Ombrix.getUserCallbackEvent []',
        'Ombrix.getUserCallbackEvent []',
        'Ombrix.gotoViewController ["SetVC"]',
        'RNCalliOSAction.gotoViewController ["scoreDetail"]',
        'Ombrix.openAPP [{"packageName":"com.zofitech.dayplan"}]',
        ...(platform === 'ios'
          ? ['NoticaManager.removeListeners [1]', 'NoticaManager.removeListeners [1]']
          : []),
      ]);
      assert.equal(host.state.store.has('hostCheck'), false);
      assert.equal(host.state.store.get('localAry'), '[{"sfyk":"isEmpty"}]');
      host.assertClean('hostCheck');
    });

    for (const broken of BROKEN_HOSTS) {
      test(`a host that ${broken.fault} fails ${broken.line} alone`, async () => {
        const { host, box } = bootHostCheck(platform, broken);
        const report = await runCheck(host, box);
        // If the report has no line with this id, reading its verdict throws, and the test fails
        // there.
        const line = report.lines.find(l => l.id === broken.line)!;
        assert.equal(line.verdict, 'fail');
        assert.match(line.reason, broken.reason);
        // A card that never follows fails both height shapes, each naming its height.
        const alsoFailing = broken.appliesHeights === false ? ['heightPersistent: fail'] : [];
        // The list is compared in report order: the broken line first, then the second height
        // line, then the skipped ids. An entry of BROKEN_HOSTS therefore has to list its skipped
        // ids in the order the report gives them.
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
