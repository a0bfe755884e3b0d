/*
 * Drives a HostCheckRun against a host simulated in memory, under Jest's fake timers, and compares
 * verdicts, reasons, host calls and log lines. correctWorld builds a mutable host, portsOf wraps
 * it in the ports the run takes, and runCheck plays the tester by pressing answers while it moves
 * the clock. A fault case changes one piece of the world before its run starts; the ports look
 * most of these pieces up at call time, so the change takes effect. The world reports layouts back
 * to world.run, which must therefore be assigned before the run starts. The last group calls the
 * judge functions directly, without a run.
 */
import type { UserRecord, WidgetHeightReport } from '../runtime/hostModules';
import { judgeAnswers, judgeModules, judgeRecord } from './judge';
import type { CheckLine } from './lines';
import { HostCheckRun, type HostCheckPorts } from './runner';

// The check against a host made of plain functions: the correct one, then one fault at a
// time. Each fault must fail exactly its own line, and leave every other line passing.

const USER: UserRecord = {
  userId: '20261234',
  username: '陈子航',
  sex: 1,
  hasPhoto: '1',
  themeColor: '#1976d2',
  ab_server_url: 'https://ab.example',
  app_store_url: 'https://store.example',
};

/**
 * Wider than the real callback type, so a fault can answer with a number or a text where a record
 * is due.
 */
type Callback = (value: unknown) => void;

/**
 * Everything a fault may replace. The functions are plain properties rather than closures inside
 * the ports, so a test can reassign a single one and keep the rest correct.
 */
interface World {
  platform: string;
  modules: Record<string, Record<string, unknown> | undefined>;
  /**
   * Runs the function from a timer, after the current host call has returned.
   */
  later(run: () => void): void;
  answerUser(callback: Callback): void;
  applyHeight(height: number): void;
  /** The portal's answer to a request: its body, or the error text onError gets. */
  answerRequest(url: string): { body: string } | { error: string };
  /**
   * Called for Ombrix page names only; the iOS action and openApp are just recorded.
   */
  openPage(name: string): void;
  store: Map<string, string>;
  heights: number[];
  logs: string[];
  run: HostCheckRun;
  /** Every host call, in order, as "operation argument". */
  calls: string[];
  /** The host calls and the log lines, in one order. */
  trace: string[];
}

/**
 * The host on which each line passes. It starts with a value under "localAry", because the
 * otherKey line is skipped when no other script's key holds anything.
 */
function correctWorld(platform: string): World {
  // Cast to World while incomplete: the functions assigned below refer to `world` themselves, so
  // the object has to exist first.
  const world = {
    platform,
    store: new Map([['localAry', '[{"sfyk":"isEmpty"}]']]),
    heights: [] as number[],
    logs: [] as string[],
    calls: [] as string[],
    trace: [] as string[],
  } as World;
  // Even a delay of 0 puts the answer after the call's return, which is what the userAnswer line
  // demands.
  world.later = run => setTimeout(run, 0);
  // Each answer is a new copy of USER, so the two calls do not share one object.
  world.answerUser = callback => world.later(() => callback({ ...USER }));
  // Reads world.run when the timer fires, not when the world is built, since the run is created
  // later.
  world.applyHeight = height => world.later(() => world.run.laidOut(height));
  // Three outcomes: the unresolvable address gets a network error text, the missing service gets
  // "HTTP 404", and anything else gets a JSON body. The first two must end as errors for
  // requestError and requestMissing to pass.
  world.answerRequest = url =>
    url.includes('.invalid')
      ? { error: 'A server with the specified hostname could not be found.' }
      : url.includes('noSuchService')
        ? { error: 'HTTP 404' }
        : { body: '{"resultCode":0}' };
  // Does nothing even for known pages: whether a page opened is told by the answers runCheck
  // presses, not by this function.
  world.openPage = () => {};
  // Each call makes a new empty function. The modules are only inspected for having these methods;
  // the calls themselves go through the bridge in portsOf.
  const method = () => () => undefined;
  world.modules = {
    Ombrix: {
      getRequestWithCallBack: method(),
      changeWidgetHeight: method(),
      openAPP: method(),
      gotoViewController: method(),
      getUserCallbackEvent: method(),
    },
    NoticaManager: { addListener: method(), removeListeners: method() },
    RNCalliOSAction: { gotoViewController: method() },
  };
  return world;
}

