/**
 * Every operation of the light-app API that sends a command: how a page calls it, the
 * exact command text it sends as the page's first command, and what its functions get.
 * `S` and `E` in the arguments are the page's success and error functions.
 */

/** What the success function receives from a successful answer. */
export type SuccessForm = 'data' | 'code' | 'color' | 'version' | 'nothing' | 'none';

export interface CatalogueCase {
  /** Group accessor and operation, or the operation alone for direct members. */
  group?: string;
  op: string;
  /** Arguments as page source text. */
  args: string;
  /** The command text; {origin} is the page's origin. */
  text: string;
  success: SuccessForm;
  /** The error function receives the failure text. */
  error: boolean;
}

const H1 = `"Ombrix.cache['android.jscall'].call1"`;

export const CATALOGUE: CatalogueCase[] = [
  {
    op: 'openWindow',
    args: `'next.html', S, { full: true }`,
    text: `{"service":"WindowService","action":"openWindow","params":{"url":"{origin}/apps/demo/next.html","callback":"window.MyCallbackTemp","options":{"full":true}},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    op: 'closeWindow',
    args: `'done'`,
    text: `{"service":"WindowService","action":"closeWindow","params":{"result":"done"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    op: 'setWidgetHeight',
    args: `320, true`,
    text: `{"service":"WindowService","action":"setWidgetHeight","params":{"height":320,"isPersistent":true,"windowId":"w-7"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    op: 'downloadFile',
    args: `'files/a.pdf', S, E`,
    text: `{"service":"DownloadService","action":"download","params":{"downloadUrl":"files/a.pdf"},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getBiometrics',
    op: 'handleAuth',
    args: `S, E`,
    text: `{"service":"BiometricsService","action":"handleAuth","callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getCamera',
    op: 'takePicture',
    args: `S, E`,
    text: `{"service":"PhotoService","action":"takePicture","callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getCamera',
    op: 'takePhoto',
    args: `S, E`,
    text: `{"service":"PhotoService","action":"takePhoto","callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getLocation',
    op: 'getCurrentPosition',
    args: `S, E`,
    text: `{"service":"LocationService","action":"currentPosition","callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getNews',
    op: 'showNewsDetail',
    args: `7, '校园', 42, '开学', 'news/42.html'`,
    text: `{"service":"NewsService","action":"showNewsDetail","params":{"siteId":7,"siteName":"校园","articleId":42,"articleTitle":"开学","url":"news/42.html"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    group: 'getNews',
    op: 'showColumnList',
    args: `7, 3, '通知'`,
    text: `{"service":"NewsService","action":"showColumnList","params":{"siteId":7,"columnId":3,"columnName":"通知"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    group: 'getLog',
    op: 'log',
    args: `'hello'`,
    text: `{"service":"LogService","action":"log","params":{"content":"hello"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    group: 'getLog',
    op: 'error',
    args: `'oops'`,
    text: `{"service":"LogService","action":"error","params":{"content":"oops"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    group: 'getPhone',
    op: 'call',
    args: `'10086', S, E`,
    text: `{"service":"PhoneService","action":"call","params":{"phoneNumber":"10086"},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getSMS',
    op: 'sendMsg',
    args: `'10086', 'hi', S, E`,
    text: `{"service":"MessageService","action":"sendMsg","params":{"phoneNumber":"10086","msg":"hi"},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getUser',
    op: 'showUserDetail',
    args: `'u1', '李雷'`,
    text: `{"service":"UserService","action":"showUserDetail","params":{"userId":"u1","userName":"李雷"},"callback":null}`,
    success: 'none',
    error: false,
  },
  {
    group: 'getUser',
    op: 'getUserIcon',
    args: `S, E`,
    text: `{"service":"UserService","action":"getUserIcon","callback":${H1}}`,
    success: 'code',
    error: true,
  },
  {
    group: 'getScan',
    op: 'scan2DBarCode',
    args: `S, E`,
    text: `{"service":"ScanService","action":"scan2DBarCode","callback":${H1}}`,
    success: 'code',
    error: true,
  },
  {
    group: 'getSystem',
    op: 'startActivity',
    args: `{ action: 'VIEW', uri: 'tel:1' }, E, S`,
    text: `{"service":"SystemService","action":"startActivity","params":{"action":"VIEW","uri":"tel:1"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getSystem',
    op: 'openSchema',
    args: `'campus://home', E, S`,
    text: `{"service":"SystemService","action":"openSchema","params":{"schema":"campus://home"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getSystem',
    op: 'openFeedback',
    args: `E, S`,
    text: `{"service":"SystemService","action":"openFeedback","callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getIM',
    op: 'openChat',
    args: `'u2', S, E`,
    text: `{"service":"IMService","action":"openChat","params":{"address":"u2"},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getIM',
    op: 'openSessionList',
    args: `S, E`,
    text: `{"service":"IMService","action":"openSessionList","callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getIM',
    op: 'getUnreadCount',
    args: `S, E`,
    text: `{"service":"IMService","action":"getUnreadCount","params":{},"callback":${H1}}`,
    success: 'code',
    error: true,
  },
  {
    group: 'getCryptor',
    op: 'RSA',
    args: `'secret', 'KEY', S, E`,
    text: `{"service":"CryptorService","action":"RSA","params":{"pubKey":"KEY","data":"secret"},"callback":${H1}}`,
    success: 'code',
    error: true,
  },
  {
    group: 'getApp',
    op: 'install',
    args: `'v9', E, S`,
    text: `{"service":"AppService","action":"install","params":{"appVersionId":"v9"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getApp',
    op: 'open',
    args: `'com.campus.bus', 'line=3', E, S`,
    text: `{"service":"AppService","action":"open","params":{"packageName":"com.campus.bus","urlParam":"line=3"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getPay',
    op: 'wxpay',
    args: `{ id: 1 }, S, E`,
    text: `{"service":"PayService","action":"wxpay","params":{"payReq":{"id":1}},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getPay',
    op: 'alipay',
    args: `{ id: 2 }, S, E`,
    text: `{"service":"PayService","action":"alipay","params":{"payReq":{"id":2}},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getEventListener',
    op: 'addEventListener',
    args: `S, 'PushMsg', E`,
    text: `{"service":"EventListenerService","action":"addEventListener","params":{"type":"PushMsg","eventCallback":"Ombrix.cache['event.PushMsg']"},"callback":${H1}}`,
    success: 'data',
    error: true,
  },
  {
    group: 'getEventListener',
    op: 'removeEventListener',
    args: `'PushMsg', E`,
    text: `{"service":"EventListenerService","action":"removeEventListener","params":{"type":"PushMsg"},"callback":${H1}}`,
    success: 'none',
    error: true,
  },
  {
    group: 'getNavigation',
    op: 'setTitle',
    args: `'成绩', E, S`,
    text: `{"service":"NavigationService","action":"setTitle","params":{"title":"成绩"},"callback":${H1}}`,
    success: 'nothing',
    error: true,
  },
  {
    group: 'getShare',
    op: 'share',
    args: `{ text: '课表' }, S`,
    text: `{"service":"ShareService","action":"share","params":{"content":{"text":"课表"}},"callback":${H1}}`,
    success: 'nothing',
    error: false,
  },
  {
    group: 'getColor',
    op: 'getThemeColor',
    args: `S, E`,
    text: `{"service":"ColorService","action":"getThemeColor","callback":${H1}}`,
    success: 'color',
    error: true,
  },
  {
    group: 'getVersion',
    op: 'getAppVersion',
    args: `S, E`,
    text: `{"service":"VersionService","action":"getAppVersion","callback":${H1}}`,
    success: 'version',
    error: true,
  },
  {
    group: 'getProcess',
    op: 'openProcess',
    args: `'P-17', S, E`,
    text: `{"service":"ProcessService","action":"openProcess","params":{"processNum":"P-17"},"callback":${H1}}`,
    success: 'data',
    error: true,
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

export const caseName = (c: { group?: string; op: string }) =>
  c.group ? `${c.group}().${c.op}` : c.op;

/** Every operation name, as `caseName` writes it. */
export const ALL_OPERATIONS = [...CATALOGUE.map(caseName), ...LOCAL_READS, ...OWN_CHANNEL].sort();
