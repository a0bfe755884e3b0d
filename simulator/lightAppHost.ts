/**
 * The host's side of a light-app web view, played by the simulator: injects
 * `_zoAndroidCall` into the page, starts the bridge with `zofiInitCallback`, answers
 * each command after a short delay by evaluating its path text in the page (as the
 * host's web view does), and logs every command, answer and event.
 */
import { HOST_SERVICES } from '../www/hostServices';
import { logHostCall } from './hostLog';

export interface BridgeCommandRecord {
  service?: unknown;
  action?: unknown;
  params?: unknown;
  callback?: unknown;
}

export interface LightAppHostOptions {
  /** Every answer is a failure. */
  fail: boolean;
  /** The bridge is never started: `zofiInitCallback` is not called. */
  noinit?: boolean;
  themeColor: string;
  onClose(): void;
  /** Listened event types changed. */
  onListeners(types: string[]): void;
}

type PageWindow = Window & {
  /** The frame's own history, apart from the simulator page around it. */
  navigation?: { canGoBack: boolean };
  _zoAndroidCall?: { exec(text: string): string };
  Ombrix?: { zofiInitCallback?: (context: unknown) => unknown };
  eval(code: string): unknown;
};

const ANSWER_DELAY_MS = 250;

// A little picture the camera "takes".
const PHOTO =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      '<rect width="320" height="180" fill="#bfe0f7"/><circle cx="250" cy="46" r="22" fill="#ffd75e"/>' +
      '<path d="M0 150l70-64 52 42 58-70 140 92v50H0z" fill="#5d9c59"/>' +
      '<path d="M0 180v-18h320v18z" fill="#3f7a3c"/></svg>',
  );

const SUCCESS_DATA: Record<string, (options: LightAppHostOptions, params: unknown) => unknown> = {
  'PhotoService.takePicture': () => PHOTO,
  'PhotoService.takePhoto': () => PHOTO,
  'LocationService.currentPosition': () => ({
    latitude: 31.0252,
    longitude: 121.4337,
    address: '校园东门',
  }),
  'ColorService.getThemeColor': options => ({ color: options.themeColor }),
  'VersionService.getAppVersion': () => ({ version: '3.2.0' }),
  'UserService.getUserIcon': () => ({ code: '/www/lock.svg' }),
  'ScanService.scan2DBarCode': () => ({ code: 'A101-签到' }),
  'IMService.getUnreadCount': () => ({ code: 3 }),
  'CryptorService.RSA': () => ({ code: 'c2ltdWxhdGVk' }),
  'EventListenerService.addEventListener': (_, params) => ({
    type: (params as { type?: unknown } | undefined)?.type,
  }),
};

/** The answer the simulated host gives a command. */
export function answerFor(command: BridgeCommandRecord, options: LightAppHostOptions) {
  const name = `${String(command.service)}.${String(command.action)}`;
  if (options.fail) return { result: 0, desc: `simulated failure of ${name}` };
  const data = SUCCESS_DATA[name];
  // The rest answer as the handbook's example of their data.
  return {
    result: 1,
    data: data ? data(options, command.params) : (HOST_SERVICES[name]?.example ?? {}),
  };
}

// The only path texts the bridge hands over, as the host handbook gives them; anything
// else is not evaluated.
const PATH =
  /^(?:Ombrix\.cache\['android\.jscall'\]\.call[1-9][0-9]*|Ombrix\.cache\['event\.[A-Za-z0-9_]+'\]|window\.MyCallbackTemp)$/;

export function isBridgePath(path: unknown): path is string {
  return typeof path === 'string' && PATH.test(path);
}

function parse(text: string): BridgeCommandRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as BridgeCommandRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** Long picture data shortened, so the log stays readable. */
function forLog(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_, v: unknown) =>
      typeof v === 'string' && v.startsWith('data:') && v.length > 60
        ? `${v.slice(0, 24)}… (${v.length} characters)`
        : v,
    ) ?? 'null',
  );
}

