/**
 * A hostile host for the boot tests: the host's modules and the device store replaced by
 * ones that answer late, never, twice, inside the call, with errors or with values of any
 * type and shape; two students whose portal data differ; a wall clock a test can move.
 * The ordinary answers still come from the headless host's own modules (the sample portal).
 */
import assert from 'node:assert/strict';
import type { UserRecord } from '../../src/runtime/hostModules';
import { VIEW_WILL_APPEAR } from '../../src/runtime/hostModules';
import { type BootOptions, HeadlessHost, type Platform, type Surface } from './api';
import { common, part, required, standalone } from './artefacts';
import type { VirtualClock } from './clock';
import { type HostState, installHostSide } from './hostSide';
import type { DeviceStore } from '../fakehost/deviceStore';
import type { ModuleImpl, ModuleRegistry, Realm } from './modules';
import { fileURL } from './platformModules';
import { SAMPLE_NOW } from './testing';

export type Layout = 'standalone' | 'shared';
export const LAYOUTS: readonly Layout[] = ['standalone', 'shared'];

type Fn = (...args: unknown[]) => void;

/** What the ordinary host would answer a request with, decided when the request is made. */
export type Answer = { body: string } | { error: string };

/** The host-side queue of a hostile host: what it delivers later, and what it holds back. */
export class Control {
  private held: (() => void)[] = [];
  /** Deliveries the host has put on the virtual clock and not yet run. */
  pending = 0;

  constructor(private readonly host: HeadlessHost) {}

  later(run: () => void, ms = 0) {
    this.pending++;
    this.host.clock.setTimeout(() => {
      this.pending--;
      run();
    }, ms);
  }

  /** Kept until `release`: a host that answers only when the test says so. */
  hold(run: () => void) {
    this.held.push(run);
  }

  get holding(): number {
    return this.held.length;
  }

  /** Delivers up to `count` of what was held, oldest first unless told otherwise. */
  release(count = Infinity, order: 'oldest first' | 'newest first' = 'oldest first') {
    const now =
      order === 'oldest first'
        ? this.held.splice(0, count)
        : this.held.splice(Math.max(0, this.held.length - count)).reverse();
    for (const run of now) this.host.call(run);
  }

  /** A value made in the runtime's realm. */
  json<T>(value: T): T {
    if (value === undefined) return value;
    return this.parse(JSON.stringify(value)) as T;
  }

  /** JSON text parsed in the runtime's realm ("__proto__" stays an own key). */
  parse(text: string): unknown {
    return this.host.evaluate<JSON>('JSON').parse(text);
  }
}

/** How a request is answered: the ordinary answer, the script's two callbacks. */
export type RequestPlay = (answer: Answer, ok: Fn, fail: Fn, ctl: Control, url: string) => void;
/** How `getUserCallbackEvent` is answered, with the record the host holds. */
export type UserPlay = (user: unknown, callback: Fn, ctl: Control) => void;
/** How one store operation completes: `done` applies it and answers as the store would. */
export type StorePlay = (
  method: StoreMethod,
  done: (error?: string) => void,
  ctl: Control,
  keys: string[],
) => void;
export type StoreMethod =
  'multiGet' | 'multiSet' | 'multiRemove' | 'multiMerge' | 'getAllKeys' | 'clear';

/** Delivers an ordinary answer to the callbacks. */
export const deliver = (answer: Answer, ok: Fn, fail: Fn) =>
  'body' in answer ? ok(answer.body) : fail(answer.error);

export const ORDINARY_REQUEST: RequestPlay = (answer, ok, fail, ctl) =>
  ctl.later(() => deliver(answer, ok, fail));
export const ORDINARY_USER: UserPlay = (user, callback, ctl) => {
  const value = ctl.json(user);
  ctl.later(() => callback(value));
};
export const ORDINARY_STORE: StorePlay = (_method, done, ctl) => ctl.later(() => done());

export interface HostilePlan {
  request?: RequestPlay;
  user?: UserPlay;
  store?: StorePlay;
}

/** The second student: every name the portal sends for them is marked with this. */
export const SECOND_MARK = '乙';

/** The student the sample portal's own data belongs to, and the one after them. */
export const FIRST_USER: UserRecord = {
  userId: '20230101',
  username: '林晓雨',
  sex: '2',
  hasPhoto: 1,
  themeColor: '#3393F2',
  ab_server_url: '/avatar',
  app_store_url: '/appstore',
};
export const SECOND_USER: UserRecord = {
  userId: '20239999',
  username: `${SECOND_MARK}同学`,
  sex: '1',
  hasPhoto: 1,
  themeColor: '#2DB77A',
  ab_server_url: '/avatar',
  app_store_url: '/appstore',
};
export const SIGNED_OUT: UserRecord = {
  userId: '',
  themeColor: '#3393F2',
  ab_server_url: '/avatar',
  app_store_url: '/appstore',
};

