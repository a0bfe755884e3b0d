/**
 * A headless host: loads shipped bundles into one React Native runtime with a fake
 * native side, starts registered names the way the phone's host does, and lets a test
 * read the drawn tree, touch it, lay it out, send host events and read the host calls.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import type { UserRecord } from '../../src/runtime/hostModules';
import { VIEW_WILL_APPEAR } from '../../src/runtime/hostModules';
import { builtPortalBase, required } from './artefacts';
import { ModuleWatch, type PackagerAsset } from './assets';
import { VirtualClock } from './clock';
import { FakeFabric, type HostNode, type Layout } from './fabric';
import { emitDeviceEvent, layOut, touchEnd, touchStart } from './events';
import { createRuntimeContext, errorText, type LogLine, type Problem } from './globals';
import { deviceStore, type DeviceStore } from '../fakehost/deviceStore';
import type { StoreBacking } from '../fakehost/store';
import { type HostState, installHostSide } from './hostSide';
import { ModuleRegistry, type Realm } from './modules';
import { type Platform, type Screen, fileURL, installPlatformModules } from './platformModules';
import { type HostView, findTarget, plain, textsOf, walk } from './tree';

export type { HostView, Layout, Platform, Problem };

export interface BootOptions {
  platform: Platform;
  /** One standalone bundle, or the common bundle followed by parts, into one runtime. */
  files: string[];
  /** The record the host hands out as the current user (none signed in by default). */
  user?: UserRecord;
  /** What the device store holds at start. */
  store?: Record<string, string>;
  /**
   * The device's store, for runtimes of one app on one device (a new one holding `store`
   * by default). Each runtime gets a store module of its own over it, as each instance
   * does: on Android every module reads one database, on iOS each keeps its own manifest.
   */
  device?: DeviceStore;
  /** A fault the sample portal plays, a name of PORTAL_FAULTS (tools/fakehost/faults.ts). */
  portalFault?: string;
  /** A fault the device store plays, a name of STORE_FAULTS. */
  storeFault?: string;
  /** Faults of the host's modules, names of HOST_FAULTS. */
  hostFaults?: readonly string[];
  /** The portal address the bundles were built for (the manifest's, by default). */
  portalBase?: string;
  /** The wall clock at boot. */
  now?: Date;
  screen?: Partial<Screen>;
  /** Module fakes to leave out, as a host lacking them would. */
  without?: string[];
  /**
   * For timing: each file's source is made unique so that V8 compiles it afresh, as a
   * phone's fresh runtime does, and Metro's module definitions are not watched.
   */
  cold?: boolean;
}

let coldLoads = 0;

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(name: string, parameters: object): void;
}

const FIRST_ROOT_TAG = 11;
const ROOT_TAG_STEP = 10;
const DEFAULT_SCREEN: Screen = { width: 375, height: 812, scale: 3, fontScale: 1 };
// Ticks of the press gesture: long enough for the press-in feedback to show.
const PRESS_MS = 150;

export class HeadlessHost {
  readonly platform: Platform;
  readonly clock: VirtualClock;
  readonly fabric = new FakeFabric();
  readonly modules: ModuleRegistry;
  /** Errors the runtime reported (through its hooks or console.error). */
  readonly problems: Problem[] = [];
  readonly logs: LogLine[] = [];
  /** View types the runtime asked the native side about. */
  readonly lookedUpViews = new Set<string>();
  readonly state: HostState;
  /** This runtime's store module, as the host app's own code reaches it. */
  readonly storeModule: StoreBacking;
  private readonly context: vm.Context;
  private readonly callables = new Map<string, () => unknown>();
  private readonly moduleWatch = new ModuleWatch();
  private readonly cold: boolean;
  private nextRootTag = FIRST_ROOT_TAG;

