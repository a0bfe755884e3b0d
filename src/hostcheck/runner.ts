/**
 * Runs the host check: every host operation the scripts use, with their argument shapes
 * and in their order, each judged into one line. The screen hands in the host, the store,
 * the box's laid-out heights and the tester's presses; nothing here knows React.
 */
import type { UserRecord, WidgetHeightReport, WidgetId } from '../runtime/hostModules';
import { STORE_KEYS } from '../runtime/storeKeys';
import {
  type CallRecord,
  type Judgement,
  fail,
  judgeAnswers,
  judgeBody,
  judgeErrorText,
  judgeHeight,
  judgeModules,
  judgeRecord,
  pass,
  skip,
} from './judge';
import { type CheckId, type CheckLine, TITLES, initialLines, reportLine, settled } from './lines';

/** The host operations, as `HostBridge` offers them. */
export interface CheckedBridge {
  /**
   * Resolves with the body text and rejects with an Error whose message is the host's error text.
   * An omitted param and an empty one are different calls, and the check makes both.
   */
  request(url: string, param?: string): Promise<string>;
  changeWidgetHeight(report: WidgetHeightReport): void;
  openApp(packageName: string): void;
  gotoViewController(pageName: string): void;
  gotoIosViewController(pageName: 'scoreDetail'): void;
  /**
   * The run counts how often the callback comes and whether it comes before getUser returns, so an
   * implementation must pass the host's answers on unfiltered.
   */
  getUser(callback: (user: UserRecord) => void): void;
  /**
   * Returns the function that removes the listener; stop() depends on it.
   */
  onViewWillAppear(listener: (user: UserRecord) => void): () => void;
}

/** The store as the scripts use it (`LocalStore`), and a raw read of another key. */
export interface CheckedStore {
  /**
   * Takes any JSON value, including a text that is itself JSON, which must come back as the same
   * text.
   */
  save(key: string, value: unknown): Promise<void>;
  /**
   * The round trip takes undefined to mean that the key holds nothing.
   */
  get(key: string): Promise<unknown>;
  delete(key: string): Promise<void>;
  /**
   * The stored text before decoding, null for an absent key. Both the otherKey and the signOut
   * line test for exactly null.
   */
  rawText(key: string): Promise<string | null>;
}

/**
 * Read throughout the run. The screen also has to pass layouts to laidOut(), presses to press(),
 * and call stop() when it goes.
 */
export interface HostCheckPorts {
  platform: string;
  portalBase: string;
  /**
   * Without it both height lines fail before the host is called, as there is no box to name.
   */
  comId: WidgetId | undefined;
  /** A host module by name, as `NativeModules` gives it. */
  lookup(name: string): unknown;
  bridge: CheckedBridge;
  store: CheckedStore;
  /** The portal address every script's first request goes to. */
  requestAddress: string;
  /** Lines and prompt changed. */
  onChange(lines: CheckLine[], prompt: Prompt | undefined): void;
  /** A line of the device log: each step as it starts, then the report. */
  log(line: string): void;
}

/** Buttons for the tester: a step to start, or what they saw. */
export interface Prompt {
  /**
   * The line the question belongs to. One step may ask twice under the same id, first to start and
   * then to confirm.
   */
  id: CheckId;
  text: string;
  buttons: { label: string; value: string }[];
}

/**
 * Milliseconds; the reasons divide by 1000, so 3000 reads "3 s". The store limit applies to each
 * single operation, not to the step as a whole.
 */
export const WAIT_MS = {
  request: 15000,
  user: 3000,
  height: 3000,
  store: 5000,
  /** After the tester says they came back, how long the event may still take. */
  eventAfterBack: 1000,
} as const;

export const FIRST_HEIGHT = 480;
/**
 * Has to differ from FIRST_HEIGHT by more than the tolerance of 1, because the heights seen are
 * kept for the whole run: a box still at 480 must not count as having reached 520.
 */
export const SECOND_HEIGHT = 520;
/**
 * The run overwrites and removes this key, so no script may keep data under it.
 */
