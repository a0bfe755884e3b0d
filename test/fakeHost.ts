import { NativeModules } from 'react-native';
import {
  type Answer,
  createHostModules,
  type HostCall,
  type PendingRequest,
} from '../tools/fakehost/hostModules';
import type { HostRequest, UserRecord } from '../src/runtime/hostModules';
import { fakeStore } from './asyncStorage';

export type { Answer, HostCall, PendingRequest };

/**
 * The fake host of tools/fakehost/, installed where the host puts its own modules so that every
 * test runs the production path through the host bridge. A test reads the calls, holds the
 * requests, and says how requests and the user record are answered.
 */
export const fakeHost = {
  calls: [] as HostCall[],
  requests: [] as PendingRequest[],
  user: {} as UserRecord,
  answer: ((_request: HostRequest): Answer => undefined) as (request: HostRequest) => Answer,

  reset() {
    fakeHost.calls = [];
    fakeHost.requests = [];
    fakeHost.user = {};
    fakeHost.answer = () => undefined;
    fakeStore.setFault(undefined);
  },

  /** Makes the device store play a fault of STORE_FAULTS (tools/fakehost/faults.ts) in this test. */
  storeFault(name: string) {
    fakeStore.setFault(name);
  },

  /** Answers every request from a table of address fragments (first match wins). */
  answerFrom(table: Record<string, Answer>) {
    fakeHost.answer = request => {
      const hit = Object.keys(table).find(fragment => request.url.includes(fragment));
      return hit === undefined ? undefined : table[hit];
    };
  },

  callsOf(method: string): unknown[][] {
    return fakeHost.calls.filter(c => c.method === method).map(c => c.args);
  },
};

const modules = createHostModules({
  // A real host always answers later, never inside the call.
  later: run => {
    Promise.resolve().then(run);
  },
  request: pending => {
    fakeHost.requests.push(pending);
    return fakeHost.answer(pending);
  },
  user: () => fakeHost.user,
  record: call => {
    fakeHost.calls.push(call);
    return () => {};
  },
});

export function installFakeHost() {
  Object.assign(NativeModules, modules);
}