/** Names and values of the first student that would betray them on another's screen. */
export const FIRST_USER_WORDS = [
  FIRST_USER.userId as string,
  FIRST_USER.username as string,
  // courses of the sample week
  '高等数学A',
  '大学物理',
  '思想道德与法治',
  '大学英语',
  '线性代数',
  // calendar events
  '学院教学例会',
  '羽毛球社团活动',
  // reminders
  '待办事项',
  '校园卡余额',
  '图书借阅',
];

const NAME_FIELDS = new Set(['kcmc', 'title', 'content', 'lsmc', 'username']);

/** The second student's answer: the sample portal's, every name marked. */
function secondStudent(answer: Answer): Answer {
  if (!('body' in answer)) return answer;
  try {
    const marked = JSON.parse(answer.body, (key, value) =>
      NAME_FIELDS.has(key) && typeof value === 'string' ? `${SECOND_MARK}${value}` : value,
    );
    return { body: JSON.stringify(marked) };
  } catch {
    return answer;
  }
}

export interface HostileOptions extends Omit<BootOptions, 'platform' | 'files'> {
  plan?: HostilePlan;
  /** The device's store, shared with other runtimes (instances of one app). */
  device?: DeviceStore;
  /** Loads no file. */
  bare?: boolean;
}

/** A booted runtime over a hostile host, with what the checks need. */
export class Hostile {
  readonly ctl: Control;
  /** Every alert text the scripts raised, in order. */
  readonly alerts: string[] = [];
  /** Index into the module calls at the moment everything was stopped. */
  private stoppedAt?: number;
  readonly surfaces: Surface[] = [];

  constructor(
    readonly host: HeadlessHost,
    private readonly plan: HostilePlan,
  ) {
    this.ctl = new Control(host);
  }

  start(name: string, props: Record<string, unknown> = {}): Surface {
    const surface = this.host.start(name, props);
    this.surfaces.push(surface);
    return surface;
  }

  get platform(): Platform {
    return this.host.platform;
  }

  /** The native page came to the front with this record. */
  appear(user: unknown) {
    if (user && typeof user === 'object') this.host.state.user = user as UserRecord;
    this.host.emit(VIEW_WILL_APPEAR, user);
  }

  /** Moves the wall clock by `ms` without running timers: the user sets the phone's clock. */
  shiftWall(ms: number) {
    const clock = this.host.clock;
    const wall = clock.wallNow.bind(clock);
    clock.wallNow = () => wall() + ms;
  }

  /** Stops one surface. */
  async stop(surface: Surface) {
    const at = this.surfaces.indexOf(surface);
    if (at >= 0) this.surfaces.splice(at, 1);
    await surface.stop();
  }

  /** Stops every surface still running. */
  async stopAll() {
    for (const surface of [...this.surfaces]) await this.stop(surface);
    this.stoppedAt = this.host.modules.calls.length;
  }

  /** The host and store calls the scripts made since everything stopped. */
  callsAfterStop(): string[] {
    assert.ok(this.stoppedAt !== undefined, 'stopAll first');
    return this.host.modules.calls
      .slice(this.stoppedAt)
      .filter(c => WATCHED.includes(c.module))
      .map(c => `${c.module}.${c.method}`);
  }

  /** How many listeners the runtime's device event emitter still holds for an event. */
  listeners(event: string): number {
    const factory = (
      this.host as unknown as { callables: Map<string, () => unknown> }
    ).callables.get('RCTDeviceEventEmitter');
    const emitter = factory?.() as { listenerCount(e: string): number } | undefined;
    return emitter?.listenerCount(event) ?? 0;
  }

  storeSet(key: string, value: string) {
    this.host.storeModule.set(key, value);
  }

