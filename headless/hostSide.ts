/**
 * The host app's own modules (`Ombrix`, `NoticaManager`, `RNCalliOSAction`) and the
 * device store (`RNCAsyncStorage`), answering the way a phone does: later, never inside
 * the call. Requests are answered by the simulator's sample portal from the fixtures.
 */
import type { HostRequest, UserRecord } from '../src/runtime/hostModules';
import { PORTAL_PREFIX, sampleReply } from '../simulator/samplePortal';
import type { VirtualClock } from './clock';
import type { ModuleRegistry, Realm } from './modules';

export interface HostState {
  /** The portal address the bundles were built for: requests to it go to the sample portal. */
  portalBase: string;
  /** The record `getUserCallbackEvent` answers with. */
  user: UserRecord;
  /** A fault the sample portal plays: offline, refuse or garbage. */
  portalFault?: string;
  /** The device store, key to text. */
  store: Map<string, string>;
}

type Callback = (...args: unknown[]) => void;

const LOCAL = 'http://headless.invalid';

/** What the sample servers answer for an address the scripts request: body text or failure. */
export function sampleAnswer(
  address: string,
  state: HostState,
): { body: string } | { error: string } {
  const base = state.portalBase;
  const url = address.startsWith(`${base}/`)
    ? new URL(PORTAL_PREFIX + address.slice(base.length), LOCAL)
    : new URL(address, LOCAL);
  const signedIn = Boolean(state.user.userId);
  const reply = sampleReply(url, state.portalFault, signedIn);
  if (reply === undefined) return { error: `no sample server answers ${address}` };
  if (reply === 'drop') return { error: 'The network connection was lost.' };
  if (reply.status !== 200) return { error: `HTTP ${reply.status}` };
  return { body: String(reply.body) };
}

export function installHostSide(
  registry: ModuleRegistry,
  clock: VirtualClock,
  realm: Realm,
  state: HostState,
) {
  const later = (run: () => void) => clock.setTimeout(run, 0);

  registry.provide('Ombrix', {
    getRequestWithCallBack(request: HostRequest, onSuccess: Callback, onError: Callback) {
      const answer = sampleAnswer(String(request?.url), state);
      later(() => ('body' in answer ? onSuccess(answer.body) : onError(answer.error)));
    },
    changeWidgetHeight() {},
    openAPP() {},
    gotoViewController() {},
    getUserCallbackEvent(callback: Callback) {
      const user = realm.json(state.user);
      later(() => callback(user));
    },
  });
  registry.provide('NoticaManager', { addListener() {}, removeListeners() {} });
  registry.provide('RNCalliOSAction', { gotoViewController() {} });

  const { store } = state;
  registry.provide('RNCAsyncStorage', {
    multiGet(keys: string[], callback: Callback) {
      const pairs = [...keys].map(key => [key, store.get(key) ?? null]);
      later(() => callback(null, realm.json(pairs)));
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) store.set(key, value);
      later(() => callback(null));
    },
    multiRemove(keys: string[], callback: Callback) {
      for (const key of keys) store.delete(key);
      later(() => callback(null));
    },
    multiMerge(pairs: [string, string][], callback: Callback) {
      try {
        for (const [key, value] of pairs) {
          const old = store.get(key);
          store.set(key, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }));
        }
        later(() => callback(null));
      } catch (error) {
        // The native store answers a value that is no JSON object with an error, not a crash.
        later(() => callback(realm.json([{ message: String(error) }])));
      }
    },
    getAllKeys(callback: Callback) {
      later(() => callback(null, realm.json([...store.keys()])));
    },
    clear(callback: Callback) {
      store.clear();
      later(() => callback(null));
    },
  });
}