/**
 * A phone's web view has a history of its own. The frame shares the browser's with the
 * simulator page around it, so a step back from the web view's first page would leave
 * the simulator: there it does nothing, as in a web view.
 */
function keepHistoryInView(win: PageWindow) {
  const { history } = win;
  const go = history.go.bind(history);
  const nothingBefore = () => win.navigation !== undefined && !win.navigation.canGoBack;
  history.back = () => history.go(-1);
  history.go = (delta?: number) => {
    if (delta !== undefined && delta < 0 && nothingBefore()) {
      logHostCall('host', 'back ignored', ['the web view has no earlier page']);
    } else go(delta);
  };
}

/** Plays the host for the page in `frame` across all its loads. */
export function attachLightAppHost(frame: HTMLIFrameElement, options: LightAppHostOptions) {
  const listeners = new Map<string, string>();
  let current: PageWindow | undefined;

  const evaluate = (win: PageWindow, path: string, value: unknown, what: string) => {
    if (win !== current) return; // the page has gone
    logHostCall('host', what, [path, forLog(value)]);
    try {
      win.eval(`${path}(${JSON.stringify(value) ?? ''})`);
    } catch (error) {
      logHostCall('host', 'failed in page', [path, String(error)]);
    }
  };

  const exec = (win: PageWindow, text: string) => {
    const command = parse(text);
    logHostCall('_zoAndroidCall', 'exec', [command ?? text]);
    if (!command) return '';
    const params = (command.params ?? {}) as Record<string, unknown>;
    const name = `${String(command.service)}.${String(command.action)}`;
    if (name === 'EventListenerService.addEventListener' && isBridgePath(params.eventCallback)) {
      listeners.set(String(params.type), params.eventCallback);
    }
    if (name === 'EventListenerService.removeEventListener') listeners.delete(String(params.type));
    options.onListeners([...listeners.keys()]);
    if (name === 'WindowService.closeWindow') setTimeout(options.onClose, 0);
    if (command.callback !== null && command.callback !== undefined) {
      if (!isBridgePath(command.callback)) {
        logHostCall('host', 'refused path', [command.callback]);
      } else {
        const path = command.callback;
        const answer = answerFor(command, options);
        setTimeout(() => evaluate(win, path, answer, 'answer'), ANSWER_DELAY_MS);
      }
    }
    return '';
  };

  const onLoad = () => {
    const win = frame.contentWindow as PageWindow | null;
    if (!win) return;
    current = win;
    logHostCall('host', 'page loaded', [win.location.href]);
    listeners.clear();
    options.onListeners([]);
    win._zoAndroidCall = { exec: text => exec(win, text) };
    keepHistoryInView(win);
    const boot = win.Ombrix;
    if (options.noinit) {
      logHostCall('host', 'zofiInitCallback withheld', [
        'noinit=1: the bridge never becomes ready',
      ]);
    } else if (boot && typeof boot.zofiInitCallback === 'function') {
      const context = {
        libPath: `${window.location.origin}/www/bridge.js`,
        extras: {
          '_ombix.platform': ['android'],
          '_ombix.uuid': ['sim-0001'],
          '_ombix.screenDpi': [String(Math.round(160 * window.devicePixelRatio))],
        },
        windowId: 1,
        windowHeight: frame.clientHeight,
        windowWidth: frame.clientWidth,
      };
      logHostCall('host', 'zofiInitCallback', [context]);
      boot.zofiInitCallback(context);
    } else {
      logHostCall('host', 'no bridge to start', [
        'the page has no Ombrix.zofiInitCallback: it includes no /www/bootstrap.js',
      ]);
    }
  };
  frame.addEventListener('load', onLoad);

  return {
    /** Delivers an event to the page's listener of `type`, as the host would. */
    emit(type: string, value: unknown) {
      const path = listeners.get(type);
      if (current && path) evaluate(current, path, value, `event ${type}`);
    },
    detach() {
      frame.removeEventListener('load', onLoad);
      current = undefined;
    },
  };
}