  private constructor(options: BootOptions) {
    this.platform = options.platform;
    this.cold = options.cold ?? false;
    this.clock = new VirtualClock((options.now ?? new Date()).getTime(), this.report);
    this.state = {
      portalBase: options.portalBase ?? builtPortalBase(),
      user: options.user ?? {},
      portalFault: options.portalFault,
      storeFault: options.storeFault,
      hostFaults: options.hostFaults,
      store: options.device ?? deviceStore(options.platform, options.store),
    };
    if (options.device && options.store) {
      throw new Error('give the device store its entries, or a store, not both');
    }
    // Made lazily: the context is created after the registry it holds.
    const realm: Realm = {
      json: value => (value === undefined ? value : this.realmJson.parse(JSON.stringify(value))),
      resolved: value => this.evaluate<PromiseConstructor>('Promise').resolve(value),
    };
    this.modules = new ModuleRegistry(realm);
    this.context = createRuntimeContext({
      platform: this.platform,
      clock: this.clock,
      fabric: this.fabric,
      modules: this.modules,
      problems: this.problems,
      logs: this.logs,
      callables: this.callables,
      lookedUpViews: this.lookedUpViews,
    });
    if (!this.cold) this.moduleWatch.install(this.context);
    installPlatformModules(this.modules, {
      platform: this.platform,
      clock: this.clock,
      fabric: this.fabric,
      realm,
      scriptURL: fileURL(options.files[0] ?? 'index.bundle'),
      screen: { ...DEFAULT_SCREEN, ...options.screen },
      onError: this.report,
    });
    this.storeModule = installHostSide(this.modules, this.clock, realm, this.state);
    for (const name of options.without ?? []) this.modules.remove(name);
  }

  /** What a callback of the native side (a timer, a microtask) threw. */
  private readonly report = (error: unknown) => {
    this.problems.push({ kind: 'exception', fatal: false, message: errorText(error) });
  };

  private runtimeJson?: JSON;

  /** The runtime's own JSON, so that values handed to it are of its realm. */
  private get realmJson(): JSON {
    this.runtimeJson ??= vm.runInContext('JSON', this.context) as JSON;
    return this.runtimeJson;
  }

  /** Boots the files in order into one runtime. A script that throws at its top fails the boot. */
  static boot(options: BootOptions): HeadlessHost {
    const host = new HeadlessHost(options);
    for (const file of options.files) host.load(file);
    return host;
  }

  /**
   * Evaluates one more bundle in this runtime, and says how long V8 took to compile it
   * (which the phone, loading bytecode, never pays) and to run it.
   */
  load(file: string): { compileMs: number; runMs: number } {
    let code = fs.readFileSync(required(file), 'utf8');
    if (this.cold) code += `\n// load ${++coldLoads} of ${process.pid}\n`;
    try {
      const started = performance.now();
      const script = new vm.Script(code, { filename: path.resolve(file) });
      const compiled = performance.now();
      script.runInContext(this.context);
      return { compileMs: compiled - started, runMs: performance.now() - compiled };
    } catch (error) {
      throw new Error(
        [`${path.basename(file)} failed to load: ${errorText(error)}`, ...this.missingLine()].join(
          '\n',
        ),
      );
    }
  }

  private missingLine(): string[] {
    const missing = [...this.modules.missing];
    return missing.length
      ? [`native modules asked for and not provided: ${missing.join(', ')}`]
      : [];
  }

  /**
   * Runs a call into the runtime the way the native side does: what it throws is
   * reported as a fatal error, not thrown at the caller.
   */
  call(run: () => void) {
    try {
      run();
    } catch (error) {
      this.problems.push({ kind: 'exception', fatal: true, message: errorText(error) });
    }
  }

  private get appRegistry(): AppRegistry | undefined {
    return (this.context as { RN$AppRegistry?: AppRegistry }).RN$AppRegistry;
  }

  /** The names the runtime's component registry holds. */
  registered(): string[] {
    return [...(this.appRegistry?.getAppKeys() ?? [])];
  }

  /** Starts a registered name on a new surface, with the host's properties. */
  start(name: string, props: Record<string, unknown> = {}): Surface {
    const registry = this.appRegistry;
    if (!registry) throw new Error('no React Native runtime: did the bundle load?');
    const rootTag = this.nextRootTag;
    this.nextRootTag += ROOT_TAG_STEP;
    const initialProps = this.realmJson.parse(JSON.stringify(props));
    this.call(() => registry.runApplication(name, { rootTag, initialProps, fabric: true }));
    return new Surface(this, name, rootTag);
  }

  /** Runs what is due now: microtasks, zero-delay timers and the host's answers. */
  settle(): Promise<void> {
    return this.clock.advance(0);
  }

  /** Moves the virtual clock, running the timers that fall due. */
  advance(ms: number): Promise<void> {
    return this.clock.advance(ms);
  }

