/**
 * What a feature declares about itself in src/<feature>/feature.ts, as plain data: the names
 * the host starts, the portal endpoints they ask with their sample and fault replies, and
 * the store keys they keep. Only types live here: the tools gather the descriptors
 * (tools/features.ts) and derive the component table, the sample servers, the store keys,
 * the suites that must cover every script and the handbook's tables from them. A check is
 * the host team's own tool, started in a widget box, never shown to students.
 */
import type { HostModules, WidgetHeightReport } from './hostModules';

export type ComponentKind = 'widget' | 'page' | 'check';

/** A host operation as "Module.operation". */
export type HostOperation = {
  [M in keyof HostModules]: `${M}.${keyof HostModules[M] & string}`;
}[keyof HostModules];

type KeysOf<T> = T extends unknown ? keyof T : never;

/** How a widget reports its height: the flag its report carries, and when it reports. */
export interface HeightReport {
  flag: Exclude<KeysOf<WidgetHeightReport>, 'height' | 'comId'>;
  when: string;
}

/** What a name draws first, started by the host on the sample day with the sample portal. */
export interface FirstScreen {
  /** The properties it is started with: its table's properties, given these values. */
  props: Readonly<Record<string, unknown>>;
  /** The sample user (of fixtures/users.json) signed in; `signedIn` when not given. */
  user?: string;
  /** Every text drawn, in order; or, with `some`, texts that must be among them. */
  texts: readonly string[];
  some?: true;
}

export interface ComponentInfo {
  name: string;
  kind: ComponentKind;
  /** Its title in the simulator's list. */
  title: string;
  /** What it is, for the host handbook. */
  about: string;
  /** Entry file under entries/ that registers the name. */
  script: string;
  /** Names of the initial properties the host starts it with. */
  properties: readonly string[];
  /** Every host operation it may send, on its own or on a tap. */
  sends: readonly HostOperation[];
  /** A widget's height reports (it sends Ombrix.changeWidgetHeight). */
  heightReport?: HeightReport;
  /** How it asks the portal: every name that sends Ombrix.getRequestWithCallBack says. */
  asks?: PortalUse;
  firstScreen: FirstScreen;
}

/** How a name asks the portal, for the suites that play hostile and faulty servers. */
export interface PortalUse {
  /** The endpoints it asks, by name, in the order it asks them. */
  endpoints: readonly string[];
  /** It asks once per loaded script, not once per start (the calendar). */
  oncePerInstance?: true;
  /** It asks again on this host event, after its first answer. */
  againOn?: 'ViewWillAppear';
  /**
   * The texts it draws first (a start of its screen) when its answers fail, and while
   * none has come: the hostile host's suites hold it to them.
   */
  unanswered: { failed: readonly string[]; pending: readonly string[] };
  /** What it does when a request ends in `onError`, in the handbook's words (requests.md). */
  onError: string;
}

/** A fixture file of fixtures/; `{}` stands for the value that picks it. */
type FixtureFile = string;

/** What the sample server of an endpoint answers, before any fault. */
export interface SampleReplies {
  /** The reply: a fixture file, or (for a small one) its text here. */
  file?: FixtureFile;
  reply?: string;
  /** A query parameter whose value picks a fixture of its own, when that file exists. */
  byQuery?: {
    param: string;
    /** The values that may pick one (a regular expression's source). */
    pattern: string;
    file: FixtureFile;
    /** The reply to a value off the pattern; the ordinary reply when not given. */
    offPattern?: string;
    /** Fields of the ordinary reply's rows given the value in front: rows timed on the day asked. */
    dated?: { rows: string; fields: readonly string[] };
  };
  /** A query parameter whose value picks the file, and the file for any other value. */
  pick?: { param: string; files: Readonly<Record<string, FixtureFile>>; otherwise: FixtureFile };
}

/** An address one of the sample servers answers, as the real server does. */
export interface Endpoint {
  name: string;
  /** The server: the portal the scripts are built for, the app store, the avatar server. */
  server: 'portal' | 'appstore' | 'avatar';
  /** Its path on that server; `{}` stands for a lower-case name (a picture's). */
  path: string;
  /** What it answers, for the reader. */
  about: string;
  /**
   * Its row of the handbook's addresses (requests.md): the service's name there, the
   * query the scripts send, a note after the address, and who loads it when no name asks
   * it through the host. An endpoint without one is not listed.
   */
  shownAs?: { service: string; query?: string; note?: string; loadedBy?: string };
  /** JSON (the default) or an SVG picture. */
  type?: 'json' | 'svg';
  sample: SampleReplies;
  /** What it needs to answer, and its reply otherwise (a picture: not found). */
  needs?: {
    signedIn?: true;
    query?: Readonly<Record<string, string | true>>;
    otherwise?: string;
  };
  /**
   * A reply with thousands of rows, for the fault sweep: the sample's list at `rows` (a
   * dotted path, "result.data"), its entries repeated to `count`. Every JSON endpoint a
   * name asks has one.
   */
  stress?: { rows: string; count: number };
  /**
   * Its own replies to faults of the sample servers (tools/fakehost/faults.ts); a fault
   * not named here plays as it does for every endpoint.
   */
  faults?: Readonly<Record<string, string>>;
}

/** A key the scripts keep in the device store. */
export interface StoreKey {
  /** How the code names it: STORE_KEYS.<name> (src/runtime/storeKeys.ts). */
  name: string;
  key: string;
  /** The names that write it. */
  writtenBy: readonly string[];
  /** What its value holds. */
  value: string;
  /** The names that read it, and when; none: nobody reads it. */
  readBy: readonly string[];
  reading?: string;
}

export interface FeatureDescriptor {
  components: readonly ComponentInfo[];
  endpoints?: readonly Endpoint[];
  storeKeys?: readonly StoreKey[];
}
