/**
 * Every operation of the light-app API that sends a command: how a page calls it, the
 * exact command text it sends as the page's first command, and what its functions get.
 * `S` and `E` in the arguments are the page's success and error functions.
 */

/** What the success function receives from a successful answer. */
export type SuccessForm = 'data' | 'code' | 'color' | 'version' | 'nothing' | 'none';

/**
 * What the host does with a command and, for one that carries a handler path, what it
 * puts into `data` of a successful answer. The kit passes `data` on whole or picks the one
 * field the case names; light apps are written against these values, and the simulated
 * host answers with the example.
 */
export interface HostService {
  /** What the host does on the command. */
  does: string;
  /** What `data` of a successful answer holds; absent when no answer is asked for. */
  data?: string;
  /** A `data` of that shape. */
  example?: unknown;
}

/**
 * Shared `data` text for the cases where the kit looks at no field of a successful answer; each of
 * them pairs it with the example `{}`. The answer itself still matters. The handler that `Exec`
 * registered deletes itself from the registry when it is called, and it counts an answer as a
 * success when `result` converts to the number 1. For `removeEventListener` no success function is
 * passed, so a successful answer calls nothing on the page and just frees that handler. For
 * `getPhone().call` the page's function is given `data` whole, so it would see the `{}`.
 */
const NOTHING_READ = 'not read by the kit: send `{}`';

/**
 * One call and the command it must produce, so a case describes both sides of the bridge. `args`
 * is source text, not values: `S` and `E` stand in it as bare words, and `errorFirst` finds their
 * order by searching for those words, so an argument text with a separate word E ahead of an S
 * would mislead it. `text` has to match what `JSON.stringify` gives in `Exec`: the keys run
 * service, action, params, callback; `params` is left out when undefined, while `callback` stays
 * as `null` when no handler was registered.
 */
export interface CatalogueCase {
  /** Group accessor and operation, or the operation alone for direct members. */
  group?: string;
  /**
   * The name the page calls, which need not be the name sent. `getLocation().getCurrentPosition`
   * sends the action `currentPosition`, `downloadFile` sends `download`, and the operations of
   * `getCamera` go to `PhotoService`; the names on the wire stand in `text`. Without `group` the
   * operation is a member of `Ombrix` itself; with it, the page first calls the accessor and then
   * this member of the record it returns. Group and operation together identify a case, since
   * `caseName` joins just these two, so a repeated pair would put the same name twice into
   * `ALL_OPERATIONS`.
   */
  op: string;
  /** Arguments as page source text. */
  args: string;
  /**
   * The values the host check page (www/js/hostcheck.ts) sends before the functions, in
   * their order in `args`: one case of each group that answers both functions has them,
   * chosen so that no host acts on them (a target nobody has, a harmless text).
   */
  probe?: readonly unknown[];
  /** The command text; {origin} is the page's origin. */
  text: string;
  /**
   * Must agree with the code of the operation's row in `SERVICES` (www/bridge.ts): `w` and `g`
   * give 'data', `n` and `d` give 'nothing', and a longer code is itself the field name. With
   * 'code', the example answer `{ code: 3 }` of `getUnreadCount` makes the kit call `S(3)`; a
   * `data` that is null gives `S(undefined)` rather than an exception. 'none' means that no
   * success function takes the command's answer. `openWindow` has an `S` and is still 'none': its
   * function is stored as `window.MyCallbackTemp` and waits for the window to close.
   */
  success: SuccessForm;
  /** The error function receives the failure text. */
  error: boolean;
  /** What the host does with the command. */
  host: HostService;
}

/**
 * The handler path as it stands in the JSON text, with its double quotes, because the cases insert
 * it where a value is expected. The number follows from the page's first command: `Exec` creates
 * the registry with `sequence: 0` and raises it to 1 before building the name, so a second command
 * with a handler would carry `call2`. Commands without a handler send `null` and leave the
 * sequence alone. The path repeats the registry key and the `call` prefix used in www/bridge.ts,
 * so a change to either there has to be made here as well.
 */
const H1 = `"Ombrix.cache['android.jscall'].call1"`;

/** The page's functions in a case's arguments: the error function first, or the success. */
export const errorFirst = (c: CatalogueCase) => /\bE\b.*\bS\b/.test(c.args);