  /** Sends a host event through RCTDeviceEventEmitter. */
  emit(name: string, body: unknown) {
    const value = this.realmJson.parse(JSON.stringify(body ?? null));
    this.call(() => emitDeviceEvent(this.callables, name, value));
  }

  /** The app goes to the back or comes to the front, as React Native's app state module tells it. */
  appState(state: 'active' | 'background' | 'inactive') {
    this.emit('appStateDidChange', { app_state: state });
  }

  /** The native page came to the front: "ViewWillAppear" with the current user record. */
  viewWillAppear(user: UserRecord) {
    this.state.user = user;
    this.emit(VIEW_WILL_APPEAR, user);
  }

  /** The calls a native module received, in order. */
  calls(module: string) {
    return this.modules.callsOf(module);
  }

  /** Timers and frames still waiting. */
  pendingTimers() {
    return this.clock.pending();
  }

  /** Every picture and font the loaded bundles hold, registered with the runtime's registry. */
  assets(): PackagerAsset[] {
    return this.moduleWatch.assets(this.context);
  }

  /** How many modules the loaded bundles defined. */
  get definedModules(): number {
    return this.moduleWatch.defined;
  }

  /** Runs code in the runtime; for what the API does not cover. */
  evaluate<T>(code: string): T {
    return vm.runInContext(code, this.context) as T;
  }

  /** Throws, naming every error the runtime reported and every module it lacked. */
  assertClean(what: string) {
    if (this.problems.length === 0) return;
    const counted = new Map<string, number>();
    for (const p of this.problems) {
      const line = `${p.kind}${p.fatal ? ' (fatal)' : ''}: ${p.message}`;
      counted.set(line, (counted.get(line) ?? 0) + 1);
    }
    throw new Error(
      [
        `${what}: the runtime reported ${this.problems.length} error(s):`,
        ...[...counted].map(([line, n]) => `  ${line}${n > 1 ? ` (${n} times)` : ''}`),
        ...this.missingLine(),
      ].join('\n'),
    );
  }
}

/** One started name: what the host holds for a root view. */
export class Surface {
  constructor(
    private readonly host: HeadlessHost,
    readonly name: string,
    readonly rootTag: number,
  ) {}

  private get nodes(): HostNode[] {
    return this.host.fabric.roots.get(this.rootTag) ?? [];
  }

  /** Whether the renderer committed this surface at least once. */
  get committed(): boolean {
    return this.host.fabric.roots.has(this.rootTag);
  }

  tree(): HostView[] {
    return this.nodes.map(plain);
  }

  texts(): string[] {
    return textsOf(this.nodes);
  }

  private target(textOrLabel: string): HostNode {
    const node = findTarget(this.nodes, textOrLabel);
    if (!node) {
      throw new Error(
        `${this.name}: nothing drawn has the text or label "${textOrLabel}"; texts: ${JSON.stringify(this.texts())}`,
      );
    }
    return node;
  }

  /** A finger down and up on the view with this text or accessibility label. */
  async tap(textOrLabel: string) {
    const node = this.target(textOrLabel);
    const { fabric, clock } = this.host;
    this.host.call(() => touchStart(fabric, clock, node));
    await this.host.advance(PRESS_MS);
    this.host.call(() => touchEnd(fabric, clock, node));
    await this.host.settle();
  }

  /**
   * A layout pass: the view with this text or label, or else the outermost view that
   * listens to its layout, gets the box.
   */
  async layout(box: Partial<Layout>, textOrLabel?: string) {
    const node =
      textOrLabel === undefined
        ? [...walk(this.nodes)].find(n => n.props.onLayout)
        : this.target(textOrLabel);
    if (!node) throw new Error(`${this.name}: no view listens to its layout`);
    const layout = { x: 0, y: 0, width: 375, height: 0, ...box };
    this.host.call(() => layOut(this.host.fabric, node, layout));
    await this.host.settle();
  }

  /** The host removes the view: the surface is unmounted. */
  async stop() {
    const stop = this.host.evaluate<((rootTag: number) => void) | undefined>(
      'globalThis.RN$stopSurface',
    );
    if (!stop) throw new Error('the runtime has no RN$stopSurface');
    this.host.call(() => stop(this.rootTag));
    await this.host.settle();
  }
}
