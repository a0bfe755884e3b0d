/**
 * Boot to first commit of each script in the headless host, standalone and shared, beside
 * the empty React Native bundle, and what the shared layout saves: a second widget in a
 * runtime that holds one already. Real clock; every run compiles its files afresh, with
 * no watch of Metro's module definitions; the cases take turns run by run, so a busy
 * moment of the machine falls on all alike. Each figure is the median with the fastest
 * and slowest run.
 *
 * The compile is printed apart and left out of the run: the phone loads bytecode and
 * compiles nothing (V8 still compiles each function lazily on its first call, inside the
 * run). The run ends at the surface's first `completeRoot`, what the phone draws first;
 * what that commit holds is printed beside it. Run with `node --jitless` too: the phone's
 * engine has no JIT. A figure to compare, not a phone's timing.
 *
 *   npx tsx tools/headless/bootFigures.ts [--platform android]
 */
import fs from 'node:fs';
import { COMPONENTS, SCRIPTS } from '../features';
import { HeadlessHost, type Platform, type Surface } from './api';
import { PLATFORMS, baseline, common, part, standalone } from './artefacts';
import { flushMicrotasks } from './clock';
import { textsOf } from './tree';
import { FIRST_SCREENS } from './firstScreens';
import { table } from '../bundle/report';
import { SAMPLE_NOW } from './testing';

const RUNS = 9;
// One untimed round first, so that the host's own code is compiled before anything is timed.
const WARM_UP = 1;
/** What the shared layout promises: a second widget costs at most this of a standalone start. */
const SECOND_WIDGET_BOUND = 0.2;

const firstName = (script: string) => COMPONENTS.find(c => c.script === script)!.name;
const WIDGET_SCRIPTS = SCRIPTS.filter(s =>
  COMPONENTS.some(c => c.script === s && c.kind === 'widget'),
);

async function firstCommit(surface: Surface, host: HeadlessHost) {
  for (let turn = 0; !surface.committed; turn++) {
    if (turn > 1000) throw new Error(`${surface.name} never committed`);
    await flushMicrotasks();
    if (!surface.committed) await host.settle();
  }
}

function freshHost(platform: Platform, name: string) {
  return HeadlessHost.boot({
    platform,
    files: [],
    now: SAMPLE_NOW,
    user: FIRST_SCREENS[name]?.user,
    cold: true,
  });
}

interface Start {
  /** V8's compile of the files, which the phone does not pay. */
  compile: number;
  /** From running the first file to the surface's first commit, compile left out. */
  run: number;
  /** The texts of that first commit. */
  holds: string[];
}

/** Loads `timed` into the host, starts `name` and times it to its first commit. */
async function timedStart(host: HeadlessHost, timed: string[], name: string): Promise<Start> {
  const started = performance.now();
  let compile = 0;
  for (const file of timed) compile += host.load(file).compileMs;
  const surface = host.start(name, FIRST_SCREENS[name]?.props ?? {});
  await firstCommit(surface, host);
  const first = host.fabric.firstCommits.get(surface.rootTag)!;
  host.assertClean(`${name} on ${host.platform}`);
  return { compile, run: first.at - started - compile, holds: textsOf(first.children) };
}

type Kind = 'standalone' | 'shared' | 'part' | 'second';

interface Case {
  platform: Platform;
  script: string;
  kind: Kind;
  /** The widget already running, for a second widget. */
  first?: string;
  run(): Promise<Start>;
  times: number[];
  compiles: number[];
  holds: string[];
}

function cases(platform: Platform): Case[] {
  const all: Case[] = [];
  const add = (script: string, kind: Kind, run: () => Promise<Start>, first?: string) =>
    all.push({ platform, script, kind, first, run, times: [], compiles: [], holds: [] });
  const empty = baseline(platform);
  if (empty) {
    add('baseline', 'standalone', () =>
      timedStart(freshHost(platform, 'baseline'), [empty], 'baseline'),
    );
  }
  for (const script of SCRIPTS) {
    const name = firstName(script);
    add(script, 'standalone', () =>
      timedStart(freshHost(platform, name), [standalone(platform, script)], name),
    );
    add(script, 'shared', () =>
      timedStart(freshHost(platform, name), [common(platform), part(platform, script)], name),
    );
    add(script, 'part', async () => {
      const host = freshHost(platform, name);
      host.load(common(platform));
      return timedStart(host, [part(platform, script)], name);
    });
  }
  for (const script of WIDGET_SCRIPTS) {
    const first = WIDGET_SCRIPTS.find(s => s !== script);
    if (!first) continue;
    add(
      script,
      'second',
      async () => {
        const host = freshHost(platform, firstName(first));
        host.load(common(platform));
        await timedStart(host, [part(platform, first)], firstName(first));
        await host.settle();
        host.state.user = FIRST_SCREENS[firstName(script)]?.user ?? host.state.user;
        return timedStart(host, [part(platform, script)], firstName(script));
      },
      first,
    );
  }
  return all;
}

function spread(times: readonly number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}

