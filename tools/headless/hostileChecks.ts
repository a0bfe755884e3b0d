/**
 * What every hostile-host case checks, and the screens the scripts end in: loaded, in
 * their error state, or still waiting.
 */
import assert from 'node:assert/strict';
import type { Surface } from './api';
import { componentInfo } from '../features';
import { FIRST_SCREENS } from './firstScreens';
import { FIRST_USER, FIRST_USER_WORDS, type Hostile, SECOND_MARK, SIGNED_OUT } from './hostile';

export type Outcome = 'loaded' | 'failed' | 'pending';

/** Texts no screen may draw, whatever it was fed: what a value without text turns into. */
const GARBAGE = /NaN|undefined|\[object |Unexpected token|is not valid JSON|SyntaxError/;

/** What an engine says about a value, which no alert may pass on as a reason. */
const ENGINE_WORDS = /JSON|Unexpected|SyntaxError|TypeError|\[object |^null$|^undefined$/;

export const heights = (h: Hostile) =>
  h.host
    .calls('Ombrix')
    .filter(c => c.method === 'changeWidgetHeight')
    .map(c => (c.args[0] as { height: number }).height);

interface ScreenCase {
  h: Hostile;
  texts: string[];
  outcome: Outcome;
  what: string;
  name: string;
}

/** What some names draw beyond the start of their screen their descriptor gives. */
const MORE: Readonly<Record<string, (c: ScreenCase) => void>> = {
  calander: ({ h, outcome }) => {
    // Three rows when loaded; the error state is sized at once; waiting, nothing to report.
    const expected = { loaded: [231], failed: [96.5], pending: [] }[outcome];
    assert.deepEqual(heights(h), expected, 'calander heights');
  },
  classes: ({ h, outcome, name }) => {
    if (outcome !== 'failed') return assert.deepEqual(h.alerts, [], 'no alert');
    assert.ok(h.alerts.length >= 1, `${name} raised no alert`);
    for (const alert of h.alerts) {
      // The server's reason, the host's description or the screen's own message:
      // never nothing, and never the engine's own words.
      assert.ok(alert.trim() !== '' && !ENGINE_WORDS.test(alert), `alert ${JSON.stringify(alert)}`);
    }
  },
};

/**
 * Asserts the screen a script ends in for an outcome of its requests: its first screen
 * once loaded, else the start its descriptor gives (`asks.unanswered`); a page that
 * follows the student without asking draws its header and fixed rows whatever comes.
 */
export function assertScreen(h: Hostile, surface: Surface, outcome: Outcome) {
  const texts = surface.texts();
  const { name } = surface;
  const first = FIRST_SCREENS[name];
  const what = `${name} (${outcome}) drew ${JSON.stringify(texts).slice(0, 400)}`;
  const info = componentInfo(name);
  assert.ok(info, `${name} is in no feature's descriptor`);
  if (outcome === 'loaded' || !info.asks) {
    if (first.some) for (const text of first.texts) assert.ok(texts.includes(text), what);
    else assert.deepEqual(texts, first.texts, what);
  } else {
    // Empty runs (a date not known yet) say nothing; the renderers differ in keeping them.
    const start = info.asks.unanswered[outcome];
    const drawn = texts.filter(t => t !== '');
    assert.deepEqual(drawn.slice(0, start.length), start, what);
  }
  MORE[name]?.({ h, texts, outcome, what, name });
}

/** Nothing drawn is a value that lost its text. */
export function assertNoGarbage(surface: Surface) {
  const bad = surface.texts().filter(t => GARBAGE.test(t));
  assert.deepEqual(bad, [], `${surface.name} drew text that lost its value`);
}

/** Nothing of the first student on a screen that belongs to another (or to nobody). */
export function assertNothingOfFirstUser(surface: Surface) {
  const leaked = surface
    .texts()
    .filter(t => !t.includes(SECOND_MARK) && FIRST_USER_WORDS.some(w => t.includes(w)));
  assert.deepEqual(leaked, [], `${surface.name} shows the first student's data`);
  assert.ok(
    !JSON.stringify(surface.tree()).includes(String(FIRST_USER.userId)),
    `${surface.name} holds the first student's id (the avatar?)`,
  );
}

/**
 * The end of every case: no error so far; everything stopped leaves no timer and no
 * listener; whatever the host then delivers (held answers, late ones, events) makes no
 * script call the host or the store again, and raises no error.
 */
export async function assertStopsClean(h: Hostile, what: string) {
  h.host.assertClean(what);
  await h.stopAll();
  assert.equal(
    h.host.pendingTimers().length,
    h.ctl.pending,
    `${what}: a script timer is left after stop: ${JSON.stringify(h.host.pendingTimers())}`,
  );
  assert.equal(h.listeners('ViewWillAppear'), 0, `${what}: a listener is left after stop`);
  if (h.platform === 'ios') {
    const notica = h.host.calls('NoticaManager');
    const added = notica.filter(c => c.method === 'addListener').length;
    const removed = notica
      .filter(c => c.method === 'removeListeners')
      .reduce((n, c) => n + Number(c.args[0]), 0);
    assert.equal(removed, added, `${what}: NoticaManager listeners not all removed`);
  }
  h.ctl.release();
  await h.host.advance(60_000);
  h.ctl.release();
  h.appear(FIRST_USER);
  h.appear(SIGNED_OUT);
  await h.host.advance(10_000);
  assert.deepEqual(h.callsAfterStop(), [], `${what}: a stopped script went on calling`);
  h.host.assertClean(`${what}, after stop`);
}
