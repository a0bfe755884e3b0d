/**
 * The lines of the host check: one per thing the host must do for the scripts, in the
 * order drawn, and the JSON report the host team collects from the device log.
 */

export type Verdict = 'pass' | 'fail' | 'skip' | 'wait';

/**
 * The order here is the order of the lines in the report, not the order they are judged in:
 * viewWillAppear stands ninth, yet the runner reaches it after the two store lines. `as const`
 * keeps the literal names, which CheckId is built from.
 */
export const CHECK_IDS = [
  'modules',
  'request',
  'requestError',
  'requestMissing',
  'heightPerse',
  'heightPersistent',
  'userAnswer',
  'userRecord',
  'viewWillAppear',
  'iosListener',
  'gotoViewController',
  'iosAction',
  'openApp',
  'unknownPage',
  'store',
  'otherKey',
  'signOut',
] as const;

/**
 * Adding an id above makes TITLES fail to compile until it has a title too.
 */
export type CheckId = (typeof CHECK_IDS)[number];

/**
 * The reason stays '' while the verdict is 'wait'; the runner overwrites both together.
 */
export interface CheckLine {
  id: CheckId;
  title: string;
  verdict: Verdict;
  reason: string;
}

export const TITLES: Record<CheckId, string> = {
  modules: 'host modules Ombrix, NoticaManager, RNCalliOSAction',
  request: 'getRequestWithCallBack: a portal request answers with its body text',
  requestError: 'getRequestWithCallBack: a failing request answers with its error text',
  requestMissing: 'getRequestWithCallBack: a reply outside 2xx goes to onError',
  heightPerse: 'changeWidgetHeight { height, isPerse: false, comId }: the box follows',
  heightPersistent: 'changeWidgetHeight { height, isPersistent: false, comId }: the box follows',
  userAnswer: 'getUserCallbackEvent: each call answered once, later',
  userRecord: 'getUserCallbackEvent: the user record',
  viewWillAppear: '"ViewWillAppear" with the user record',
  iosListener: 'NoticaManager as the iOS event module',
  gotoViewController: 'Ombrix.gotoViewController("SetVC")',
  iosAction: 'RNCalliOSAction.gotoViewController("scoreDetail")',
  openApp: 'Ombrix.openAPP({ packageName: "com.zofitech.dayplan" })',
  unknownPage: 'Ombrix.gotoViewController("hostCheckNoSuchVC"): a name the host must not open',
  store: 'device store: write, read back, remove, a doubly encoded value',
  otherKey: "device store: another script's key untouched",
  signOut: 'device store: cleared when the user signs out and in',
};

/**
 * Builds fresh objects on each call, so two runs share no line.
 */
export function initialLines(): CheckLine[] {
  return CHECK_IDS.map(id => ({ id, title: TITLES[id], verdict: 'wait', reason: '' }));
}

/**
 * A skipped line counts as settled, so a run with unusable modules can still reach its report.
 */
export function settled(lines: readonly CheckLine[]): boolean {
  return lines.every(line => line.verdict !== 'wait');
}

/**
 * `lines` leaves the titles out; the id is enough to find them in TITLES.
 */
export interface Report {
  hostCheck: 1;
  platform: string;
  portalBase: string;
  comId: unknown;
  passed: boolean;
  lines: { id: CheckId; verdict: Verdict; reason: string }[];
}

/** The whole report as one log line; a skipped line does not pass. */
export function reportLine(
  lines: readonly CheckLine[],
  context: { platform: string; portalBase: string; comId: unknown },
): string {
  // hostCheck goes first so the text starts with {"hostCheck":1, and can be picked out of a log by
  // that prefix. comId is set again after the spread because JSON.stringify drops an undefined
  // field, while null stays visible.
  const report: Report = {
    hostCheck: 1,
    ...context,
    comId: context.comId ?? null,
    passed: lines.every(line => line.verdict === 'pass'),
    lines: lines.map(({ id, verdict, reason }) => ({ id, verdict, reason })),
  };
  return JSON.stringify(report);
}