  install() {
    const { host, ctl, plan } = this;
    const { state, modules } = host;
    const ordinary = ordinaryAnswers(state);
    const request = plan.request ?? ORDINARY_REQUEST;
    const user = plan.user ?? ORDINARY_USER;
    const store = plan.store ?? ORDINARY_STORE;
    modules.provide('Ombrix', {
      getRequestWithCallBack(req: { url?: unknown }, ok: Fn, fail: Fn) {
        const url = String(req?.url);
        // Nobody signed in: the portal refuses; the app store answers its own "未登录".
        const answer =
          !state.user.userId && url.startsWith(`${state.portalBase}/`)
            ? { error: 'HTTP 401' }
            : ordinary(url);
        // The host asks for whoever is signed in when the request is made.
        const own = state.user.userId === SECOND_USER.userId ? secondStudent(answer) : answer;
        request(own, ok, fail, ctl, url);
      },
      changeWidgetHeight() {},
      openAPP() {},
      gotoViewController() {},
      getUserCallbackEvent(callback: Fn) {
        user(state.user, callback, ctl);
      },
    });
    modules.provide('NoticaManager', { addListener() {}, removeListeners() {} });
    modules.provide('RNCalliOSAction', { gotoViewController() {} });

    // The plan plays over this runtime's own store module, as each instance has one.
    const data = host.storeModule;
    const op =
      (method: StoreMethod, apply: (args: unknown) => unknown) => (args: unknown, callback: Fn) => {
        const keys = Array.isArray(args) ? args.map(a => String(Array.isArray(a) ? a[0] : a)) : [];
        store(
          method,
          error => {
            if (error !== undefined) return callback(ctl.json([{ message: error }]));
            const result = apply(args);
            callback(null, ...(result === undefined ? [] : [ctl.json(result)]));
          },
          ctl,
          keys,
        );
      };
    modules.provide('RNCAsyncStorage', {
      multiGet: op('multiGet', keys => (keys as string[]).map(key => [key, data.get(key) ?? null])),
      multiSet: op('multiSet', pairs => {
        for (const [key, value] of pairs as [string, string][]) data.set(key, value);
      }),
      multiRemove: op('multiRemove', keys => {
        for (const key of keys as string[]) data.delete(key);
      }),
      multiMerge: op('multiMerge', pairs => {
        for (const [key, value] of pairs as [string, string][]) {
          const old = data.get(key);
          data.set(key, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }));
        }
      }),
      getAllKeys: op('getAllKeys', () => [...data.keys()]),
      clear: op('clear', () => {
        data.clear();
      }),
    });

    // Alerts: what the scripts show, read back as text.
    const alerts = this.alerts;
    const said = (...parts: unknown[]) =>
      alerts.push(parts.filter(p => typeof p === 'string' && p !== '').join(' / '));
    modules.provide('DialogManagerAndroid', {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert(config: { title?: unknown; message?: unknown }) {
        said(config?.title, config?.message);
      },
    });
    modules.provide('AlertManager', {
      alertWithArgs(args: { title?: unknown; message?: unknown }) {
        said(args?.title, args?.message);
      },
    });
  }
}

/**
 * The ordinary host's answer to a request, at once: its own modules, installed over a
 * clock that runs what it is given straight away, answer inside the call.
 */
function ordinaryAnswers(state: HostState): (url: string) => Answer {
  const captured = new Map<string, ModuleImpl>();
  const registry = {
    provide: (name: string, impl: ModuleImpl) => captured.set(name, impl),
  } as unknown as ModuleRegistry;
  const instant = {
    setTimeout: (run: () => void) => {
      run();
      return 0;
    },
  } as unknown as VirtualClock;
  const asIs: Realm = { json: value => value, resolved: value => Promise.resolve(value) };
  installHostSide(registry, instant, asIs, state);
  const ombrix = captured.get('Ombrix') as {
    getRequestWithCallBack(request: { url: string; param: string }, ok: Fn, fail: Fn): void;
  };
  return url => {
    let answer: Answer = { error: 'the ordinary host did not answer' };
    ombrix.getRequestWithCallBack(
      { url, param: '' },
      body => (answer = { body: String(body) }),
      error => (answer = { error: String(error) }),
    );
    return answer;
  };
}

/** The modules whose calls count as the scripts acting. */
const WATCHED = [
  'Ombrix',
  'RNCAsyncStorage',
  'NoticaManager',
  'RNCalliOSAction',
  'DialogManagerAndroid',
  'AlertManager',
];

export function filesOf(platform: Platform, layout: Layout, scripts: readonly string[]): string[] {
  return layout === 'standalone'
    ? scripts.map(s => required(standalone(platform, s)))
    : [required(common(platform)), ...scripts.map(s => required(part(platform, s)))];
}

/** Boots the scripts in one runtime over a hostile host. */
export function bootHostile(
  platform: Platform,
  layout: Layout,
  scripts: readonly string[],
  options: HostileOptions = {},
): Hostile {
  const { plan = {}, bare, ...extra } = options;
  // A bare runtime loads nothing: the test loads files itself, in its own order.
  const files = bare ? [] : filesOf(platform, layout, scripts);
  const host = HeadlessHost.boot({
    now: SAMPLE_NOW,
    user: FIRST_USER,
    ...extra,
    platform,
    files: [],
  });
  const hostile = new Hostile(host, plan);
  hostile.install();
  // Pictures resolve against the first file, as they do when the host boots it.
  host.modules.provide('SourceCode', {
    getConstants: () => ({ scriptURL: fileURL(files[0] ?? 'index.bundle') }),
  });
  for (const file of files) host.load(file);
  return hostile;
}

/** Runs a body under another time zone, restoring the process's own after it. */
export async function inTimeZone<T>(zone: string, body: () => Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