export const CHECK_KEY = STORE_KEYS.hostCheck;
/** Written before the tester signs out; a store cleared at sign-out no longer holds it. */
export const SIGN_OUT_KEY = STORE_KEYS.hostCheckSignOut;
/** Keys of other scripts the check reads and must find unchanged. */
export const OTHER_KEYS = Object.values(STORE_KEYS).filter(
  key => key !== CHECK_KEY && key !== SIGN_OUT_KEY,
);
/** An address that never resolves, so the request must fail. */
export const FAILING_ADDRESS = 'https://hostcheck.invalid/';
/** A path the portal does not serve: it answers with a status outside 2xx. */
export const MISSING_PATH = '/_web/_lightapp/hostCheck/noSuchService.rst';
/**
 * The title of the openApp line spells this name out as well, so the two have to change together.
 */
export const SCHEDULE_APP = 'com.zofitech.dayplan';
/** A page name no script asks for: the host opens nothing. */
export const UNKNOWN_PAGE = 'hostCheckNoSuchVC';

/**
 * A class of its own, so a catch block can tell a wait that ran out from an error the host or the
 * store reported.
 */
class Timeout extends Error {}
/** The view went: every wait ends with this, and the run with it. */
class Stopped extends Error {}

/**
 * One instance is one run: stopped, logged and begun are never reset, so a repeat needs a new
 * object. run() goes through the steps and pauses at waits and prompts, while laidOut() and
 * press() wake it from outside. Results pass through set(), which tells the screen and, once no
 * line waits, writes the report.
 */
export class HostCheckRun {
  /**
   * Replaced by a new array on each verdict, never changed in place, so a screen can compare by
   * identity.
   */
  lines: CheckLine[] = initialLines();
  prompt: Prompt | undefined;
  private stopped = false;
  /**
   * Keeps the report to one log line, even if set() is called after the last line was decided.
   */
  private logged = false;
  private readonly begun = new Set<CheckId>();
  /** Each pending timer's cancel: clears it and ends its wait with Stopped. */
  private readonly cancels = new Set<() => void>();
  /**
   * Each height laid out since the start, in order. Never emptied, so a layout that arrives inside
   * the host call is found as well.
   */
  private readonly heights: number[] = [];
  /**
   * Set only while a height step is waiting.
   */
  private heightWaiter: (() => void) | undefined;
  /**
   * Answers the open prompt; undefined when no question is waiting, which makes a stray press do
   * nothing.
   */
  private pressed: ((value: string) => void) | undefined;
  private unsubscribe: (() => void)[] = [];
  /**
   * The listener's number, 1 or 2, is kept with each event, so one listener called twice is not
   * mistaken for both called once.
   */
  private events: { listener: number; value: unknown }[] = [];
  private eventWaiter: (() => void) | undefined;

  constructor(private readonly ports: HostCheckPorts) {}

  /** The box was laid out this high. */
  laidOut(height: number) {
    // Recorded before the waiter is woken, because the waiter looks through `heights` to decide
    // whether the box has followed.
    this.heights.push(height);
    this.heightWaiter?.();
  }

  /** The tester pressed a button of the prompt. */
  press(value: string) {
    // Taken out before it is called, so a double tap, or a press made from within onChange, finds
    // nothing to answer.
    const pressed = this.pressed;
    this.pressed = undefined;
    pressed?.(value);
  }

  /** The view goes: no more calls, no more timers, listeners removed. */
  stop() {
    // Set before anything is cancelled: the steps woken below test this flag and must not call the
    // host again.
    this.stopped = true;
    // Each cancel rejects its wait with Stopped, which travels up through the running step to
    // run().
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    for (const remove of this.unsubscribe) remove();
    this.unsubscribe = [];
    // A step waiting for the tester ends, so the run itself ends.
    this.press('stopped');
  }

  /** Runs every check; ends early, quietly, when the view goes. */
  async run(): Promise<void> {
    try {
      await this.checkAll();
    } catch (error) {
      // Stopped is the ordinary end of a closed view. Any other error rejects the promise run()
      // returned.
      if (!(error instanceof Stopped)) throw error;
    }
  }