/**
 * The texts assume a page in `/apps/demo/` whose context has the `windowId` `w-7`: `openWindow`
 * resolves `next.html` against the page and `setWidgetHeight` sends that id. Record keys inside
 * `params` follow the order of the names in the service row, not the order of the arguments. `RSA`
 * shows the difference: its row is `~pubKey,data`, so for `'secret', 'KEY'` the first key takes
 * argument 1 and the second takes argument 0, giving `{"pubKey":"KEY","data":"secret"}`. A new
 * operation in `SERVICES` needs its own case here, or `ALL_OPERATIONS` will not list it.
 */
export const CATALOGUE: CatalogueCase[] = [
  {
    op: 'openWindow',
    args: `'next.html', S, { full: true }`,
    text: `{"service":"WindowService","action":"openWindow","params":{"url":"{origin}/apps/demo/next.html","callback":"window.MyCallbackTemp","options":{"full":true}},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: 'opens `url` (absolute, http or https only) in a new web-view window, with `options` as the page gave them; keeps the opener so that `closeWindow` can answer it',
    },
  },
  {
    op: 'closeWindow',
    args: `'done'`,
    text: `{"service":"WindowService","action":"closeWindow","params":{"result":"done"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: "closes the page's window; when `openWindow` opened it, evaluates `window.MyCallbackTemp(<result>)` in the opener (`result` as JSON, nothing when absent)",
    },
  },
  {
    op: 'setWidgetHeight',
    args: `320, true`,
    text: `{"service":"WindowService","action":"setWidgetHeight","params":{"height":320,"isPersistent":true,"windowId":"w-7"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: 'sizes the widget card `windowId` to `height` (CSS pixels of the web view); `isPersistent` true keeps that height for the next showing too',
    },
  },
  {
    op: 'downloadFile',
    args: `'files/a.pdf', S, E`,
    probe: ['host-check.html'],
    text: `{"service":"DownloadService","action":"download","params":{"downloadUrl":"files/a.pdf"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: "downloads `downloadUrl`, resolved against the page's address (the kit sends it as the page gave it); http or https only",
      data: 'a record; `path` is where the file was saved on the device',
      example: { path: '/storage/emulated/0/Download/a.pdf' },
    },
  },
  {
    group: 'getBiometrics',
    op: 'handleAuth',
    args: `S, E`,
    probe: [],
    text: `{"service":"BiometricsService","action":"handleAuth","callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'asks the user for the fingerprint or face check',
      data: 'the user passed the check: `{}` (a failed check is a failure answer)',
      example: {},
    },
  },
  {
    group: 'getCamera',
    op: 'takePicture',
    args: `S, E`,
    text: `{"service":"PhotoService","action":"takePicture","callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the camera',
      data: 'the picture as a text: a `data:image/jpeg;base64,…` address a page can show',
      example: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    },
  },
  {
    group: 'getCamera',
    op: 'takePhoto',
    args: `S, E`,
    probe: [],
    text: `{"service":"PhotoService","action":"takePhoto","callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'lets the user pick a photo from the library',
      data: 'the same as `takePicture`: a `data:image/…` address',
      example: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    },
  },
  {
    group: 'getLocation',
    op: 'getCurrentPosition',
    args: `S, E`,
    probe: [],
    text: `{"service":"LocationService","action":"currentPosition","callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'takes one position fix, asking for the permission first',
      data: 'a record: `latitude` and `longitude` in degrees (numbers), `address` a text when the host has one',
      example: { latitude: 31.0252, longitude: 121.4337, address: '校园东门' },
    },
  },
  {
    group: 'getNews',
    op: 'showNewsDetail',
    args: `7, '校园', 42, '开学', 'news/42.html'`,
    text: `{"service":"NewsService","action":"showNewsDetail","params":{"siteId":7,"siteName":"校园","articleId":42,"articleTitle":"开学","url":"news/42.html"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: 'opens the native news page of article `articleId` of site `siteId`',
    },
  },
  {
    group: 'getNews',
    op: 'showColumnList',
    args: `7, 3, '通知'`,
    text: `{"service":"NewsService","action":"showColumnList","params":{"siteId":7,"columnId":3,"columnName":"通知"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: 'opens the native list of column `columnId` of site `siteId`',
    },
  },
  {
    group: 'getLog',
    op: 'log',
    args: `'hello'`,
    text: `{"service":"LogService","action":"log","params":{"content":"hello"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: "writes `content` to the host's log",
    },
  },
  {
    group: 'getLog',
    op: 'error',
    args: `'oops'`,
    text: `{"service":"LogService","action":"error","params":{"content":"oops"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: "writes `content` to the host's log as an error",
    },
  },
  {
    group: 'getPhone',
    op: 'call',
    args: `'10086', S, E`,
    probe: ['10086'],
    text: `{"service":"PhoneService","action":"call","params":{"phoneNumber":"10086"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the dialler with `phoneNumber`; the user places the call',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getSMS',
    op: 'sendMsg',
    args: `'10086', 'hi', S, E`,
    probe: ['10086', 'host check'],
    text: `{"service":"MessageService","action":"sendMsg","params":{"phoneNumber":"10086","msg":"hi"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the message composer with `phoneNumber` and `msg`; the user sends it',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getUser',
    op: 'showUserDetail',
    args: `'u1', '李雷'`,
    text: `{"service":"UserService","action":"showUserDetail","params":{"userId":"u1","userName":"李雷"},"callback":null}`,
    success: 'none',
    error: false,
    host: {
      does: 'opens the native page of user `userId`',
    },
  },
  {
    group: 'getUser',
    op: 'getUserIcon',
    args: `S, E`,
    probe: [],
    text: `{"service":"UserService","action":"getUserIcon","callback":${H1}}`,
    success: 'code',
    error: true,
    host: {
      does: "looks up the signed-in user's picture",
      data: "a record whose `code` is the address of the user's picture",
      example: { code: 'https://portal.zofitech.edu.cn/icons/u1.png' },
    },
  },
  {
    group: 'getScan',
    op: 'scan2DBarCode',
    args: `S, E`,
    probe: [],
    text: `{"service":"ScanService","action":"scan2DBarCode","callback":${H1}}`,
    success: 'code',
    error: true,
    host: {
      does: 'opens the code scanner',
      data: 'a record whose `code` is the scanned text',
      example: { code: 'A101-签到' },
    },
  },
  {
    group: 'getSystem',
    op: 'startActivity',
    args: `{ action: 'VIEW', uri: 'tel:1' }, E, S`,
    text: `{"service":"SystemService","action":"startActivity","params":{"action":"VIEW","uri":"tel:1"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: "Android: starts the activity the page's intent record (`params` itself) names, only when it is on the host's list; otherwise, and on iOS, a failure answer",
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getSystem',
    op: 'openSchema',
    args: `'campus://home', E, S`,
    probe: ['hostcheck-unlisted://x'],
    text: `{"service":"SystemService","action":"openSchema","params":{"schema":"campus://home"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: "opens `schema` through the system, only when its scheme is on the host's list; otherwise a failure answer",
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getSystem',
    op: 'openFeedback',
    args: `E, S`,
    text: `{"service":"SystemService","action":"openFeedback","callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: "opens the host's feedback page",
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getIM',
    op: 'openChat',
    args: `'u2', S, E`,
    text: `{"service":"IMService","action":"openChat","params":{"address":"u2"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the chat with `address`',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getIM',
    op: 'openSessionList',
    args: `S, E`,
    text: `{"service":"IMService","action":"openSessionList","callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the list of chats',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getIM',
    op: 'getUnreadCount',
    args: `S, E`,
    probe: [],
    text: `{"service":"IMService","action":"getUnreadCount","params":{},"callback":${H1}}`,
    success: 'code',
    error: true,
    host: {
      does: 'counts the unread chat messages',
      data: 'a record whose `code` is the number of unread messages',
      example: { code: 3 },
    },
  },
  {
    group: 'getCryptor',
    op: 'RSA',
    args: `'secret', 'KEY', S, E`,
    probe: ['host check', 'KEY'],
    text: `{"service":"CryptorService","action":"RSA","params":{"pubKey":"KEY","data":"secret"},"callback":${H1}}`,
    success: 'code',
    error: true,
    host: {
      does: 'encrypts `data` with the RSA public key `pubKey`',
      data: 'a record whose `code` is the encrypted text, in base64',
      example: { code: 'c2ltdWxhdGVk' },
    },
  },
  {
    group: 'getApp',
    op: 'install',
    args: `'v9', E, S`,
    text: `{"service":"AppService","action":"install","params":{"appVersionId":"v9"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: "installs app version `appVersionId` from the portal's app store, asking the user",
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getApp',
    op: 'open',
    args: `'com.campus.bus', 'line=3', E, S`,
    probe: ['hostcheck.unlisted', ''],
    text: `{"service":"AppService","action":"open","params":{"packageName":"com.campus.bus","urlParam":"line=3"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: 'opens the app `packageName`, handing it `urlParam`',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getPay',
    op: 'wxpay',
    args: `{ id: 1 }, S, E`,
    probe: [{}],
    text: `{"service":"PayService","action":"wxpay","params":{"payReq":{"id":1}},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: "starts a WeChat payment with `payReq` through the provider's SDK",
      data: "the payment's outcome as the provider reports it, a record",
      example: { errCode: 0 },
    },
  },
  {
    group: 'getPay',
    op: 'alipay',
    args: `{ id: 2 }, S, E`,
    text: `{"service":"PayService","action":"alipay","params":{"payReq":{"id":2}},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: "starts an Alipay payment with `payReq` through the provider's SDK",
      data: "the payment's outcome as the provider reports it, a record",
      example: { resultStatus: '9000' },
    },
  },
  {
    group: 'getEventListener',
    op: 'addEventListener',
    args: `S, 'PushMsg', E`,
    text: `{"service":"EventListenerService","action":"addEventListener","params":{"type":"PushMsg","eventCallback":"Ombrix.cache['event.PushMsg']"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: "keeps `eventCallback` for `type` until the page goes or removes it, and delivers each event of that type by evaluating `<eventCallback>(<event>)`, the event's own JSON with no envelope",
      data: 'a record naming the `type` now listened to; the same function then gets each event',
      example: { type: 'PushMsg' },
    },
  },
  {
    group: 'getEventListener',
    op: 'removeEventListener',
    args: `'PushMsg', E`,
    text: `{"service":"EventListenerService","action":"removeEventListener","params":{"type":"PushMsg"},"callback":${H1}}`,
    success: 'none',
    error: true,
    host: {
      does: 'forgets the `eventCallback` of `type`',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getNavigation',
    op: 'setTitle',
    args: `'成绩', E, S`,
    probe: ['Host check'],
    text: `{"service":"NavigationService","action":"setTitle","params":{"title":"成绩"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
    host: {
      does: "sets the window's title bar to `title`",
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getShare',
    op: 'share',
    args: `{ text: '课表' }, S`,
    text: `{"service":"ShareService","action":"share","params":{"content":{"text":"课表"}},"callback":${H1}}`,
    success: 'nothing',
    error: false,
    host: {
      does: 'opens the share sheet with `content`',
      data: NOTHING_READ,
      example: {},
    },
  },
  {
    group: 'getColor',
    op: 'getThemeColor',
    args: `S, E`,
    probe: [],
    text: `{"service":"ColorService","action":"getThemeColor","callback":${H1}}`,
    success: 'color',
    error: true,
    host: {
      does: "reads the host's theme colour",
      data: 'a record whose `color` is the theme colour, "#rrggbb"',
      example: { color: '#1d7fe4' },
    },
  },
  {
    group: 'getVersion',
    op: 'getAppVersion',
    args: `S, E`,
    probe: [],
    text: `{"service":"VersionService","action":"getAppVersion","callback":${H1}}`,
    success: 'version',
    error: true,
    host: {
      does: "reads the host app's version",
      data: "a record whose `version` is the host app's version text",
      example: { version: '3.2.0' },
    },
  },
  {
    group: 'getProcess',
    op: 'openProcess',
    args: `'P-17', S, E`,
    probe: ['P-0'],
    text: `{"service":"ProcessService","action":"openProcess","params":{"processNum":"P-17"},"callback":${H1}}`,
    success: 'data',
    error: true,
    host: {
      does: 'opens the native page of workflow `processNum`',
      data: NOTHING_READ,
      example: {},
    },
  },
];

/** Operations that read the context and send nothing. */
export const LOCAL_READS = [
  'getWidgetHeight',
  'getWidgetWidth',
  'getContext().getExtra',
  'getDevice().getPlatform',
  'getDevice().getUuid',
  'getDevice().getDpi',
];

/** Sends through a page-global `exec` of the page's own instead of `Exec`. */
export const OWN_CHANNEL = ['getUserInfo'];

/**
 * Writes the call path as a page would, without the arguments: `getNews().showColumnList` for a
 * grouped operation, plain `downloadFile` for a direct member. The `()` belongs to the name
 * because the accessor is a function that returns the group's record. `LOCAL_READS` spells its
 * entries by hand in the same form, for example `getDevice().getUuid`, so the lists can be merged
 * and sorted in `ALL_OPERATIONS`; changing the format here means changing those strings too. The
 * parameter asks for no more than `group` and `op`, so a smaller record than a whole
 * `CatalogueCase` will do.
 */
export const caseName = (c: { group?: string; op: string }) =>
  c.group ? `${c.group}().${c.op}` : c.op;

/** Every operation name, as `caseName` writes it. */
export const ALL_OPERATIONS = [...CATALOGUE.map(caseName), ...LOCAL_READS, ...OWN_CHANNEL].sort();
