/**
 * The host app's own modules and the device store (`RNCAsyncStorage`) for the headless
 * host: the fake host of tools/fakehost/, answering on the virtual clock, with requests answered
 * by the sample servers from the fixtures.
 */
import { createHostModules } from '../fakehost/hostModules';
import { sampleAnswer } from '../fakehost/samplePortal';
import type { DeviceStore } from '../fakehost/deviceStore';
import { FakeStore, nativeStoreModule, type StoreBacking } from '../fakehost/store';
import type { UserRecord } from '../../src/runtime/hostModules';
import type { VirtualClock } from './clock';
import type { ModuleRegistry, Realm } from './modules';

export interface HostState {
  /** The portal address the bundles were built for: requests to it go to the sample portal. */
  portalBase: string;
  /** The record `getUserCallbackEvent` answers with. */
  user: UserRecord;
  /** A fault the sample portal plays, a name of PORTAL_FAULTS (tools/fakehost/faults.ts). */
  portalFault?: string;
  /** A fault the device store plays, a name of STORE_FAULTS. */
  storeFault?: string;
  /** Faults of the host's modules, names of HOST_FAULTS. */
  hostFaults?: readonly string[];
  /** The device's store, which this runtime's store module is one instance over. */
  store: DeviceStore;
}

/** What the sample servers answer for an address the scripts request: body text or failure. */
export function sampleAnswerFor(address: string, state: HostState) {
  return sampleAnswer(address, state.portalBase, state.portalFault, Boolean(state.user.userId));
}

/** Installs the host's modules; returns this runtime's store module. */
export function installHostSide(
  registry: ModuleRegistry,
  clock: VirtualClock,
  realm: Realm,
  state: HostState,
): StoreBacking {
  const later = (run: () => void) => {
    clock.setTimeout(run, 0);
  };
  const modules = createHostModules({
    later,
    request: pending => {
      const answer = sampleAnswerFor(String(pending.url), state);
      return 'body' in answer ? answer.body : answer;
    },
    user: () => state.user,
    toScript: realm.json,
    faults: state.hostFaults,
  });
  // The registry records every call of every module (HeadlessHost.calls).
  for (const [name, module] of Object.entries(modules)) registry.provide(name, module);

  // A module of its own per runtime, as each React Native instance makes one.
  const instance = state.store.open();
  const store = new FakeStore({ backing: instance, fault: state.storeFault });
  registry.provide('RNCAsyncStorage', nativeStoreModule(store, later, realm.json));
  return instance;
}
