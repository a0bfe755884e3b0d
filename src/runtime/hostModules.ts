/**
 * The native modules the host app provides, as the scripts call them. Their types are the
 * codegen declarations in codegen/ (which the host's build generates its native side from),
 * narrowed where the scripts promise more than codegen can say: the page names they open,
 * which flag each widget's height report carries, and that a box id or a user field is a
 * text or a number (codegen takes no union of the two). A narrowing that no longer fits its
 * declaration does not compile.
 */
import type { TurboModule } from 'react-native';
import type { Spec as NoticaManagerSpec } from './codegen/NativeNoticaManager';
import type {
  Spec as OmbrixSpec,
  HostRequest,
  UserRecord as DeclaredUserRecord,
  WidgetHeightReport as DeclaredHeightReport,
} from './codegen/NativeOmbrix';
import type { Spec as RNCalliOSActionSpec } from './codegen/NativeRNCalliOSAction';

export type { HostRequest };

/** Every key of every member of a union. */
type KeysOf<T> = T extends unknown ? keyof T : never;

/** `Narrow`, which must be assignable to `Wide`. */
type Within<Wide, Narrow extends Wide> = Narrow;

/** `Narrow`, which must be assignable to `Wide` and name no field `Wide` lacks. */
type Narrowed<
  Wide,
  Narrow extends Wide & ([Exclude<KeysOf<Narrow>, KeysOf<Wide>>] extends [never] ? unknown : never),
> = Narrow;

/** A declaration's operations, without what every TurboModule has. */
type Operations<S extends TurboModule> = Omit<S, keyof TurboModule>;

/** The host's id of a widget box, handed back unchanged. */
export type WidgetId = Within<DeclaredHeightReport['comId'], string | number>;

/** The user as the host delivers it; any field may be missing. */
export type UserRecord = Narrowed<
  DeclaredUserRecord,
  Omit<DeclaredUserRecord, 'sex' | 'hasPhoto' | 'identity'> & {
    sex?: string | number;
    hasPhoto?: string | number;
    identity?: string | number;
  }
>;

/** Height report of a widget box. The two widgets name the flag differently. */
export type WidgetHeightReport = Narrowed<
  DeclaredHeightReport,
  | { height: number; isPerse: false; comId: WidgetId }
  | { height: number; isPersistent: false; comId: WidgetId }
>;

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
export type PageTarget = Narrowed<Parameters<OmbrixSpec['gotoViewController']>[0], NativePage | ''>;

/** The native pages the score pages open through `RNCalliOSAction`. */
export const IOS_ACTION_PAGES = ['scoreDetail'] as const;

export type IosActionPage = Narrowed<
  Parameters<RNCalliOSActionSpec['gotoViewController']>[0],
  (typeof IOS_ACTION_PAGES)[number]
>;

export type OmbrixModule = Omit<
  Operations<OmbrixSpec>,
  'changeWidgetHeight' | 'gotoViewController' | 'getUserCallbackEvent'
> & {
  changeWidgetHeight(report: WidgetHeightReport): void;
  gotoViewController(pageName: PageTarget): void;
  getUserCallbackEvent(callback: (user: UserRecord) => void): void;
};

/** Event module; it emits "ViewWillAppear" with a UserRecord. */
export type NoticaManagerModule = Operations<NoticaManagerSpec>;

/** iOS page opener used by the score pages. */
export type RNCalliOSActionModule = Omit<Operations<RNCalliOSActionSpec>, 'gotoViewController'> & {
  gotoViewController(pageName: IosActionPage): void;
};

/** The modules by the names the declarations register them under. */
export interface HostModules {
  Ombrix: OmbrixModule;
  NoticaManager: NoticaManagerModule;
  RNCalliOSAction: RNCalliOSActionModule;
}

export const VIEW_WILL_APPEAR = 'ViewWillAppear';
