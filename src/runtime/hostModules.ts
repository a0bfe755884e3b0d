/**
 * The native modules the host app provides, as the scripts call them. Tests and the
 * simulator install fakes of exactly this shape on `NativeModules`. The same modules in
 * the codegen's form, which the host team generates its native side from, are in
 * codegen/; a test keeps the two equal.
 */

/** The user as the host knows them; any field may be missing. */
export interface UserRecord {
  /** Signed in when present and not empty. */
  userId?: string;
  username?: string;
  /** Passed on unchanged in the avatar address. */
  sex?: string | number;
  /** A photo exists when this equals 1 (number or text). */
  hasPhoto?: number | string;
  themeColor?: string;
  /** Base address of the avatar server. */
  ab_server_url?: string;
  /** Base address of the app-store server. */
  app_store_url?: string;
  /** Edition K only: absent, 1 or another value. */
  identity?: number | string;
}

export interface HostRequest {
  /** Full address; the host adds the user's credentials itself. */
  url: string;
  /** Only the menu blocks send it, empty when they have none. */
  param?: string;
}

/** Height report of a widget box. The two widgets name the flag differently. */
export type WidgetHeightReport =
  | { height: number; isPerse: false; comId: WidgetId }
  | { height: number; isPersistent: false; comId: WidgetId };

/**
 * Every native page the scripts open by name through `Ombrix.gotoViewController`; the
 * host must know each one. Names are typed against this list, so a misspelt one does not
 * compile.
 */
export const NATIVE_PAGES = [
  'score',
  'SetVC',
  'UserVC',
  'LoginVC',
  'ShareVC',
  'SuggestVC',
  'AboutVC',
  'HelpVC',
  'KelmInformationVC',
  'KelmDownloadCenterVC',
] as const;

export type NativePage = (typeof NATIVE_PAGES)[number];

/** What a tap asks the host to open: a native page, or "" from a reminder row. */
export type PageTarget = NativePage | '';

/** The native pages the score pages open through `RNCalliOSAction`. */
export const IOS_ACTION_PAGES = ['scoreDetail'] as const;

export type IosActionPage = (typeof IOS_ACTION_PAGES)[number];

/** The host's id of a widget box, handed back unchanged. */
export type WidgetId = string | number;

export interface OmbrixModule {
  /** Performs the request; `onSuccess` gets the body text, `onError` a description. */
  getRequestWithCallBack(
    request: HostRequest,
    onSuccess: (body: string) => void,
    onError: (description: string) => void,
  ): void;
  changeWidgetHeight(report: WidgetHeightReport): void;
  openAPP(app: { packageName: string }): void;
  gotoViewController(pageName: PageTarget): void;
  /** Calls back once with the current user. */
  getUserCallbackEvent(callback: (user: UserRecord) => void): void;
}

/** Event module; it emits "ViewWillAppear" with a UserRecord. */
export interface NoticaManagerModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** iOS page opener used by the score pages. */
export interface RNCalliOSActionModule {
  gotoViewController(pageName: IosActionPage): void;
}

export interface HostModules {
  Ombrix: OmbrixModule;
  NoticaManager: NoticaManagerModule;
  RNCalliOSAction: RNCalliOSActionModule;
}

export const VIEW_WILL_APPEAR = 'ViewWillAppear';
