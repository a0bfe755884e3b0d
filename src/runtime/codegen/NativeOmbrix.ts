/**
 * The host's `Ombrix` module in the codegen's form: the host team runs React Native's
 * codegen on this folder to get the native base classes it implements.
 * These are the only types of the module: `hostModules.ts` derives the scripts' types from
 * them, and the scripts reach the module through `host.ts`.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** A portal request: a GET of `url` for the signed-in user. */
export type HostRequest = {
  url: string;
  /** Sent only by the personal centre, always the empty text. */
  param?: string;
};

/**
 * A widget's height report. `comId` is the host's own id of the box, handed back
 * unchanged (a text or a number, as the host gave it); the flag is `isPerse`
 * (tableCard) or `isPersistent` (calander), always false.
 */
export type WidgetHeightReport = {
  height: number;
  comId: string | number;
  isPerse?: boolean;
  isPersistent?: boolean;
};

/** The user as the host knows them; any field may be missing. */
export type UserRecord = {
  /** Signed in when present and not empty. */
  userId?: string;
  username?: string;
  /** Passed on unchanged in the avatar address. */
  sex?: string | number;
  /** A photo exists when this equals 1 (number or text). */
  hasPhoto?: string | number;
  themeColor?: string;
  /** Base address of the avatar server. */
  ab_server_url?: string;
  /** Base address of the app-store server. */
  app_store_url?: string;
  /** Edition K only: absent, 1 or another value. */
  identity?: string | number;
};

export interface Spec extends TurboModule {
  getRequestWithCallBack(
    request: HostRequest,
    onSuccess: (body: string) => void,
    onError: (description: string) => void,
  ): void;
  changeWidgetHeight(report: WidgetHeightReport): void;
  openAPP(app: { packageName: string }): void;
  gotoViewController(pageName: string): void;
  getUserCallbackEvent(callback: (user: UserRecord) => void): void;
}

export default TurboModuleRegistry.getEnforcing<Spec>('Ombrix');
