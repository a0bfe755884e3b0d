import { DeviceEventEmitter, NativeModules } from 'react-native';
import { PORTAL_FAULT_HEADER, SIGNED_IN_HEADER } from '../fakehost/faults';
import { createHostModules, type PendingRequest } from '../fakehost/hostModules';
import type { UserRecord, WidgetHeightReport } from '../../src/runtime/hostModules';
import { logHostCall, settleHostCall } from './hostLog';

export interface SimulatedHostOptions {
  /** The signed-in record; null when the host never answers the request for it. */
  user: UserRecord | null;
  /** Fault the sample portal plays, a name of PORTAL_FAULTS. */
  portalFault?: string;
  onHeight(report: WidgetHeightReport): void;
}

/**
 * The host's native modules, played by the browser: the fake host of tools/fakehost/, its calls
 * in the host log, its requests real HTTP GETs to the sample servers.
 */
export function installSimulatedHost(options: SimulatedHostOptions) {
  let user = options.user;
  const request = (pending: PendingRequest) => {
    const headers: Record<string, string> = options.portalFault
      ? { [PORTAL_FAULT_HEADER]: options.portalFault }
      : {};
    // The real host sends the signed-in user's credentials with every request.
    if (user?.userId) headers[SIGNED_IN_HEADER] = encodeURIComponent(String(user.userId));
    fetch(pending.url, { headers })
      .then(async response => {
        const body = await response.text();
        if (!response.ok) pending.fail(`HTTP ${response.status}`);
        else pending.succeed(body);
      })
      .catch((error: unknown) =>
        pending.fail(error instanceof Error ? error.message : String(error)),
      );
    return undefined;
  };
  const modules = createHostModules({
    later: run => setTimeout(run, 0),
    request,
    user: () => user,
    onHeight: report => options.onHeight(report),
    record: ({ module, method, args }, awaitsOutcome) => {
      const entry = logHostCall(module, method, args, awaitsOutcome || undefined);
      return outcome => settleHostCall(entry, outcome);
    },
  });
  Object.assign(NativeModules, modules);

  window.hostEmit = (name, body) => {
    logHostCall('host', `emit ${name}`, [body]);
    DeviceEventEmitter.emit(name, body);
  };

  return {
    /** The record later "ViewWillAppear" events and user callbacks carry. */
    setUser(next: UserRecord) {
      user = next;
    },
  };
}