/**
 * Shared by all tests in this file, so it is emptied before each one. It lets runCheck emit the
 * event without going through the world.
 */
const listeners = new Set<(user: UserRecord) => void>();

/**
 * Takes the store object out once, so a test that swaps world.store must do so before the run is
 * created. Changing a method on the same Map works either way.
 */
function portsOf(world: World): HostCheckPorts {
  const { store } = world;
  // Writes to both lists: `calls` holds host calls alone for exact comparison, `trace` mixes them
  // with log lines to show which came first.
  const log = (call: string) => {
    world.calls.push(call);
    world.trace.push(call);
  };
  return {
    platform: world.platform,
    portalBase: 'https://portal.example',
    comId: 'box-9',
    // Looked up at call time, so a module set to undefined after correctWorld is seen as missing.
    lookup: name => world.modules[name],
    requestAddress: 'https://portal.example/weeks',
    bridge: {
      // An omitted param leaves no key in the recorded text, while an empty one shows as
      // "param":"". That keeps the two call shapes apart in the expected list.
      request: (url, param) =>
        new Promise((resolve, reject) => {
          log(`request ${JSON.stringify(param === undefined ? { url } : { url, param })}`);
          // The answer is chosen during the call and delivered from a timer, as a resolve with the
          // body or a reject carrying the error text.
          const answer = world.answerRequest(url);
          world.later(() =>
            'body' in answer ? resolve(answer.body) : reject(new Error(answer.error)),
          );
        }),
      changeWidgetHeight: (report: WidgetHeightReport) => {
        log(`changeWidgetHeight ${JSON.stringify(report)}`);
        // Comes after the log entry, so a host that lays out at once still shows the call first in
        // the trace.
        world.applyHeight(report.height);
      },
      openApp: name => log(`openAPP ${name}`),
      gotoViewController: name => {
        log(`gotoViewController ${name}`);
        world.openPage(name);
      },
      gotoIosViewController: name => log(`RNCalliOSAction.gotoViewController ${name}`),
      getUser: callback => {
        log('getUserCallbackEvent');
        world.answerUser(callback as Callback);
      },
      onViewWillAppear: listener => {
        // Imitates React Native's event emitter, which refuses to be built on iOS without a native
        // module. On Android the listener is added without one.
        if (world.platform === 'ios' && !world.modules.NoticaManager) {
          throw new Error('`new NativeEventEmitter()` requires a non-null argument.');
        }
        log('addListener ViewWillAppear');
        listeners.add(listener);
        // The run keeps this function and calls it from stop(); the stop test then expects the set
        // to be empty.
        return () => listeners.delete(listener);
      },
    },
    store: {
      // Encodes whatever it gets, so a value that is already JSON text is stored encoded twice:
      // the text {"a":1} becomes "{\"a\":1}".
      save: async (key, value) => {
        store.set(key, JSON.stringify(value));
      },
      // Decodes one layer only, undoing exactly what save added. An absent key gives undefined,
      // which the round trip expects after a remove.
      get: async key => {
        const text = store.get(key);
        return text === undefined ? undefined : JSON.parse(text);
      },
      delete: async key => {
        store.delete(key);
      },
      // The stored text without decoding, and null rather than undefined for an absent key, since
      // the run compares with null.
      rawText: async key => store.get(key) ?? null,
    },
    onChange: () => {},
    log: line => {
      world.logs.push(line);
      world.trace.push(`log ${line}`);
    },
  };
}

