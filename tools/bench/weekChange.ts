/**
 * A week change on the weekly timetable as the phone runs it: the shipped `classes`
 * bundle in the headless host (React Native's own production renderer), run without a
 * JIT as the phone's engine runs, every period of every day taken, each week's courses
 * other than the last. Timed from the finger lifting off a week to the commit of the new
 * week's grid; the garbage is what the engine allocated and freed over the changes.
 * Beside it, the same on the reference bundle: the timetable as it was before its grid
 * was made lighter (tools/bench/reference/), built by `npm run bundle`.
 *
 *   node --jitless --import tsx tools/bench/weekChange.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import { HeadlessHost, type Surface } from '../headless/api';
import { BUNDLES, ROOT } from '../headless/artefacts';
import { flushMicrotasks } from '../headless/clock';
import { touchEnd, touchStart } from '../headless/events';
import { SAMPLE_NOW } from '../headless/testing';
import { findTarget } from '../headless/tree';
import { median, report } from './report';

const CHANGES = 60;
const ROUNDS = 7;
const PLATFORM = 'android';
const SHIPPED = path.join(BUNDLES, PLATFORM, 'classes.bundle');
export const REFERENCE = path.join(ROOT, 'dist', 'baseline', PLATFORM, 'classes-reference.bundle');

/** A week with a course in every period of every day, its names marked by `tag`. */
function fullWeek(tag: string): string {
  const data = [];
  for (let zj = 1; zj <= 7; zj++) {
    for (let jc = 1; jc <= 12; jc++) {
      data.push({
        id: `${tag}${zj}-${jc}`,
        zj: String(zj),
        jc: String(jc),
        jccd: '1',
        kcmc: `${tag}课程${zj}-${jc}`,
        jsdd: `教${zj}楼${jc}0${zj}`,
        lsmc: `${tag}老师`,
        xy: '计算机学院',
        bj: '软件2301',
        zc: '1-16',
      });
    }
  }
  return JSON.stringify({ resultCode: 0, errorMsg: '', result: { data } });
}

const WEEKS = [fullWeek('甲'), fullWeek('乙')];
const TERM = fs.readFileSync(path.join(ROOT, 'fixtures', 'portal', 'weeks.json'), 'utf8');

interface Run {
  times: number[];
  /** Bytes allocated over all the changes, over their count. */
  garbagePerChange: number;
}

/** Bytes the engine freed in collections while `body` ran, plus what stayed allocated. */
async function allocated(body: () => Promise<void>): Promise<number> {
  const profiler = new v8.GCProfiler();
  const before = v8.getHeapStatistics().used_heap_size;
  profiler.start();
  await body();
  const { statistics } = profiler.stop();
  const after = v8.getHeapStatistics().used_heap_size;
  const freed = statistics.reduce(
    (sum, gc) =>
      sum + gc.beforeGC.heapStatistics.usedHeapSize - gc.afterGC.heapStatistics.usedHeapSize,
    0,
  );
  return after - before + freed;
}

export async function weekChanges(file: string): Promise<Run> {
  let answers = 0;
  const host = HeadlessHost.boot({ platform: PLATFORM, files: [], now: SAMPLE_NOW });
  // The host answers at once from what it holds: its own work is no part of the timed span.
  host.modules.provide('Ombrix', {
    getRequestWithCallBack(req: { url?: unknown }, ok: (body: string) => void) {
      const courses = String(req?.url).includes('inquiryStudentSchedule');
      const body = courses ? WEEKS[answers++ % 2] : TERM;
      host.clock.setTimeout(() => ok(body), 0);
    },
    changeWidgetHeight() {},
    openAPP() {},
    gotoViewController() {},
    getUserCallbackEvent() {},
  });
  host.load(file);
  const surface = host.start('classes');
  await host.settle();
  await host.advance(1000);
  const times: number[] = [];
  const weeks = ['第9周', '第10周'];
  const garbage = await allocated(async () => {
    for (let change = 0; change < CHANGES; change++) {
      times.push(await change1(host, surface, weeks[change % 2], answers));
    }
  });
  host.assertClean('classes, a week change');
  await surface.stop();
  return { times, garbagePerChange: garbage / CHANGES };

  async function change1(h: HeadlessHost, s: Surface, label: string, asked: number) {
    const node = findTarget(h.fabric.roots.get(s.rootTag) ?? [], label);
    if (!node) throw new Error(`classes draws no "${label}"`);
    h.call(() => touchStart(h.fabric, h.clock, node));
    await h.advance(130);
    const started = performance.now();
    h.call(() => touchEnd(h.fabric, h.clock, node));
    for (let turn = 0; answers === asked || turn < 2; turn++) {
      if (turn > 100) throw new Error('the week was never asked for');
      await h.settle();
      await flushMicrotasks();
    }
    await h.settle();
    // A change that drew nothing would be timed as nothing at all.
    if (h.fabric.lastCommitAt < started) throw new Error(`"${label}" changed nothing drawn`);
    return h.fabric.lastCommitAt - started;
  }
}

export async function measure() {
  for (const file of [SHIPPED, REFERENCE]) {
    if (!fs.existsSync(file)) {
      throw new Error(`${path.relative(ROOT, file)} is missing: run npm run bundle first`);
    }
  }
  const shipped: Run[] = [];
  const reference: Run[] = [];
  // Interleaved, so that a busy moment of the machine falls on both alike.
  await weekChanges(SHIPPED);
  for (let round = 0; round < ROUNDS; round++) {
    shipped.push(await weekChanges(SHIPPED));
    reference.push(await weekChanges(REFERENCE));
  }
  const time = (runs: Run[]) => median(runs.map(r => median(r.times)));
  const garbage = (runs: Run[]) => median(runs.map(r => r.garbagePerChange));
  return {
    time: { shipped: time(shipped), reference: time(reference) },
    garbage: { shipped: garbage(shipped), reference: garbage(reference) },
  };
}

if (require.main === module) {
  if (!process.execArgv.includes('--jitless')) {
    console.error(
      'run it as the phone runs: node --jitless --import tsx tools/bench/weekChange.ts',
    );
    process.exit(2);
  }
  measure()
    .then(({ time, garbage }) => {
      const against = 'the timetable before its grid was made lighter, same run';
      report({
        name: 'weekGrid: a week change on the shipped bundle, no JIT',
        value: time.shipped,
        unit: 'ms',
        reference: time.reference,
        against,
        // Half of the reference, reached at ×0.47–0.49 here, with room for a busy machine.
        bound: 0.55,
      });
      report({
        name: 'weekGrid: garbage of a week change on the shipped bundle',
        value: Math.round(garbage.shipped / 1000),
        unit: 'KB',
        reference: Math.round(garbage.reference / 1000),
        against,
        bound: 0.5,
      });
    })
    .catch(error => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
