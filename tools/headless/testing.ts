/** What the boot tests share: a fixed day, booting the shipped files, React Native's own names. */
import assert from 'node:assert/strict';
import type { UserRecord } from '../../src/runtime/hostModules';
import { type BootOptions, HeadlessHost, type Platform, type Surface } from './api';
import { baseline, common, part, required, standalone } from './artefacts';
import { FIRST_SCREENS } from './firstScreens';

/** Wednesday 23 December 2026, 10:00 local time: week 8 of the sample term. */
export const SAMPLE_NOW = new Date(2026, 11, 23, 10, 0);

type Extra = Omit<BootOptions, 'platform' | 'files'>;

export function bootStandalone(platform: Platform, script: string, extra: Extra = {}) {
  return HeadlessHost.boot({
    now: SAMPLE_NOW,
    ...extra,
    platform,
    files: [required(standalone(platform, script))],
  });
}

export function bootShared(platform: Platform, scripts: readonly string[], extra: Extra = {}) {
  return HeadlessHost.boot({
    now: SAMPLE_NOW,
    ...extra,
    platform,
    files: [required(common(platform)), ...scripts.map(s => required(part(platform, s)))],
  });
}

const ownNames = new Map<Platform, string[]>();

/** What React Native registers by itself: the names an empty bundle holds beside its own view. */
export function reactNativeOwnNames(platform: Platform): string[] {
  let names = ownNames.get(platform);
  if (!names) {
    const file = baseline(platform);
    if (!file)
      throw new Error(`the empty bundle for ${platform} is missing: run npm run bundle first`);
    const host = HeadlessHost.boot({ platform, files: [file] });
    host.assertClean('the empty bundle');
    names = host.registered().filter(name => name !== 'baseline');
    ownNames.set(platform, names);
  }
  return names;
}

/** The names the loaded scripts registered, React Native's own left out, sorted. */
export function scriptNames(host: HeadlessHost): string[] {
  const own = reactNativeOwnNames(host.platform);
  return host
    .registered()
    .filter(name => !own.includes(name))
    .sort();
}

/**
 * Starts a name (with the properties and user its first-screen table gives, unless others
 * are passed) and lets the sample replies arrive and the first screen settle.
 */
export async function showFirstScreen(
  host: HeadlessHost,
  name: string,
  props: Record<string, unknown> = FIRST_SCREENS[name]?.props ?? {},
  user: UserRecord | undefined = FIRST_SCREENS[name]?.user,
): Promise<Surface> {
  if (user) host.state.user = user;
  const surface = host.start(name, props);
  await host.settle();
  await host.advance(1000);
  return surface;
}

/** Fails unless the surface draws the first screen the table gives for its name. */
export function assertFirstScreen(surface: Surface) {
  const screen = FIRST_SCREENS[surface.name];
  assert.ok(
    screen,
    `no first screen is written down for ${surface.name} in its feature's descriptor (src/<feature>/feature.ts)`,
  );
  const drawn = surface.texts();
  if (screen.some) {
    const absent = screen.texts.filter(text => !drawn.includes(text));
    assert.deepEqual(
      absent,
      [],
      `${surface.name} did not draw these; it drew ${JSON.stringify(drawn)}`,
    );
  } else {
    assert.deepEqual(drawn, screen.texts, `${surface.name} drew other texts`);
  }
}

/** Starts a name as its first-screen table says and checks what it draws. */
export async function startAndCheck(host: HeadlessHost, name: string): Promise<Surface> {
  const screen = FIRST_SCREENS[name];
  assert.ok(
    screen,
    `no first screen is written down for ${name} in its feature's descriptor (src/<feature>/feature.ts)`,
  );
  const surface = await showFirstScreen(host, name);
  host.assertClean(`${name} on ${host.platform}`);
  assertFirstScreen(surface);
  return surface;
}
