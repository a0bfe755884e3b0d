import { NativeModules } from 'react-native';
import type { HostModules, HostRequest, UserRecord } from '../src/runtime/hostModules';

export interface PendingRequest extends HostRequest {
  succeed(body: string): void;
  fail(description: string): void;
}

/** What an automatic answer gives: a body text, a failure, or nothing yet. */
export type Answer = string | { error: string } | undefined;

export interface HostCall {
  module: keyof HostModules;
  method: string;
  args: unknown[];
}

/**
 * Stand-in for the host app's native modules, installed where the host puts its own
 * so that every test runs the production path through the host bridge.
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

function record(module: keyof HostModules, method: string) {
  return (...args: unknown[]) => {
    fakeHost.calls.push({ module, method, args: args.filter(a => typeof a !== 'function') });
  };
}

const modules: HostModules = {
  Ombrix: {
    getRequestWithCallBack(request, onSuccess, onError) {
      record('Ombrix', 'getRequestWithCallBack')(request);
      let settled = false;
      const once =
        <T>(fn: (value: T) => void) =>
        (value: T) => {
          if (!settled) {
            settled = true;
            fn(value);
          }
        };
      const pending: PendingRequest = { ...request, succeed: once(onSuccess), fail: once(onError) };
      fakeHost.requests.push(pending);
      const answer = fakeHost.answer(request);
      if (answer !== undefined) {
        // A real host always answers later, never inside the call.
        Promise.resolve().then(() =>
          typeof answer === 'string' ? pending.succeed(answer) : pending.fail(answer.error),
        );
      }
    },
    changeWidgetHeight: record('Ombrix', 'changeWidgetHeight'),
    openAPP: record('Ombrix', 'openAPP'),
    gotoViewController: record('Ombrix', 'gotoViewController'),
    getUserCallbackEvent(callback) {
      record('Ombrix', 'getUserCallbackEvent')();
      Promise.resolve().then(() => callback(fakeHost.user));
    },
  },
  NoticaManager: {
    addListener: record('NoticaManager', 'addListener'),
    removeListeners: record('NoticaManager', 'removeListeners'),
  },
  RNCalliOSAction: {
    gotoViewController: record('RNCalliOSAction', 'gotoViewController'),
  },
};

export function installFakeHost() {
  Object.assign(NativeModules, modules);
}
