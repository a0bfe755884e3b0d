import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostModules, UserRecord, WidgetHeightReport } from '../src/runtime/hostModules';
import { logHostCall, logPendingCall, settleHostCall } from './hostLog';
import { PORTAL_FAULT_HEADER, SIGNED_IN_HEADER } from './portalFault';

export interface SimulatedHostOptions {
  /** The signed-in record; null when the host never answers the request for it. */
  user: UserRecord | null;
  /** Fault the sample portal plays: offline, refuse or garbage. */
  portalFault?: string;
  onHeight(report: WidgetHeightReport): void;
}

/** The host's native modules, played by the browser: requests are real HTTP GETs. */
export function installSimulatedHost(options: SimulatedHostOptions) {
  let user = options.user;
  const modules: HostModules = {
    Ombrix: {
      getRequestWithCallBack(request, onSuccess, onError) {
        const entry = logPendingCall('Ombrix', 'getRequestWithCallBack', [request]);
        const headers: Record<string, string> = options.portalFault
          ? { [PORTAL_FAULT_HEADER]: options.portalFault }
          : {};
        // The real host sends the signed-in user's credentials with every request.
        if (user?.userId) headers[SIGNED_IN_HEADER] = encodeURIComponent(String(user.userId));
        const failed = (error: string) => {
          settleHostCall(entry, { error });
          onError(error);
        };
        fetch(request.url, { headers })
          .then(async response => {
            const body = await response.text();
            if (!response.ok) return failed(`HTTP ${response.status}`);
            settleHostCall(entry, { reply: body });
            onSuccess(body);
          })
          .catch((error: unknown) =>
            failed(error instanceof Error ? error.message : String(error)),
          );
      },
      changeWidgetHeight(report) {
        logHostCall('Ombrix', 'changeWidgetHeight', [report]);
        options.onHeight(report);
      },
      openAPP(app) {
        logHostCall('Ombrix', 'openAPP', [app]);
      },
      gotoViewController(pageName) {
        logHostCall('Ombrix', 'gotoViewController', [pageName]);
      },
      getUserCallbackEvent(callback) {
        const entry = logPendingCall('Ombrix', 'getUserCallbackEvent', []);
        // With `user=none` the host never answers, and the log shows the call still open.
        if (user === null) return;
        const answer = user;
        setTimeout(() => {
          settleHostCall(entry, { reply: answer });
          callback(answer);
        }, 0);
      },
    },
    NoticaManager: {
      addListener(eventName) {
        logHostCall('NoticaManager', 'addListener', [eventName]);
      },
      removeListeners(count) {
        logHostCall('NoticaManager', 'removeListeners', [count]);
      },
    },
    RNCalliOSAction: {
      gotoViewController(pageName) {
        logHostCall('RNCalliOSAction', 'gotoViewController', [pageName]);
      },
    },
  };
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
