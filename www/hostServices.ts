/**
 * What the host does with each command of the catalogue and, for those that carry a
 * handler path, what it puts into `data` of a successful answer. The kit passes `data`
 * on whole or picks the one field the catalogue names; light apps are written against
 * these values, and the simulated host gives values of the same shape.
 */
export interface HostService {
  /** What the host does on the command. */
  does: string;
  /** What `data` of a successful answer holds; absent when no answer is asked for. */
  data?: string;
  /** A `data` of that shape. */
  example?: unknown;
}

const NOTHING_READ = 'not read by the kit: send `{}`';

/** By "Service.action", as the command names them. */
export const HOST_SERVICES: Record<string, HostService> = {
  'WindowService.openWindow': {
    does: 'opens `url` (absolute, http or https only) in a new web-view window, with `options` as the page gave them; keeps the opener so that `closeWindow` can answer it',
  },
  'WindowService.closeWindow': {
    does: "closes the page's window; when `openWindow` opened it, evaluates `window.MyCallbackTemp(<result>)` in the opener (`result` as JSON, nothing when absent)",
  },
  'WindowService.setWidgetHeight': {
    does: 'sizes the widget card `windowId` to `height` (CSS pixels of the web view); `isPersistent` true keeps that height for the next showing too',
  },
  'DownloadService.download': {
    does: "downloads `downloadUrl`, resolved against the page's address (the kit sends it as the page gave it); http or https only",
    data: 'a record; `path` is where the file was saved on the device',
    example: { path: '/storage/emulated/0/Download/a.pdf' },
  },
  'BiometricsService.handleAuth': {
    does: 'asks the user for the fingerprint or face check',
    data: 'the user passed the check: `{}` (a failed check is a failure answer)',
    example: {},
  },
  'PhotoService.takePicture': {
    does: 'opens the camera',
    data: 'the picture as a text: a `data:image/jpeg;base64,…` address a page can show',
    example: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  },
  'PhotoService.takePhoto': {
    does: 'lets the user pick a photo from the library',
    data: 'the same as `takePicture`: a `data:image/…` address',
    example: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  },
  'LocationService.currentPosition': {
    does: 'takes one position fix, asking for the permission first',
    data: 'a record: `latitude` and `longitude` in degrees (numbers), `address` a text when the host has one',
    example: { latitude: 31.0252, longitude: 121.4337, address: '校园东门' },
  },
  'NewsService.showNewsDetail': {
    does: 'opens the native news page of article `articleId` of site `siteId`',
  },
  'NewsService.showColumnList': {
    does: 'opens the native list of column `columnId` of site `siteId`',
  },
  'LogService.log': { does: "writes `content` to the host's log" },
  'LogService.error': { does: "writes `content` to the host's log as an error" },
  'PhoneService.call': {
    does: 'opens the dialler with `phoneNumber`; the user places the call',
    data: NOTHING_READ,
    example: {},
  },
  'MessageService.sendMsg': {
    does: 'opens the message composer with `phoneNumber` and `msg`; the user sends it',
    data: NOTHING_READ,
    example: {},
  },
  'UserService.showUserDetail': { does: 'opens the native page of user `userId`' },
  'UserService.getUserIcon': {
    does: "looks up the signed-in user's picture",
    data: "a record whose `code` is the address of the user's picture",
    example: { code: 'https://portal.zofitech.edu.cn/icons/u1.png' },
  },
  'ScanService.scan2DBarCode': {
    does: 'opens the code scanner',
    data: 'a record whose `code` is the scanned text',
    example: { code: 'A101-签到' },
  },
  'SystemService.startActivity': {
    does: "Android: starts the activity the page's intent record (`params` itself) names, only when it is on the host's list; otherwise, and on iOS, a failure answer",
    data: NOTHING_READ,
    example: {},
  },
  'SystemService.openSchema': {
    does: "opens `schema` through the system, only when its scheme is on the host's list; otherwise a failure answer",
    data: NOTHING_READ,
    example: {},
  },
  'SystemService.openFeedback': {
    does: "opens the host's feedback page",
    data: NOTHING_READ,
    example: {},
  },
  'IMService.openChat': {
    does: 'opens the chat with `address`',
    data: NOTHING_READ,
    example: {},
  },
  'IMService.openSessionList': {
    does: 'opens the list of chats',
    data: NOTHING_READ,
    example: {},
  },
  'IMService.getUnreadCount': {
    does: 'counts the unread chat messages',
    data: 'a record whose `code` is the number of unread messages',
    example: { code: 3 },
  },
  'CryptorService.RSA': {
    does: 'encrypts `data` with the RSA public key `pubKey`',
    data: 'a record whose `code` is the encrypted text, in base64',
    example: { code: 'c2ltdWxhdGVk' },
  },
  'AppService.install': {
    does: "installs app version `appVersionId` from the portal's app store, asking the user",
    data: NOTHING_READ,
    example: {},
  },
  'AppService.open': {
    does: 'opens the app `packageName`, handing it `urlParam`',
    data: NOTHING_READ,
    example: {},
  },
  'PayService.wxpay': {
    does: "starts a WeChat payment with `payReq` through the provider's SDK",
    data: "the payment's outcome as the provider reports it, a record",
    example: { errCode: 0 },
  },
  'PayService.alipay': {
    does: "starts an Alipay payment with `payReq` through the provider's SDK",
    data: "the payment's outcome as the provider reports it, a record",
    example: { resultStatus: '9000' },
  },
  'EventListenerService.addEventListener': {
    does: "keeps `eventCallback` for `type` until the page goes or removes it, and delivers each event of that type by evaluating `<eventCallback>(<event>)`, the event's own JSON with no envelope",
    data: 'a record naming the `type` now listened to; the same function then gets each event',
    example: { type: 'PushMsg' },
  },
  'EventListenerService.removeEventListener': {
    does: 'forgets the `eventCallback` of `type`',
    data: NOTHING_READ,
    example: {},
  },
  'NavigationService.setTitle': {
    does: "sets the window's title bar to `title`",
    data: NOTHING_READ,
    example: {},
  },
  'ShareService.share': {
    does: 'opens the share sheet with `content`',
    data: NOTHING_READ,
    example: {},
  },
  'ColorService.getThemeColor': {
    does: "reads the host's theme colour",
    data: 'a record whose `color` is the theme colour, "#rrggbb"',
    example: { color: '#1d7fe4' },
  },
  'VersionService.getAppVersion': {
    does: "reads the host app's version",
    data: "a record whose `version` is the host app's version text",
    example: { version: '3.2.0' },
  },
  'ProcessService.openProcess': {
    does: 'opens the native page of workflow `processNum`',
    data: NOTHING_READ,
    example: {},
  },
};
