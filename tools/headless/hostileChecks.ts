/**
 * What every hostile-host case checks, and the screens the scripts end in: loaded, in
 * their error state, or still waiting.
 */
import assert from 'node:assert/strict';
import type { Surface } from './api';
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

/** The fixed rows of a personal-centre edition, as drawn. */
const fixedRows = (name: string) => {
  const texts = FIRST_SCREENS[name].texts;
  const first = texts.indexOf(name === 'userInfo_kelm' ? '学院报销信息' : '分享应用');
  return texts.slice(first);
};

/** A personal-centre page with its user's header and no reminders. */
const withoutReminders = (name: string) => [
  ...FIRST_SCREENS[name].texts.slice(0, 2),
  ...fixedRows(name),
];

interface ScreenCase {
  h: Hostile;
  texts: string[];
  first: (typeof FIRST_SCREENS)[string];
  outcome: Outcome;
  what: string;
  name: string;
}

const personalCentre = ({ texts, first, outcome, what, name }: ScreenCase) => {
  if (outcome === 'loaded') assert.deepEqual(texts, first.texts, what);
  else assert.deepEqual(texts, withoutReminders(name), what);
};

/**
 * The screen each name that asks the portal (or follows the student) ends in, for each
 * outcome of its requests: a name that asks must have its entry (the hostile suite fails
 * for one without).
 */
export const OUTCOME_SCREENS: Readonly<Record<string, (c: ScreenCase) => void>> = {
  tableCard: ({ texts, first, outcome, what }) => {
    if (outcome === 'loaded') assert.deepEqual(texts, first.texts, what);
    else if (outcome === 'failed')
      assert.deepEqual(texts.slice(0, 2), ['今日课程', '暂无数据'], what);
    else assert.deepEqual(texts, ['今日课程'], what);
  },
  calander: ({ h, texts, first, outcome, what }) => {
    if (outcome === 'loaded') {
      assert.deepEqual(texts, first.texts, what);
      assert.deepEqual(heights(h), [231], 'calander reports the height of its three rows');
    } else {
      assert.deepEqual(texts, ['我的日程', '暂无日程'], what);
      // Its error state is sized at once; while it waits it has nothing to report.
      assert.deepEqual(heights(h), outcome === 'failed' ? [96.5] : [], 'calander heights');
    }
  },
  classes: ({ h, texts, first, outcome, what, name }) => {
    const blocks = texts.filter(t => t.includes('@'));
    if (outcome === 'loaded') {
      for (const text of first.texts) assert.ok(texts.includes(text), what);
      assert.deepEqual(h.alerts, [], 'no alert');
    } else if (outcome === 'failed') {
      assert.deepEqual(blocks, [], what);
      assert.ok(h.alerts.length >= 1, `${name} raised no alert`);
      for (const alert of h.alerts) {
        // The server's reason, the host's description or the screen's own message:
        // never nothing, and never the engine's own words.
        assert.ok(
          alert.trim() !== '' && !ENGINE_WORDS.test(alert),
          `alert ${JSON.stringify(alert)}`,
        );
      }
    } else {
      assert.deepEqual(blocks, [], what);
      assert.deepEqual(h.alerts, [], 'no alert while waiting');
    }
  },
  userInfo: personalCentre,
  userInfo_kelm: personalCentre,
  // Asks nothing, but follows the student as the other editions do.
  userInfo_tarvo: personalCentre,
};

/** Asserts the screen a script ends in for an outcome of its requests. */
export function assertScreen(h: Hostile, surface: Surface, outcome: Outcome) {
  const texts = surface.texts();
  const first = FIRST_SCREENS[surface.name];
  const what = `${surface.name} (${outcome}) drew ${JSON.stringify(texts).slice(0, 400)}`;
  const check = OUTCOME_SCREENS[surface.name];
  assert.ok(
    check,
    `${surface.name} asks the portal, but OUTCOME_SCREENS (tools/headless/hostileChecks.ts) does not say what it draws when its answers fail or never come`,
  );
  check({ h, texts, first, outcome, what, name: surface.name });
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