/**
 * Runs the whole check, the tester leaving and coming back and confirming every step; at
 * the sign-out step they say whether they have just signed out (`signedOut`).
 */
async function runCheck(
  world: World,
  { eventBody = USER as unknown, seen = 'yes', signedOut = 'after' } = {},
) {
  // Assigned before run() is called, because applyHeight reports to world.run.
  world.run = new HostCheckRun(portsOf(world));
  const done = world.run.run();
  // Long enough for all steps that need no tester. The slowest case here, a height never applied,
  // waits 3 s for each of two heights and 3 s for the user answers, 9 s together.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(world.run.prompt?.id).toBe('viewWillAppear');
  // Calls both registered listeners in one go, as a single emission would. The cast lets a test
  // send a body that is no record.
  for (const listener of listeners) listener(eventBody as UserRecord);
  // Lets the run's zero-delay wait expire, judge the event and put up the next prompt.
  await jest.advanceTimersByTimeAsync(10);
  // Steps whose module is missing are skipped and ask nothing.
  while (world.run.prompt && world.run.prompt.id !== 'signOut') {
    // Remembered before the press, because after it the prompt may already belong to the next
    // step.
    const { id } = world.run.prompt;
    world.run.press('open');
    await jest.advanceTimersByTimeAsync(10);
    if (world.run.prompt?.id !== id) continue; // the call threw: nothing to confirm
    // The page that does not exist: nothing opened.
    world.run.press(id === 'unknownPage' ? (seen === 'yes' ? 'no' : 'yes') : seen);
    await jest.advanceTimersByTimeAsync(10);
  }
  // Reached with the sign-out prompt open. Answering 'after' only reads the store when the key is
  // absent; 'before' writes the key for a later run.
  world.run.press(signedOut);
  await jest.advanceTimersByTimeAsync(10);
  // The run has to finish by itself here; stop() comes afterwards and only removes the listeners.
  await done;
  world.run.stop();
  return world.run.lines;
}

/**
 * Step lines in the log start with "hostCheck step", so the JSON prefix selects the reports alone.
 */
const reports = (world: World) => world.logs.filter(l => l.startsWith('{"hostCheck":1,'));

/**
 * Counts skipped lines as well as failed ones, in the order of CHECK_IDS.
 */
const failing = (lines: CheckLine[]) => lines.filter(l => l.verdict !== 'pass').map(l => l.id);
/**
 * An unknown id gives '', so a pattern on the reason fails instead of the lookup throwing.
 */
const reasonOf = (lines: CheckLine[], id: string) => lines.find(l => l.id === id)?.reason ?? '';