  /**
   * Steps run strictly one after another, those without the tester first. The tests of `stopped`
   * between steps are needed because stop() may come when an operation has already finished: then
   * no wait rejects, and the next host call would still go out.
   */
  private async checkAll(): Promise<void> {
    const { ports } = this;
    this.begin('modules');
    // The lookup is handed over as a bare function, so it must not rely on `this`.
    const modules = judgeModules(ports.platform, ports.lookup);
    this.set('modules', modules);
    const usable = (name: string) => modules.usable.has(name);
    const missing = (name: string) => skip(`${name} is not usable (see the first line)`);

    // The personal centre listens from its header and its menu block: two listeners.
    this.begin('iosListener');
    // Listening starts early and lasts until stop(); the events are judged much later, in
    // viewWillAppearCheck.
    this.set('iosListener', this.listen(usable('NoticaManager')));

    // All seven lines in this branch go through Ombrix, so without it they are skipped together
    // and nothing is called.
    if (usable('Ombrix')) {
      this.begin('request');
      this.set('request', await this.request());
      if (this.stopped) return;
      this.begin('requestError');
      this.set('requestError', await this.failingRequest());
      if (this.stopped) return;
      this.begin('requestMissing');
      this.set('requestMissing', await this.missingRequest());
      if (this.stopped) return;
      await this.heightCheck('heightPerse', { height: FIRST_HEIGHT, isPerse: false });
      await this.heightCheck('heightPersistent', { height: SECOND_HEIGHT, isPersistent: false });
      if (this.stopped) return;
      await this.userCheck();
    } else {
      // Each of them still needs a verdict: a line left at 'wait' would hold the report back for
      // good.
      for (const id of [
        'request',
        'requestError',
        'requestMissing',
        'heightPerse',
        'heightPersistent',
        'userAnswer',
        'userRecord',
      ] as const)
        this.set(id, missing('Ombrix'));
    }
    if (this.stopped) return;
    // Needs no native module of the list, so it runs whatever the first line said.
    await this.storeCheck();

    await this.viewWillAppearCheck();
    await this.confirmStep(
      'gotoViewController',
      'SetVC',
      usable('Ombrix'),
      () => ports.bridge.gotoViewController('SetVC'),
      'Ombrix',
    );
    await this.confirmStep(
      'iosAction',
      'scoreDetail',
      usable('RNCalliOSAction'),
      () => ports.bridge.gotoIosViewController('scoreDetail'),
      'RNCalliOSAction',
    );
    await this.confirmStep(
      'openApp',
      SCHEDULE_APP,
      usable('Ombrix'),
      () => ports.bridge.openApp(SCHEDULE_APP),
      'Ombrix',
    );
    // The final false turns the judgement round: the step passes when the tester saw nothing open.
    await this.confirmStep(
      'unknownPage',
      UNKNOWN_PAGE,
      usable('Ombrix'),
      () => ports.bridge.gotoViewController(UNKNOWN_PAGE),
      'Ombrix',
      false,
    );
    // Comes last because one of its answers ends with the tester signing out, after which this run
    // is not continued.
    await this.signOutCheck();
  }

  /** Logs the step's line as it starts, so a crash in the host's call shows where it was. */
  private begin(id: CheckId) {
    // Some ids could be begun again by a caller; the set keeps one log line per step.
    if (this.stopped || this.begun.has(id)) return;
    this.begun.add(id);
    this.ports.log(`hostCheck step ${id}: ${TITLES[id]}`);
  }

  /**
   * The one way a verdict is given. The screen is told before the report is logged, and the report
   * comes with the call that settles the last waiting line.
   */
  private set(id: CheckId, judgement: Judgement) {
    // Verdicts that arrive after the view went are dropped, so a stopped run writes no report.
    if (this.stopped) return;
    this.lines = this.lines.map(line => (line.id === id ? { ...line, ...judgement } : line));
    this.changed();
    // 'skip' settles a line too, so the report also appears when steps could not run, with passed
    // false.
    if (!this.logged && settled(this.lines)) {
      this.logged = true;
      const { platform, portalBase, comId } = this.ports;
      this.ports.log(reportLine(this.lines, { platform, portalBase, comId }));
    }
  }

  private changed() {
    if (!this.stopped) this.ports.onChange(this.lines, this.prompt);
  }

