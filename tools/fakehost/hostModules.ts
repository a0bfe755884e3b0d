/**
 * The host app's own modules (`Ombrix`, `NoticaManager`, `RNCalliOSAction`), played for the
 * scripts wherever they run outside a phone: in Jest, in the browser simulator and in the
 * headless host. Every call is recorded; answers come as a phone gives them, later and
 * never inside the call, unless a fault of HOST_FAULTS says otherwise. Each place only says
 * how "later" is, how requests are answered and where the record goes.
 */
import type {
  HostModules,
  HostRequest,
  UserRecord,
  WidgetHeightReport,
} from '../../src/runtime/hostModules';
import { type Deliver, faultOf, HOST_FAULTS } from './faults';

/** What an automatic answer gives: a body text, a failure, or nothing yet. */
export type Answer = string | { error: string } | undefined;

/** A request of the scripts; the first of its two answers counts. */
export interface PendingRequest extends HostRequest {
  succeed(body: string): void;
  fail(description: string): void;
}

export type CallOutcome = { reply: unknown } | { error: string };

/** One host call as recorded: its functions left out. */
export interface HostCall {
  module: keyof HostModules;
  method: string;
  args: unknown[];
}

/** Takes a call's record; what it returns is told how a call that awaits an answer ended. */
export type Recorder = (call: HostCall, awaitsOutcome: boolean) => (outcome: CallOutcome) => void;

export interface FakeHostOptions {
  /** Runs an answer later, as the phone's host does. */
  later: Deliver;
  /** Answers a request now, or leaves it to whoever holds the pending request. */
  request(pending: PendingRequest): Answer;
  /** The record the host hands out; null when it never answers. */
  user(): UserRecord | null;
  /** Makes a value the scripts receive (the headless host hands over values of its runtime). */
  toScript?(value: unknown): unknown;
  onHeight?(report: WidgetHeightReport): void;
  record?: Recorder;
  /** Names of HOST_FAULTS to play. */
  faults?: readonly string[];
}

const ignore = () => {};

export function createHostModules(options: FakeHostOptions): HostModules {
  const faults = (options.faults ?? []).map(name => faultOf(HOST_FAULTS, 'host', name));
  const toScript = options.toScript ?? (value => value);
  const deliver: Deliver = answer => {
    const fault = faults.find(f => f.deliver);
    if (fault?.deliver) fault.deliver(answer, options.later);
    else options.later(answer);
  };
  const record = (module: keyof HostModules, method: string, args: unknown[], awaits = false) =>
    options.record?.({ module, method, args: args.filter(a => typeof a !== 'function') }, awaits) ??
    ignore;
  const recorded =
    <A extends unknown[]>(module: keyof HostModules, method: string, then?: (...args: A) => void) =>
    (...args: A) => {
      record(module, method, args);
      then?.(...args);
    };

  return {
    Ombrix: {
      getRequestWithCallBack(request, onSuccess, onError) {
        const settle = record('Ombrix', 'getRequestWithCallBack', [request], true);
        let settled = false;
        const once =
          (outcome: (text: string) => CallOutcome, callback: (text: string) => void) =>
          (text: string) => {
            if (settled) return;
            settled = true;
            settle(outcome(text));
            callback(text);
          };
        const pending: PendingRequest = {
          ...request,
          succeed: once(reply => ({ reply }), onSuccess),
          fail: once(error => ({ error }), onError),
        };
        const answer = options.request(pending);
        if (answer === undefined) return;
        deliver(() =>
          typeof answer === 'string' ? pending.succeed(answer) : pending.fail(answer.error),
        );
      },
      changeWidgetHeight: recorded('Ombrix', 'changeWidgetHeight', report =>
        options.onHeight?.(report),
      ),
      openAPP: recorded('Ombrix', 'openAPP'),
      gotoViewController: recorded('Ombrix', 'gotoViewController'),
      getUserCallbackEvent(callback) {
        const settle = record('Ombrix', 'getUserCallbackEvent', [], true);
        // A host that never answers leaves the call open.
        if (options.user() === null) return;
        deliver(() => {
          const user = options.user() ?? {};
          settle({ reply: user });
          callback(toScript(user) as UserRecord);
        });
      },
    },
    NoticaManager: {
      addListener: recorded('NoticaManager', 'addListener'),
      removeListeners: recorded('NoticaManager', 'removeListeners'),
    },
    RNCalliOSAction: {
      gotoViewController: recorded('RNCalliOSAction', 'gotoViewController'),
    },
  };
}
