/**
 * Boot to first commit of each script in the headless host, standalone and shared,
 * beside the empty React Native bundle: real clock, median of several runs. A figure
 * to compare, not a test: V8 runs the plain JS here, where a phone's Hermes loads bytecode.
 */
import fs from 'node:fs';
import { COMPONENTS, SCRIPTS } from '../src/runtime/components';
import { type BootOptions, HeadlessHost, type Platform, type Surface } from './api';
import { PLATFORMS, baseline, common, part, standalone } from './artefacts';
import { flushMicrotasks } from './clock';
import { FIRST_SCREENS } from './firstScreens';
import { table } from '../scripts/bundle/report';
import { SAMPLE_NOW } from './testing';

const RUNS = 9;
// Untimed boots first, so the host's own code is compiled before anything is timed.
const WARM_UP = 3;

async function firstCommit(surface: Surface, host: HeadlessHost) {
  for (let turn = 0; !surface.committed; turn++) {
    if (turn > 1000) throw new Error(`${surface.name} never committed`);
    await flushMicrotasks();
    if (!surface.committed) await host.settle();
  }
}

/** Milliseconds from loading the files to the first commit of the name's surface. */
async function bootToFirstCommit(platform: Platform, files: string[], name: string) {
  const screen = FIRST_SCREENS[name];
  const options: BootOptions = { platform, files, now: SAMPLE_NOW, user: screen?.user };
  const started = performance.now();
  const host = HeadlessHost.boot(options);
  const surface = host.start(name, screen?.props ?? {});
  await firstCommit(surface, host);
  const elapsed = performance.now() - started;
  host.assertClean(`${name} on ${platform}`);
  return elapsed;
}

/** The same, for a part loaded into a runtime that already holds the common bundle. */
async function partToFirstCommit(platform: Platform, script: string, name: string) {
  const screen = FIRST_SCREENS[name];
  const host = HeadlessHost.boot({ platform, files: [common(platform)], now: SAMPLE_NOW });
  if (screen) host.state.user = screen.user;
  const started = performance.now();
  host.load(part(platform, script));
  const surface = host.start(name, screen?.props ?? {});
  await firstCommit(surface, host);
  const elapsed = performance.now() - started;
  host.assertClean(`${name} on ${platform}`);
  return elapsed;
}

async function median(run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const exists = (files: string[]) => files.every(file => fs.existsSync(file));

async function figure(platform: Platform, files: string[], name: string) {
  return exists(files) ? median(() => bootToFirstCommit(platform, files, name)) : undefined;
}

export async function bootTable(): Promise<string> {
  const header = [
    'script',
    'platform',
    'first name',
    'standalone',
    'vs empty',
    'shared',
    'part over a loaded common',
  ];
  const rows: string[][] = [];
  const ms = (value: number | undefined) =>
    value === undefined ? 'missing' : `${value.toFixed(1)} ms`;
  for (const platform of PLATFORMS) {
    const empty = baseline(platform);
    for (let i = 0; empty && i < WARM_UP; i++)
      await bootToFirstCommit(platform, [empty], 'baseline');
    const reference = empty ? await figure(platform, [empty], 'baseline') : undefined;
    rows.push(['(empty React Native bundle)', platform, 'baseline', ms(reference), '', '', '']);
    for (const script of SCRIPTS) {
      const name = COMPONENTS.find(c => c.script === script)!.name;
      const alone = await figure(platform, [standalone(platform, script)], name);
      const shared = await figure(platform, [common(platform), part(platform, script)], name);
      const partOnly = exists([common(platform), part(platform, script)])
        ? await median(() => partToFirstCommit(platform, script, name))
        : undefined;
      const ratio = alone !== undefined && reference ? `×${(alone / reference).toFixed(2)}` : '';
      rows.push([script, platform, name, ms(alone), ratio, ms(shared), ms(partOnly)]);
    }
  }
  return [
    `Boot to first commit in the headless host (median of ${RUNS} runs, real clock)`,
    ...table([header, ...rows], 3),
  ].join('\n');
}

if (require.main === module) {
  bootTable()
    .then(text => console.log(text))
    .catch(error => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