const ms = (times: readonly number[] | undefined) => {
  if (!times || times.length === 0) return 'missing';
  const { median, min, max } = spread(times);
  return `${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)})`;
};

const compiled = (c: Case | undefined) =>
  c && c.compiles.length > 0 ? `${spread(c.compiles).median.toFixed(1)} ms` : '';

/** The first commit's texts, shortened: what a student sees first. */
function holds(c: Case | undefined): string {
  if (!c) return '';
  if (c.holds.length === 0) return '(no text)';
  const shown = c.holds
    .slice(0, 3)
    .map(text => (text.length > 16 ? `${text.slice(0, 15)}…` : text))
    .join(' · ');
  return c.holds.length > 3 ? `${shown} … (${c.holds.length} texts)` : shown;
}

export interface BootFigures {
  text: string;
  /** Promises of the layout that the figures break. */
  problems: string[];
}

export async function bootTable(
  platforms: readonly Platform[] = PLATFORMS,
  engine = process.execArgv.includes('--jitless') ? 'V8 without a JIT' : 'V8 with its JIT',
): Promise<BootFigures> {
  const present = (c: Case) =>
    ({
      standalone: [
        c.script === 'baseline' ? baseline(c.platform) : standalone(c.platform, c.script),
      ],
      shared: [common(c.platform), part(c.platform, c.script)],
      part: [common(c.platform), part(c.platform, c.script)],
      second: [common(c.platform), part(c.platform, c.script), part(c.platform, c.first ?? '')],
    })[c.kind].every(file => file !== undefined && fs.existsSync(file));
  const all = platforms.flatMap(cases).filter(present);
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    for (const c of all) {
      const start = await c.run();
      if (round >= WARM_UP) {
        c.times.push(start.run);
        c.compiles.push(start.compile);
        c.holds = start.holds;
      }
    }
  }
  const find = (platform: Platform, script: string, kind: Kind) =>
    all.find(c => c.platform === platform && c.script === script && c.kind === kind);
  const median = (c: Case | undefined) => (c ? spread(c.times).median : undefined);

  const rows = [
    [
      'script',
      'platform',
      'first name',
      'compile',
      'standalone run',
      'vs empty',
      'shared run',
      'part over a loaded common',
    ],
  ];
  const firstCommits = [['script', 'platform', 'its first commit holds']];
  const gains = [
    ['script', 'platform', 'part over a loaded common', '', 'second widget', '', 'after'],
  ];
  const problems: string[] = [];
  for (const platform of platforms) {
    const empty = find(platform, 'baseline', 'standalone');
    rows.push([
      '(empty React Native bundle)',
      platform,
      'baseline',
      compiled(empty),
      ms(empty?.times),
      '',
      '',
      '',
    ]);
    for (const script of SCRIPTS) {
      const alone = median(find(platform, script, 'standalone'));
      const reference = median(empty);
      const own = find(platform, script, 'standalone');
      rows.push([
        script,
        platform,
        firstName(script),
        compiled(own),
        ms(own?.times),
        alone !== undefined && reference ? `×${(alone / reference).toFixed(2)}` : '',
        ms(find(platform, script, 'shared')?.times),
        ms(find(platform, script, 'part')?.times),
      ]);
      firstCommits.push([script, platform, holds(own)]);
      const partCase = find(platform, script, 'part');
      const second = find(platform, script, 'second');
      const ratio = (c: Case | undefined) =>
        c && alone ? `×${(median(c)! / alone).toFixed(2)}` : '';
      if (second && alone && median(second)! / alone > SECOND_WIDGET_BOUND) {
        problems.push(
          `a second widget (${script} after ${second.first}, ${platform}, ${engine}) costs ${ratio(second)} of its standalone start (at most ×${SECOND_WIDGET_BOUND.toFixed(2)})`,
        );
      }
      if (WIDGET_SCRIPTS.includes(script)) {
        gains.push([
          script,
          platform,
          ms(partCase?.times),
          ratio(partCase),
          ms(second?.times),
          ratio(second),
          second?.first ?? '',
        ]);
      }
    }
  }
  const text = [
    `Boot to first commit in the headless host, ${engine}: median (fastest–slowest) of ${RUNS} cold runs, cases interleaved, real clock;`,
    "a run ends at the surface's first completeRoot and leaves out V8's compile, printed apart (the phone loads bytecode)",
    ...table(rows, 3),
    '',
    'What the first commit holds (standalone): what a student sees first',
    ...table(firstCommits, 3),
    '',
    `What the shared layout saves, against the same widget's standalone start (a second widget: at most ×${SECOND_WIDGET_BOUND.toFixed(2)})`,
    ...table(gains, 2),
  ].join('\n');
  return { text, problems };
}

if (require.main === module) {
  const at = process.argv.indexOf('--platform');
  const platforms = at > 0 ? [process.argv[at + 1] as Platform] : PLATFORMS;
  bootTable(platforms)
    .then(({ text, problems }) => {
      console.log(text);
      problems.forEach(p => console.log(`over: ${p}`));
      process.exit(problems.length > 0 ? 1 : 0);
    })
    .catch(error => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