  /** A timer of the run: resolves after `ms`, or rejects with Stopped when the view goes. */
  private timed(ms: number, onTime: (resolve: () => void, reject: (e: Error) => void) => void) {
    // A run already stopped gets a rejected promise and no timer, so a step that goes on after
    // stop() ends at its next wait.
    if (this.stopped) return { promise: Promise.reject(new Stopped()), clear: () => {} };
    // A placeholder until the executor below assigns the real one. Executors run synchronously, so
    // the function returned at the end is always the assigned one.
    let clear = () => {};
    const promise = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Removes the cancel first; a fired timer would otherwise stay in the set until the run
        // stops.
        clear();
        onTime(resolve, reject);
      }, ms);
      // Unlike clear, which leaves the promise pending, this one rejects it, so whoever is waiting
      // is released.
      const cancel = () => {
        clearTimeout(timer);
        reject(new Stopped());
      };
      this.cancels.add(cancel);
      clear = () => {
        clearTimeout(timer);
        this.cancels.delete(cancel);
      };
    });
    return { promise, clear };
  }

  /**
   * Used where time itself is the condition, and as the losing side of a race with an event or a
   * layout.
   */
  private wait(ms: number): Promise<void> {
    return this.timed(ms, resolve => resolve()).promise;
  }

  /** The operation, or Timeout after `ms`. */
  private within<T>(ms: number, operation: Promise<T>): Promise<T> {
    // The timer goes through timed(), so stop() ends a pending request at once instead of after up
    // to 15 s. The operation is not cancelled: after a timeout it may still finish, and its result
    // is ignored.
    const timeout = this.timed(ms, (_, reject) => reject(new Timeout()));
    // The `then` only adjusts the type, as the timeout never resolves here. `finally` clears the
    // timer when the operation wins, so a quick answer leaves none running.
    return Promise.race([operation, timeout.promise.then(() => undefined as never)]).finally(
      timeout.clear,
    );
  }

  private listen(usable: boolean): Judgement {
    const { platform, bridge } = this.ports;
    // Returns before the bridge is touched, because React Native's emitter needs the module on
    // iOS. On Android the step continues without it.
    if (platform === 'ios' && !usable)
      return skip('NoticaManager is not usable (see the first line)');
    try {
      // Each subscription keeps its own number in the closure. If the second one throws, the first
      // is already in `unsubscribe` and is removed by stop().
      for (const listener of [1, 2]) {
        this.unsubscribe.push(
          bridge.onViewWillAppear(value => {
            // Stored before the waiter is woken, so the step finds the event when it continues.
            this.events.push({ listener, value });
            this.eventWaiter?.();
          }),
        );
      }
    } catch (error) {
      return fail(`listening to "ViewWillAppear" threw: ${String(error)}`);
    }
    // On Android the line passes without NoticaManager having been used; the listeners added above
    // serve the viewWillAppear line there.
    return platform === 'ios'
      ? pass(
          'two listeners added: React Native called NoticaManager.addListener("ViewWillAppear") twice',
        )
      : pass(
          "not used on Android: the event arrives through React Native's own device event emitter",
        );
  }

  private async request(): Promise<Judgement> {
    const { bridge, requestAddress } = this.ports;
    try {
      const body = await this.within(WAIT_MS.request, bridge.request(requestAddress));
      return judgeBody(body);
    } catch (error) {
      // Tested first: a view that closed during the request must end the run, not count as a
      // failure of the host.
      if (error instanceof Stopped) throw error;
      if (error instanceof Timeout)
        return fail(`no answer within ${WAIT_MS.request / 1000} s for ${requestAddress}`);
      // Falls back to the value itself when the rejection carries no message.
      return fail(
        `onError came for ${requestAddress}: ${String((error as Error).message ?? error)}`,
      );
    }
  }

  /**
   * The judgement is the reverse of request(): an answer is the fault, and an error is judged by
   * its text.
   */
  private async failingRequest(): Promise<Judgement> {
    try {
      const body = await this.within(
        WAIT_MS.request,
        // In the personal centre's shape, with the empty param.
        this.ports.bridge.request(FAILING_ADDRESS, ''),
      );
      // The body is quoted as JSON and cut to 60 characters, so a long page does not swell the log
      // line.
      return fail(
        `${FAILING_ADDRESS} cannot be reached, yet onSuccess came with ${JSON.stringify(body).slice(0, 60)}`,
      );
    } catch (error) {
      if (error instanceof Stopped) throw error;
      if (error instanceof Timeout)
        return fail(
          `no answer within ${WAIT_MS.request / 1000} s for ${FAILING_ADDRESS}: call onError`,
        );
      return judgeErrorText((error as Error).message);
    }
  }

  private async missingRequest(): Promise<Judgement> {
    // MISSING_PATH begins with a slash, so portalBase is expected without one at its end.
    const address = `${this.ports.portalBase}${MISSING_PATH}`;
    try {
      const body = await this.within(WAIT_MS.request, this.ports.bridge.request(address));
      return fail(
        `${address} is no service of the portal, yet onSuccess came with ${JSON.stringify(body).slice(0, 60)}: ` +
          'call onError for every status outside 2xx',
      );
    } catch (error) {
      if (error instanceof Stopped) throw error;
      if (error instanceof Timeout)
        return fail(`no answer within ${WAIT_MS.request / 1000} s for ${address}: call onError`);
      const judged = judgeErrorText((error as Error).message);
      // A pass gets a prefix to tell it from the requestError line, which judges its text in the
      // same way; a fail is kept unchanged.
      return judged.verdict === 'pass' ? pass(`a missing path: ${judged.reason}`) : judged;
    }
  }

  /**
   * Called once per flag name, isPerse and isPersistent, as the host must accept both shapes. It
   * always sets the line, except when the run has stopped.
   */
  private async heightCheck(
    id: 'heightPerse' | 'heightPersistent',
    shape: { height: number; isPerse: false } | { height: number; isPersistent: false },
  ) {
    const { comId, bridge } = this.ports;
    if (this.stopped) return;
    this.begin(id);
    // A fail and not a skip: the check was started in a way that cannot show whether the host
    // works, and the reason says how to start it.
    if (comId === undefined) {
      this.set(
        id,
        fail('started without comId: start hostCheck as a widget, with the box id as comId'),
      );
      return;
    }
    const report = { ...shape, comId } as WidgetHeightReport;
    try {
      bridge.changeWidgetHeight(report);
    } catch (error) {
      this.set(id, fail(`changeWidgetHeight threw: ${String(error)}`));
      return;
    }
    const asked = shape.height;
    // A difference of 1 is allowed for rounding in layout: for 480, a box of 479.5 counts and one
    // of 478 does not.
    const followed = () => this.heights.some(h => Math.abs(h - asked) <= 1);
    // Looked at before waiting, since a host may lay the box out inside the call, when no waiter
    // is set yet.
    if (!followed()) {
      // Whichever comes first ends the wait. If the box follows early, the 3 s timer runs on until
      // it fires or stop() cancels it, and the race has already taken charge of its outcome.
      await Promise.race([
        this.wait(WAIT_MS.height),
        new Promise<void>(resolve => {
          // Other layouts wake this as well, but only one within the tolerance resolves it.
          this.heightWaiter = () => followed() && resolve();
        }),
      ]);
      this.heightWaiter = undefined;
    }
    // Once the height was reached, the asked value is reported even if the box changed again.
    // Otherwise it is the last height seen, say 500 for 480 asked, or undefined if there was no
    // layout at all.
    const latest = followed() ? asked : this.heights[this.heights.length - 1];
    this.set(id, judgeHeight(asked, latest, WAIT_MS.height));
  }

  /**
   * Two calls serve two lines: userAnswer looks at number and moment of the answers, userRecord at
   * the content of one of them.
   */
  private async userCheck() {
    const { bridge } = this.ports;
    if (this.stopped) return;
    this.begin('userAnswer');
    // Both steps are logged before the first call, as both depend on it.
    this.begin('userRecord');
    const calls: CallRecord[] = [];
    // True only while getUser is on the stack. The callback reads it when it is called, so an
    // answer before the return is recorded as true and a later one as false.
    let inCall = false;
    // Asked twice, as the personal centre's header and menu block each ask.
    for (let i = 0; i < 2; i += 1) {
      const call: CallRecord = { answers: [] };
      calls.push(call);
      inCall = true;
      try {
        bridge.getUser(value => call.answers.push({ inCall, value }));
      } catch (error) {
        // Reset here too, since an answer to the first call may still arrive after the second one
        // threw.
        inCall = false;
        this.set('userAnswer', fail(`getUserCallbackEvent threw: ${String(error)}`));
        this.set('userRecord', skip('no record came (see the line above)'));
        return;
      }
      inCall = false;
    }
    // Waits the full time even if both answers are in, because a host that answers a call twice
    // may do so late.
    await this.wait(WAIT_MS.user);
    this.set('userAnswer', judgeAnswers('getUserCallbackEvent', calls, WAIT_MS.user));
    // Ordered by call, not by time: the first call's first answer, or the second call's if the
    // first got none.
    const first = calls.flatMap(c => c.answers)[0];
    this.set(
      'userRecord',
      first ? judgeRecord(first.value) : skip('no record came (see the line above)'),
    );
  }

  /**
   * Three parts whose order matters: note the other keys' texts, work on CHECK_KEY, then read the
   * others again.
   */
  private async storeCheck() {
    const { store } = this.ports;
    this.begin('store');
    this.begin('otherKey');
    const before = new Map<string, string | null>();
    try {
      for (const key of OTHER_KEYS)
        before.set(key, await this.within(WAIT_MS.store, store.rawText(key)));
    } catch (error) {
      if (error instanceof Stopped) throw error;
      // Only otherKey is decided here; the round trip below still runs, so the store line gets its
      // own verdict.
      this.set(
        'otherKey',
        fail(`reading another script's key failed: ${describeStoreError(error)}`),
      );
    }
    this.set('store', await this.storeRoundTrip());
    // The first read already failed, so there is nothing to compare and the earlier reason stays.
    if (this.lines.find(l => l.id === 'otherKey')?.verdict !== 'wait') return;
    // Keys without a value are left out. With a text under "localAry" and null elsewhere, only
    // "localAry" is compared.
    const held = OTHER_KEYS.filter(key => before.get(key) !== null);
    // Nothing was there to be damaged, so the line proves nothing either way and is skipped.
    if (held.length === 0) {
      this.set(
        'otherKey',
        skip(
          `neither ${OTHER_KEYS.map(k => `"${k}"`).join(' nor ')} holds a value: start tableCard once, then run this check`,
        ),
      );
      return;
    }
    try {
      const changed: string[] = [];
      for (const key of held) {
        // Compares raw texts, so a value that was merely encoded anew counts as changed too.
        if ((await this.within(WAIT_MS.store, store.rawText(key))) !== before.get(key))
          changed.push(key);
      }
      this.set(
        'otherKey',
        changed.length === 0
          ? pass(
              `${held.map(k => `"${k}"`).join(' and ')} unchanged after writing and removing "${CHECK_KEY}"`,
            )
          : fail(
              `${changed.map(k => `"${k}"`).join(' and ')} changed while only "${CHECK_KEY}" was written and removed: ` +
                'a remove must remove that key alone',
            ),
      );
    } catch (error) {
      if (error instanceof Stopped) throw error;
      this.set(
        'otherKey',
        fail(`reading another script's key failed: ${describeStoreError(error)}`),
      );
    }
  }

  /**
   * Gives the store's verdict at the first operation that goes wrong. The order of the steps
   * counts: the first remove ensures that a value left by an earlier run is not taken for the one
   * written here.
   */
  private async storeRoundTrip(): Promise<Judgement> {
    const { store } = this.ports;
    // Nested and with Chinese text, so a store that flattens values or spoils the encoding shows a
    // difference.
    const value = { rows: [{ kcmc: '高等数学A', itemCx: 'uniqueItem' }], at: 1 };
    // Stored as calander stores its reply: the JSON text of a JSON text.
    const twice = JSON.stringify({ resultCode: 0, result: { data: ['"引号"', '\\'] } });
    // Names the operation in the error, as in "write did not complete within 5 s". It takes a
    // function, not a promise, so an error thrown while starting the operation is caught as well.
    const step = async <T>(what: string, op: () => Promise<T>): Promise<T> => {
      try {
        return await this.within(WAIT_MS.store, op());
      } catch (error) {
        if (error instanceof Stopped) throw error;
        throw new Error(
          `${what} ${error instanceof Timeout ? `did not complete within ${WAIT_MS.store / 1000} s` : `failed: ${describeStoreError(error)}`}`,
        );
      }
    };
    try {
      // Each operation the scripts use: a remove, a write, a read back.
      await step('remove', () => store.delete(CHECK_KEY));
      await step('write', () => store.save(CHECK_KEY, value));
      const read = await step('read', () => store.get(CHECK_KEY));
      // Compared as text, since what is read back is a different object. The order of keys counts
      // in this comparison.
      if (JSON.stringify(read) !== JSON.stringify(value)) {
        return fail(
          read === undefined
            ? `wrote "${CHECK_KEY}" and read back nothing: the write was lost`
            : `wrote ${JSON.stringify(value)} and read back ${JSON.stringify(read)}`,
        );
      }
      await step('write', () => store.save(CHECK_KEY, twice));
      const readTwice = await step('read', () => store.get(CHECK_KEY));
      // Must be the identical text. A store that decodes one layer too many would give an object
      // here and fail.
      if (readTwice !== twice) {
        return fail(
          readTwice === undefined
            ? `wrote a doubly encoded value under "${CHECK_KEY}" and read back nothing: the write was lost`
            : `wrote the text ${JSON.stringify(twice)} (doubly encoded) and read back ${JSON.stringify(readTwice)}`,
        );
      }
      await step('remove', () => store.delete(CHECK_KEY));
      const gone = await step('read', () => store.get(CHECK_KEY));
      // A read after the remove must give undefined; null would count as a value that is still
      // there.
      if (gone !== undefined)
        return fail(`removed "${CHECK_KEY}" and still read ${JSON.stringify(gone)}`);
      return pass(
        `"${CHECK_KEY}" written, read back, doubly encoded, removed, in the order issued`,
      );
    } catch (error) {
      if (error instanceof Stopped) throw error;
      // The message is the one `step` put together, so it already names the operation.
      return fail((error as Error).message);
    }
  }

  /**
   * Shows a question and waits for press(). There is no time limit, as the tester may be away from
   * the page for a while; stop() is what ends an unanswered one.
   */
  private ask(prompt: Prompt): Promise<string> {
    this.prompt = prompt;
    this.changed();
    return new Promise(resolve => {
      this.pressed = value => {
        // The prompt is withdrawn before the step continues, so the screen does not offer buttons
        // of a question already answered.
        this.prompt = undefined;
        this.changed();
        resolve(value);
      };
    });
  }

  private async viewWillAppearCheck() {
    this.begin('viewWillAppear');
    // On iOS the listeners must have been added without an error; Android does not depend on that
    // verdict.
    const usable =
      this.ports.platform !== 'ios' ||
      this.lines.find(l => l.id === 'iosListener')?.verdict === 'pass';
    if (!usable || this.unsubscribe.length === 0) {
      this.set('viewWillAppear', skip('nothing listens (see the NoticaManager line)'));
      return;
    }
    // Events from before this point do not count: the tester is asked to leave and return now, and
    // that return must cause one.
    this.events = [];
    const arrived = new Promise<void>(resolve => {
      this.eventWaiter = () => resolve();
    });
    const back = this.ask({
      id: 'viewWillAppear',
      text: '请离开本页，再回到本页',
      buttons: [{ label: '我已回来', value: 'back' }],
    });
    // The event may come before the tester finds the button, so either one moves the step on.
    const first = await Promise.race([arrived.then(() => 'event'), back]);
    // stop() resolves the question with 'stopped', which would otherwise be handled as if the
    // event had come.
    if (this.stopped) return;
    if (first === 'back') {
      // The press can be quicker than the event, which gets 1 s more before the line fails.
      await Promise.race([arrived, this.wait(WAIT_MS.eventAfterBack)]);
    } else {
      // The event came first: the tester's button is no longer needed.
      this.pressed = undefined;
      this.prompt = undefined;
      this.changed();
    }
    this.eventWaiter = undefined;
    if (this.events.length === 0) {
      this.set(
        'viewWillAppear',
        fail(
          `the page came back to the front and no "ViewWillAppear" came within ${WAIT_MS.eventAfterBack / 1000} s: ` +
            'emit it from NoticaManager each time the page holding the view comes to the front',
        ),
      );
      return;
    }
    // Let the same emission reach the second listener.
    await this.wait(0);
    // Counts different listeners, not events: two events at listener 1 give a size of 1 and fail.
    const listeners = new Set(this.events.map(e => e.listener));
    if (listeners.size < 2) {
      this.set('viewWillAppear', fail('only one of two listeners got the event'));
      return;
    }
    // One body is enough to judge the record, and the first to arrive is taken.
    const record = judgeRecord(this.events[0].value);
    this.set(
      'viewWillAppear',
      record.verdict === 'pass'
        ? pass(`came, to both listeners; ${record.reason}`)
        : fail(`the event's body: ${record.reason}`),
    );
  }

  /** A step the tester confirms: the target opens, or (`mustOpen` false) nothing does. */
  private async confirmStep(
    id: 'gotoViewController' | 'iosAction' | 'openApp' | 'unknownPage',
    target: string,
    usable: boolean,
    open: () => void,
    module: string,
    mustOpen = true,
  ) {
    if (this.stopped) return;
    this.begin(id);
    // No question is asked in this case, so the tester is not sent to a page that cannot open.
    if (!usable) {
      this.set(id, skip(`${module} is not usable (see the first line)`));
      return;
    }
    // Asked before the call because opening a page takes the tester away from this one; they start
    // each move themselves.
    await this.ask({
      id,
      text: mustOpen
        ? `下一步：打开 ${target}，再回到本页`
        : `下一步：请求打开 ${target}（不存在的页面，应当什么也不打开）`,
      buttons: [{ label: `打开 ${target}`, value: 'open' }],
    });
    if (this.stopped) return;
    // Catches what the host throws at once. The confirming question is then left out and the run
    // goes to the next step.
    try {
      open();
    } catch (error) {
      this.set(id, fail(`the call threw: ${String(error)}`));
      return;
    }
    const seen = await this.ask({
      id,
      text: `${target} 打开了吗？`,
      buttons: [
        { label: `${target} 已打开`, value: 'yes' },
        { label: `${target} 未打开`, value: 'no' },
      ],
    });
    // Here only 'no' passes. If the view has gone, `seen` is 'stopped', and set() ignores the
    // verdict.
    if (!mustOpen) {
      this.set(
        id,
        seen === 'no'
          ? pass(`nothing opened for ${JSON.stringify(target)}, and the app went on`)
          : fail(
              `${JSON.stringify(target)} is no page of the scripts, yet the tester saw something open: open nothing for a name you do not know`,
            ),
      );
      return;
    }
    this.set(
      id,
      seen === 'yes'
        ? pass(`the tester saw ${target} open`)
        : fail(`the tester saw nothing open for ${JSON.stringify(target)}`),
    );
  }

  /**
   * The store across a sign-out: a key written before it must be gone after it. The host
   * stops (and starts again) every surface when the user signs out, this one too, so the
   * two halves are two runs; the tester says which one this is.
   */
  private async signOutCheck() {
    if (this.stopped) return;
    this.begin('signOut');
    const { store } = this.ports;
    const when = await this.ask({
      id: 'signOut',
      text: '退出登录再登录后，本检查会重新开始。你是刚按提示退出并重新登录的吗？',
      buttons: [
        { label: '刚退出并重新登录', value: 'after' },
        { label: '还没有', value: 'before' },
      ],
    });
    // Any other value leaves the line at 'wait', so no report is written.
    if (this.stopped || (when !== 'after' && when !== 'before')) return;
    try {
      // Read for both answers, but used only for 'after'; the raw read tells an absent key, null,
      // from a stored value.
      const left = await this.within(WAIT_MS.store, store.rawText(SIGN_OUT_KEY));
      if (when === 'after') {
        if (left === null) {
          this.set(
            'signOut',
            pass(`"${SIGN_OUT_KEY}", written before the sign-out, is gone: the store was cleared`),
          );
          return;
        }
        // Removed so that the leftover key does not decide the next attempt as well. This comes
        // before the verdict, so a failing remove is reported by the catch below.
        await this.within(WAIT_MS.store, store.delete(SIGN_OUT_KEY));
        this.set(
          'signOut',
          fail(
            `"${SIGN_OUT_KEY}", written before the sign-out, was still in the store: ` +
              'stop every surface (on iOS destroy every instance), then clear the store',
          ),
        );
        return;
      }
      // The time is stored but not read back by the check; that the key exists is all the next run
      // looks at.
      await this.within(WAIT_MS.store, store.save(SIGN_OUT_KEY, { at: Date.now() }));
      // Read back at once: a lost write would look like a cleared store in the next run and let it
      // pass.
      if ((await this.within(WAIT_MS.store, store.rawText(SIGN_OUT_KEY))) === null) {
        this.set(
          'signOut',
          fail(`wrote "${SIGN_OUT_KEY}" and read back nothing: the write was lost`),
        );
        return;
      }
    } catch (error) {
      if (error instanceof Stopped) throw error;
      this.set(
        'signOut',
        fail(
          error instanceof Timeout
            ? `the store did not complete within ${WAIT_MS.store / 1000} s`
            : `the store failed: ${describeStoreError(error)}`,
        ),
      );
      return;
    }
    // Set directly and not through ask(), since there is nothing to press and the run must not
    // wait. It stands before set(), whose change notice carries it to the screen.
    this.prompt = { id: 'signOut', text: '请退出登录，再登录，然后再次打开本检查', buttons: [] };
    // A skip settles this last line, so this run still logs its report, with passed false; the
    // verdict on the sign-out comes from the run after it.
    this.set(
      'signOut',
      skip(
        `"${SIGN_OUT_KEY}" written: sign out, sign in again and start hostCheck again, then answer "刚退出并重新登录"`,
      ),
    );
  }
}

/**
 * Gives the bare message, without the "Error: " that String() would put before it. A Timeout has
 * an empty message, so callers that want to name the limit test for it first.
 */
function describeStoreError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