// Fake timers must be in place before a run starts, since its waits and the world's answers both
// use setTimeout.
beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe.each(['ios', 'android'])('the host check on %s', platform => {
  it('passes every line against a correct host, and logs the report as one JSON line', async () => {
    const world = correctWorld(platform);
    const lines = await runCheck(world);
    // The third entry tells whether the reason is empty; expecting false means a passing line must
    // also say why it passed.
    expect(lines.map(l => [l.id, l.verdict, l.reason === ''])).toEqual(
      lines.map(l => [l.id, 'pass', false]),
    );
    expect(reports(world)).toHaveLength(1);
    const report = JSON.parse(reports(world)[0]);
    expect(report).toMatchObject({ hostCheck: 1, platform, comId: 'box-9', passed: true });
    expect(report.lines.map((l: { id: string }) => l.id)).toEqual(lines.map(l => l.id));
    // The calls in the scripts' shapes and order.
    expect(world.calls).toEqual([
      'addListener ViewWillAppear',
      'addListener ViewWillAppear',
      'request {"url":"https://portal.example/weeks"}',
      'request {"url":"https://hostcheck.invalid/","param":""}',
      'request {"url":"https://portal.example/_web/_lightapp/hostCheck/noSuchService.rst"}',
      'changeWidgetHeight {"height":480,"isPerse":false,"comId":"box-9"}',
      'changeWidgetHeight {"height":520,"isPersistent":false,"comId":"box-9"}',
      'getUserCallbackEvent',
      'getUserCallbackEvent',
      'gotoViewController SetVC',
      'RNCalliOSAction.gotoViewController scoreDetail',
      'openAPP com.zofitech.dayplan',
      'gotoViewController hostCheckNoSuchVC',
    ]);
    // A finished run leaves none of its own keys behind and the other script's text exactly as it
    // was.
    expect(world.store.has('hostCheck')).toBe(false);
    expect(world.store.has('hostCheckSignOut')).toBe(false);
    expect(world.store.get('localAry')).toBe('[{"sfyk":"isEmpty"}]');
  });

  // Each entry is the test's title, the id of the line that must fail, a pattern for its reason,
  // and the change that breaks the world.
  const FAULTS: [string, string, RegExp, (world: World) => void][] = [
    [
      'answers getUserCallbackEvent inside the call',
      'userAnswer',
      /answered inside the call, before getUserCallbackEvent returned/,
      w => (w.answerUser = callback => callback({ ...USER })),
    ],
    [
      'answers getUserCallbackEvent twice',
      'userAnswer',
      /answered 2 times: call each callback once/,
      w =>
        (w.answerUser = callback => {
          // Two timers per call, so both answers arrive after the return: only their number is
          // wrong, not their moment.
          w.later(() => callback({ ...USER }));
          w.later(() => callback({ ...USER }));
        }),
    ],
    [
      'never answers getUserCallbackEvent',
      'userAnswer',
      /never answered within 3 s/,
      w => (w.answerUser = () => {}),
    ],
    [
      'gives userId as a number',
      'userRecord',
      /^userId is a number \(20261234\), the scripts take a text$/,
      w => (w.answerUser = callback => w.later(() => callback({ ...USER, userId: 20261234 }))),
    ],
    [
      'hands the record over as JSON text',
      'userRecord',
      /instead of a record: pass a map/,
      w => (w.answerUser = callback => w.later(() => callback(JSON.stringify(USER)))),
    ],
    [
      'loses a store write',
      'store',
      /wrote "hostCheck" and read back nothing: the write was lost/,
      w => {
        // The original method is taken and bound before it is replaced; without that the wrapper
        // would call itself. Dropping only "hostCheck" leaves other writes working.
        const set = w.store.set.bind(w.store);
        w.store.set = (key, value) => (key === 'hostCheck' ? w.store : set(key, value));
      },
    ],
    [
      'removes every key when asked to remove one',
      'otherKey',
      /"localAry" changed while only "hostCheck" was written and removed/,
      w => {
        // The round trip on "hostCheck" still passes with this, because that key does disappear on
        // a remove. Only the comparison of "localAry" before and after shows the loss.
        w.store.delete = () => {
          w.store.clear();
          return true;
        };
      },
    ],
    [
      'hands the body of a 404 reply to onSuccess',
      'requestMissing',
      /^https:\/\/portal\.example\/_web\/_lightapp\/hostCheck\/noSuchService\.rst is no service of the portal, yet onSuccess came with "not found": call onError for every status outside 2xx$/,
      w => {
        // Keeps the correct answer for all other addresses, so the unresolvable one still fails
        // and the requestError line passes.
        const answer = w.answerRequest;
        w.answerRequest = url =>
          url.includes('noSuchService') ? { body: 'not found' } : answer(url);
      },
    ],
    [
      'throws for a page name it does not know',
      'unknownPage',
      /^the call threw: Error: no page hostCheckNoSuchVC$/,
      w =>
        (w.openPage = name => {
          // SetVC goes through the same function and must still open, so only the unknown name
          // throws.
          if (name === 'hostCheckNoSuchVC') throw new Error(`no page ${name}`);
        }),
    ],
    [
      'keeps the store across a sign-out',
      'signOut',
      /^"hostCheckSignOut", written before the sign-out, was still in the store: stop every surface \(on iOS destroy every instance\), then clear the store$/,
      w => w.store.set('hostCheckSignOut', '{"at":1}'),
    ],
    [
      'lacks RNCalliOSAction',
      'modules',
      /NativeModules\.RNCalliOSAction is null/,
      w => (w.modules.RNCalliOSAction = undefined),
    ],
    [
      'does not apply a height',
      'heightPerse',
      /asked for 480; the box was never laid out within 3 s/,
      w => (w.applyHeight = () => {}),
    ],
  ];

  // Runs each fault once per platform. The run is created inside runCheck, after breakIt, so it
  // sees the broken world from its first step.
  it.each(FAULTS)('a host that %s fails exactly %s', async (_, id, reason, breakIt) => {
    const world = correctWorld(platform);
    breakIt(world);
    const lines = await runCheck(world);
    const notPassing = failing(lines);
    // Lines that cannot pass once the named one fails. For instance, without RNCalliOSAction the
    // modules line fails and iosAction has nothing to call.
    const follows: Record<string, string[]> = {
      modules: ['iosAction'],
      heightPerse: ['heightPersistent'],
      'never answers': ['userRecord'],
    };
    // Three faults share the id userAnswer, but only the host that never answers also leaves
    // userRecord without a record. The title, here `_`, tells them apart.
    const after = follows[id === 'userAnswer' && /never/.test(_) ? 'never answers' : id] ?? [];
    // An exact list: a fault that spreads to a further line breaks the test just as one that goes
    // unnoticed does.
    expect(notPassing).toEqual([id, ...after]);
    expect(lines.find(l => l.id === id)?.verdict).toBe('fail');
    // What follows a missing module or record is skipped; a height never applied fails twice.
    for (const other of after) {
      expect(lines.find(l => l.id === other)?.verdict).toBe(id === 'heightPerse' ? 'fail' : 'skip');
    }
    expect(reasonOf(lines, id)).toMatch(reason);
    expect(JSON.parse(reports(world)[0]).passed).toBe(false);
  });

  it('a tester who saw nothing open fails those steps, naming the target', async () => {
    // With seen 'no', runCheck answers 'yes' for the unknown page, so all four confirmed steps
    // come out wrong at once.
    const lines = await runCheck(correctWorld(platform), { seen: 'no' });
    expect(failing(lines)).toEqual(['gotoViewController', 'iosAction', 'openApp', 'unknownPage']);
    expect(reasonOf(lines, 'gotoViewController')).toBe('the tester saw nothing open for "SetVC"');
    expect(reasonOf(lines, 'unknownPage')).toBe(
      '"hostCheckNoSuchVC" is no page of the scripts, yet the tester saw something open: open nothing for a name you do not know',
    );
  });

  it('the sign-out step: written in one run, read in the next; a host that clears passes', async () => {
    const world = correctWorld(platform);
    // 'before' makes this run write the key and end with a skipped line, which is enough to make
    // the report's `passed` false.
    const before = await runCheck(world, { signedOut: 'before' });
    expect(before.filter(l => l.verdict !== 'pass').map(l => [l.id, l.verdict])).toEqual([
      ['signOut', 'skip'],
    ]);
    expect(reasonOf(before, 'signOut')).toBe(
      '"hostCheckSignOut" written: sign out, sign in again and start hostCheck again, then answer "刚退出并重新登录"',
    );
    expect(JSON.parse(reports(world)[0]).passed).toBe(false);
    expect(world.store.has('hostCheckSignOut')).toBe(true);
    // The host signs the user out: the store is cleared, the check started again once
    // tableCard has run for the new user.
    const kept = new Map(world.store);
    // "localAry" is put back after the clear; otherwise the otherKey line would be skipped and the
    // next run would not pass in full.
    world.store.clear();
    world.store.set('localAry', '[{"sfyk":"isEmpty"}]');
    world.logs = [];
    // A second runCheck builds a new run on the same world, so nothing but the store carries over
    // from the first.
    expect(failing(await runCheck(world))).toEqual([]);
    // A host that kept the store: the key is still there, and the line says what to do.
    world.store = kept;
    // The copy taken before the clear still holds the sign-out key, and the next run picks it up
    // because portsOf reads world.store when that run is created.
    world.logs = [];
    const after = await runCheck(world);
    expect(failing(after)).toEqual(['signOut']);
    // The failing run removes the key itself, so it does not stay behind for the next attempt.
    expect(kept.has('hostCheckSignOut')).toBe(false);
  });

  it("logs each step's line as it starts, before the host calls of that step", async () => {
    const world = correctWorld(platform);
    await runCheck(world);
    const steps = world.trace.filter(t => t.startsWith('log hostCheck step '));
    // An entry reads "log hostCheck step modules: ...", so the fourth word is the id with a colon.
    // The expected order is the order of running, which differs from CHECK_IDS.
    expect(steps.map(t => t.split(' ')[3].replace(':', ''))).toEqual([
      'modules',
      'iosListener',
      'request',
      'requestError',
      'requestMissing',
      'heightPerse',
      'heightPersistent',
      'userAnswer',
      'userRecord',
      'store',
      'otherKey',
      'viewWillAppear',
      'gotoViewController',
      'iosAction',
      'openApp',
      'unknownPage',
      'signOut',
    ]);
    expect(steps[2]).toBe(
      'log hostCheck step request: getRequestWithCallBack: a portal request answers with its body text',
    );
    // Finds the first occurrence, which matters for calls made twice, such as
    // getUserCallbackEvent.
    const at = (entry: string) => world.trace.indexOf(entry);
    for (const [step, call] of [
      ['iosListener', 'addListener ViewWillAppear'],
      ['request', 'request {"url":"https://portal.example/weeks"}'],
      [
        'requestMissing',
        'request {"url":"https://portal.example/_web/_lightapp/hostCheck/noSuchService.rst"}',
      ],
      ['heightPerse', 'changeWidgetHeight {"height":480,"isPerse":false,"comId":"box-9"}'],
      ['userAnswer', 'getUserCallbackEvent'],
      ['unknownPage', 'gotoViewController hostCheckNoSuchVC'],
    ]) {
      const logged = world.trace.findIndex(t => t.startsWith(`log hostCheck step ${step}:`));
      // The check for >= 0 is needed because a missing log line gives -1, which would count as
      // earlier than the call. A missing call gives -1 too and makes the comparison false. The
      // step's name is included so a failure shows which pair broke.
      expect([step, logged >= 0 && logged < at(call)]).toEqual([step, true]);
    }
    // The report comes last, once every line is decided.
    expect(world.trace[world.trace.length - 1]).toMatch(/^log \{"hostCheck":1,/);
  });

  it('a "ViewWillAppear" whose body is no record fails that line only', async () => {
    // null is passed on as it is: the default USER in runCheck replaces undefined only.
    const lines = await runCheck(correctWorld(platform), { eventBody: null });
    expect(failing(lines)).toEqual(['viewWillAppear']);
    expect(reasonOf(lines, 'viewWillAppear')).toBe(
      "the event's body: got null instead of a record",
    );
  });
});

// Driven by hand instead of by runCheck, which expects the viewWillAppear prompt first. Here that
// step is skipped, so the first question is about SetVC.
it('on iOS, without NoticaManager, the modules line fails and nothing listens', async () => {
  const world = correctWorld('ios');
  world.modules.NoticaManager = undefined;
  world.run = new HostCheckRun(portsOf(world));
  const done = world.run.run();
  await jest.advanceTimersByTimeAsync(30_000);
  for (const step of ['gotoViewController', 'iosAction', 'openApp', 'unknownPage']) {
    expect(world.run.prompt?.id).toBe(step);
    world.run.press('open');
    await jest.advanceTimersByTimeAsync(10);
    world.run.press(step === 'unknownPage' ? 'no' : 'yes');
    await jest.advanceTimersByTimeAsync(10);
  }
  world.run.press('after');
  await jest.advanceTimersByTimeAsync(10);
  await done;
  // Listed in the order of CHECK_IDS, so viewWillAppear precedes iosListener although it was
  // settled later.
  expect(world.run.lines.filter(l => l.verdict !== 'pass').map(l => [l.id, l.verdict])).toEqual([
    ['modules', 'fail'],
    ['viewWillAppear', 'skip'],
    ['iosListener', 'skip'],
  ]);
});

it('the tester back with no event: the line says what to emit', async () => {
  const world = correctWorld('android');
  world.run = new HostCheckRun(portsOf(world));
  const done = world.run.run();
  await jest.advanceTimersByTimeAsync(30_000);
  world.run.press('back');
  // Stops 1 ms short of the 1000 ms allowed after the press, then crosses it, which pins the limit
  // exactly.
  await jest.advanceTimersByTimeAsync(999);
  expect(world.run.lines.find(l => l.id === 'viewWillAppear')?.verdict).toBe('wait');
  await jest.advanceTimersByTimeAsync(1);
  expect(reasonOf(world.run.lines, 'viewWillAppear')).toMatch(
    /no "ViewWillAppear" came within 1 s: emit it from NoticaManager/,
  );
  // The run is waiting at the SetVC prompt by now. stop() answers that prompt, so `done` settles
  // without further presses.
  world.run.stop();
  await done;
  expect(jest.getTimerCount()).toBe(0);
});

describe('the judgements', () => {
  // Absent fields are accepted, and sex, hasPhoto and identity may be a text or a number. A number
  // as username, a boolean, null, or an array in place of the record fails.
  it.each([
    [{ sex: '1', hasPhoto: 1, identity: 1 }, 'pass'],
    [{}, 'pass'],
    [{ username: 7 }, 'fail'],
    [{ hasPhoto: true }, 'fail'],
    [{ identity: null }, 'fail'],
    [[], 'fail'],
  ])('the record %j: %s', (record, verdict) => {
    expect(judgeRecord(record).verdict).toBe(verdict);
  });

  it('names each faulty call', () => {
    // One good call followed by an unanswered one, so the reason has to point at call 2 and turn
    // 3000 ms into "3 s".
    const once = { answers: [{ inCall: false, value: 1 }] };
    expect(judgeAnswers('op', [once, { answers: [] }], 3000).reason).toBe(
      'call 2 of 2 was never answered within 3 s',
    );
  });

  it('names a method a module lacks', () => {
    // Ombrix has one of its five methods, and the reason lists the other four. NoticaManager gets
    // the same object as RNCalliOSAction but on Android is not counted among the usable modules.
    const judged = judgeModules('android', name =>
      name === 'Ombrix' ? { getRequestWithCallBack() {} } : { gotoViewController() {} },
    );
    expect(judged.reason).toBe(
      'Ombrix has no method changeWidgetHeight, openAPP, gotoViewController, getUserCallbackEvent',
    );
    expect([...judged.usable]).toEqual(['RNCalliOSAction']);
  });
});

// The early moments fall among the requests, heights and user calls. By 6010 ms the run is waiting
// for the tester to come back, and nobody presses.
it.each([0, 1, 10, 3_000, 6_010, 9_100])(
  'stopped %i ms into the run, it calls the host no more and leaves no timer',
  async ms => {
    const world = correctWorld('ios');
    world.run = new HostCheckRun(portsOf(world));
    const done = world.run.run();
    await jest.advanceTimersByTimeAsync(ms);
    world.run.stop();
    // Counted after stop(), so the slice below holds just the calls made later.
    const made = world.calls.length;
    await done.catch(() => {});
    // Longer than the longest wait of the run, 15 s, so a timer that survived would have fired and
    // shown its effect.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.calls.slice(made)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
  },
);
