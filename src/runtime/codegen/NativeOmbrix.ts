/**
 * The host's `Ombrix` module in the codegen's form: the host's build runs React Native's
 * codegen on this folder (`codegenConfig` in package.json) to get the native bases it
 * implements. Only types that codegen accepts on both platforms: a field that may be a text
 * or a number is `UnsafeMixed`, handed over as it is. `hostModules.ts` narrows these types
 * to what the scripts send and expect, and the scripts reach the module through `host.ts`.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** A portal request: a GET of `url` for the signed-in user. */
export type HostRequest = {
  url: string;
  /** Sent only by the personal centre, always the empty text. */
  param?: string;
};

/**
 * A widget's height report. `comId` is the host's own id of the box, handed back
 * unchanged (a text or a number, as the host gave it: an `NSString` or `NSNumber` on iOS,
 * `getDynamic("comId")` on Android); the flag is `isPerse` (tableCard) or `isPersistent`
 * (calander), always false.
 */
export type WidgetHeightReport = {
  height: number;
  comId: CodegenTypes.UnsafeMixed;
  isPerse?: boolean;
  isPersistent?: boolean;
};

/** The user as the host knows them; any field may be missing. */
export type UserRecord = {
  /** Signed in when present and not empty. */
  userId?: string;
  username?: string;
  /** A text or a number, passed on unchanged in the avatar address. */
  sex?: CodegenTypes.UnsafeMixed;
  /** A photo exists when this equals 1 (number or text). */
  hasPhoto?: CodegenTypes.UnsafeMixed;
  themeColor?: string;
  /** Base address of the avatar server. */
  ab_server_url?: string;
  /** Base address of the app-store server. */
  app_store_url?: string;
  /** Edition K only: absent, 1 or another value (a text or a number). */
  identity?: CodegenTypes.UnsafeMixed;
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
