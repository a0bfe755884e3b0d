import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type {
  HostModules,
  HostRequest,
  IosActionPage,
  OmbrixModule,
  PageTarget,
  UserRecord,
  WidgetHeightReport,
} from './hostModules';
import { VIEW_WILL_APPEAR } from './hostModules';

export type { UserRecord, WidgetHeightReport, WidgetId } from './hostModules';

// Looked up on every call: the host (or a test) may install its modules after this
// script has loaded.
function hostModule<K extends keyof HostModules>(name: K): HostModules[K] {
  const found = (NativeModules as Partial<HostModules>)[name];
  if (!found) {
    throw new Error(`host module ${name} is missing`);
  }
  return found;
}

function ombrix(): OmbrixModule {
  return hostModule('Ombrix');
}

/**
 * What the host handed over, as text. A host should hand over text; the bridge's records
 * can hold anything, and one whose toString is no function has no text at all.
 */
function textOf(value: unknown): string | undefined {
  try {
    return typeof value === 'string' ? value : String(value);
  } catch {
    return undefined;
  }
}

/** A request the host could not carry out. */
export class HostRequestError extends Error {}

/** The one place that talks to the host's native modules. */
export const HostBridge = {
  /** Resolves with the response body text; rejects with the host's description. */
  request(url: string, param?: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const request: HostRequest = param === undefined ? { url } : { url, param };
      try {
        ombrix().getRequestWithCallBack(
          request,
          body => {
            const text = textOf(body);
            if (text === undefined) {
              reject(new HostRequestError('the host answered with a body that is no text'));
            } else {
              resolve(text);
            }
          },
          // No description at all is an empty one, not the text "null".
          description => reject(new HostRequestError(textOf(description ?? ''))),
        );
      } catch (error) {
        reject(error);
      }
    });
  },

  changeWidgetHeight(report: WidgetHeightReport): void {
    ombrix().changeWidgetHeight(report);
  },

  openApp(packageName: string): void {
    ombrix().openAPP({ packageName });
  },

  gotoViewController(pageName: PageTarget): void {
    ombrix().gotoViewController(pageName);
  },

  /** Opens a native page through the iOS action module. */
  gotoIosViewController(pageName: IosActionPage): void {
    hostModule('RNCalliOSAction').gotoViewController(pageName);
  },

  /** The host module of that name as installed now, for the host check's module line. */
  installedModule(name: string): unknown {
    return (NativeModules as Record<string, unknown>)[name];
  },

  getUser(callback: (user: UserRecord) => void): void {
    ombrix().getUserCallbackEvent(callback);
  },

  /** Listens to "ViewWillAppear"; returns the unsubscribe function. */
  onViewWillAppear(listener: (user: UserRecord) => void): () => void {
    // The module is handed over only on iOS; elsewhere events arrive without it.
    const emitter = new NativeEventEmitter(
      Platform.OS === 'ios' ? (NativeModules.NoticaManager as never) : undefined,
    );
    const subscription = emitter.addListener(VIEW_WILL_APPEAR, listener);
    return () => subscription.remove();
  },
};
