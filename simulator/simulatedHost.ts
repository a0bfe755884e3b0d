import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostModules, UserRecord, WidgetHeightReport } from '../src/runtime/hostModules';
import { logHostCall } from './hostLog';
import { PORTAL_FAULT_HEADER, SIGNED_IN_HEADER } from './portalFault';

export interface SimulatedHostOptions {
  user: UserRecord;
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
        logHostCall('Ombrix', 'getRequestWithCallBack', [request]);
        const headers: Record<string, string> = options.portalFault
          ? { [PORTAL_FAULT_HEADER]: options.portalFault }
          : {};
        // The real host sends the signed-in user's credentials with every request.
        if (user.userId) headers[SIGNED_IN_HEADER] = encodeURIComponent(String(user.userId));
        fetch(request.url, { headers })
          .then(async response => {
            const body = await response.text();
            if (response.ok) onSuccess(body);
            else onError(`HTTP ${response.status}`);
          })
          .catch((error: unknown) =>
            onError(error instanceof Error ? error.message : String(error)),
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
        logHostCall('Ombrix', 'getUserCallbackEvent', []);
        setTimeout(() => callback(user), 0);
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
