/**
 * The campus portal's light-app bridge, as a light-app page sees it.
 *
 * Include `bootstrap.js` first among the page's scripts, never `bridge.js`: the host's
 * context names it in `libPath` and the bootstrap loads it. Set `Ombrix.onReady` right
 * after the bootstrap; a script that may run later starts with
 * `if (Ombrix.isReady) start(); else Ombrix.onReady = start;`. The host then starts the
 * bridge: `Ombrix` becomes the API object and `onReady(true)` runs on the next task turn.
 * Until then `Ombrix` holds the bootstrap object (`Ombrix.Bootstrap`), on which only
 * `onReady` and `isReady` may be used: the API's members are absent there. `Ombrix` is
 * declared as the API object; code that may run before readiness takes it as
 * `Ombrix.Global` and narrows on `isReady`.
 *
 * The host's answers reach the page's functions. What a success function receives is
 * the host's own value, so it is typed `unknown`: check its shape before using it.
 */
declare namespace Ombrix {
  /**
   * Receives a failure text: the answer's `desc` (undefined when the failed answer has
   * none), or "null error!" when the host answered with nothing.
   */
  type ErrorBack = (desc: string | undefined) => void;
  /** Receives the answer's whole `data`, as the host sent it. */
  type DataBack = (data: unknown) => void;
  /**
   * Receives one field of the answer's `data` (named by the operation), undefined when
   * the answer carries no `data`.
   */
  type FieldBack = (value: unknown) => void;
  /** Called without an argument once the host has done it. */
  type DoneBack = () => void;
  /** Called once, with true, when the bridge is ready. */
  type ReadyBack = (ready: true) => void;
  /** Receives what the page's own `exec` hands it; the bridge passes nothing itself. */
  type UserInfoBack = (value: unknown) => void;
  /**
   * The page-global `window.exec` that `getUserInfo` calls; the kit does not supply it.
   * `getUserInfo(callback, appId)` calls
   * `exec(callback, undefined, "WidgetPlugin", "getUserInfo", [appId])`.
   */
  type PageExec = (
    success: UserInfoBack | undefined,
    error: ErrorBack | undefined,
    service: string,
    action: string,
    args: unknown[],
  ) => void;

  /** What the host hands to `zofiInitCallback`. The bridge never changes it. */
  interface BridgeContext {
    /** Address of bridge.js. */
    libPath: string;
    /** Host values, as a rule lists of texts; read with `getContext().getExtra(key)`. */
    extras: { [key: string]: unknown };
    windowHeight: number;
    windowWidth: number;
    /** The host's window id, sent back unchanged by `setWidgetHeight`. */
    windowId: unknown;
    [field: string]: unknown;
  }

  /** `Ombrix` before the bridge is ready. */
  interface Bootstrap {
    /** Called by the host, never by the page. Only the first call loads the bridge. */
    zofiInitCallback(context: BridgeContext): true;
    context?: BridgeContext;
    onReady?: ReadyBack;
    /** Absent: the bridge is not ready. */
    isReady?: undefined;
  }

  /**
   * What the global holds at any time: `if (o.isReady)` narrows it to the API object,
   * e.g. `const o = Ombrix as Ombrix.Global; if (o.isReady) o.closeWindow(); else o.onReady = start;`.
   */
  type Global = WebBridge | Bootstrap;

  /** The answer the host passes to an answer handler. */
  interface BridgeAnswer {
    /**
     * Success when it converts to the number 1 (`Number(result) === 1`): 1, "1" and true,
     * and so also "01", " 1 ", "1.0" and [1]. Anything else is a failure.
     */
    result?: unknown;
    data?: unknown;
    desc?: string;
  }

  interface Biometrics {
    handleAuth(successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface Camera {
    takePicture(successBack?: DataBack, errorBack?: ErrorBack): void;
    takePhoto(successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface Location {
    getCurrentPosition(successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface News {
    showNewsDetail(
      siteId: unknown,
      siteName: unknown,
      articleId: unknown,
      articleTitle: unknown,
      url: string,
    ): void;
    showColumnList(siteId: unknown, columnId: unknown, columnName: unknown): void;
  }
  interface Context {
    /**
     * First element of the extras value under `key` when it is a non-empty list, else the
     * value itself (a text the host gave whole stays whole).
     */
    getExtra(key: string): unknown;
  }
  interface Device {
    getPlatform(): unknown;
    getUuid(): unknown;
    getDpi(): unknown;
  }
  interface Log {
    log(content: unknown): void;
    error(content: unknown): void;
  }
  interface Phone {
    call(phoneNumber: string, successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface SMS {
    sendMsg(phoneNumber: string, msg: string, successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface User {
    showUserDetail(userId: unknown, userName: unknown): void;
    /** The success function receives the `code` of the answer's data. */
    getUserIcon(successBack?: FieldBack, errorBack?: ErrorBack): void;
  }
  interface Scan {
    /** The success function receives the `code` of the answer's data. */
    scan2DBarCode(successBack?: FieldBack, errorBack?: ErrorBack): void;
  }
  interface System {
    /** Sends `intent` itself as the command's parameters. */
    startActivity(intent: unknown, errorBack?: ErrorBack, successBack?: DoneBack): void;
    openSchema(schema: string, errorBack?: ErrorBack, successBack?: DoneBack): void;
    openFeedback(errorBack?: ErrorBack, successBack?: DoneBack): void;
  }
  interface IM {
    openChat(address: unknown, success?: DataBack, error?: ErrorBack): void;
    openSessionList(success?: DataBack, error?: ErrorBack): void;
    /** The success function receives the `code` of the answer's data. */
    getUnreadCount(successBack?: FieldBack, error?: ErrorBack): void;
  }
  interface Cryptor {
    /**
     * Sends `pubKey` before `data`. The success function receives the `code` of the
     * answer's data.
     */
    RSA(data: unknown, pubKey: unknown, success?: FieldBack, error?: ErrorBack): void;
  }
  interface App {
    install(appVersionId: unknown, errorBack?: ErrorBack, successBack?: DoneBack): void;
    open(
      packageName: string,
      urlParam: unknown,
      errorBack?: ErrorBack,
      successBack?: DoneBack,
    ): void;
  }
  interface Pay {
    wxpay(payReq: unknown, successBack?: DataBack, errorBack?: ErrorBack): void;
    alipay(payReq: unknown, successBack?: DataBack, errorBack?: ErrorBack): void;
  }
  interface EventListener {
    /**
     * Receives the registration's `data`, then every event of `type` as the host sends it.
     * `type` is "PushMsg" or "XmppMsg", the only types whose events can reach the page; any
     * other sends nothing and calls `errorBack` with "event type: PushMsg or XmppMsg".
     */
    addEventListener(
      successBack: (value: unknown) => void,
      type: string,
      errorBack?: ErrorBack,
    ): void;
    removeEventListener(type: string, errorBack?: ErrorBack): void;
  }
  interface Navigation {
    setTitle(title: string, errorBack?: ErrorBack, successBack?: DoneBack): void;
  }
  interface Share {
    share(content: unknown, successBack?: DoneBack): void;
  }
  interface Color {
    /** The success function receives the `color` of the answer's data. */
    getThemeColor(successBack?: FieldBack, errorBack?: ErrorBack): void;
  }
  interface Version {
    /** The success function receives the `version` of the answer's data. */
    getAppVersion(successBack?: FieldBack, errorBack?: ErrorBack): void;
  }
  interface Process {
    openProcess(processNum: unknown, successBack?: DataBack, error?: ErrorBack): void;
  }

  /** `Ombrix` once the bridge is ready. */
  interface WebBridge {
    /** The web view's own XMLHttpRequest. */
    ajaxRequest: typeof XMLHttpRequest;
    cache: { [key: string]: unknown };
    /**
     * Sends nothing itself: calls the page's own `window.exec` (see `PageExec`), and
     * throws a TypeError when the page defines none.
     */
    getUserInfo(callback: UserInfoBack | undefined, appId: unknown): void;
    /**
     * Resolves `url` against the page's address; the host may later call `callBack`. One
     * function for the page: each call replaces the one before (without `callBack`, by one
     * that does nothing), so only the latest window's result reaches the page.
     */
    openWindow(url: string, callBack?: (...values: unknown[]) => void, options?: unknown): void;
    closeWindow(result?: unknown): void;
    getWidgetHeight(): number;
    /** Sends `url` as given, not resolved. */
    downloadFile(url: string, successBack?: DataBack, errorBack?: ErrorBack): void;
    getWidgetWidth(): number;
    setWidgetHeight(height: number, isPersistent?: boolean): void;
    getBiometrics(): Biometrics;
    getCamera(): Camera;
    getLocation(): Location;
    getNews(): News;
    getContext(): Context;
    getDevice(): Device;
    getLog(): Log;
    getPhone(): Phone;
    getSMS(): SMS;
    getUser(): User;
    getScan(): Scan;
    getSystem(): System;
    getIM(): IM;
    getCryptor(): Cryptor;
    getApp(): App;
    getPay(): Pay;
    getEventListener(): EventListener;
    getNavigation(): Navigation;
    getShare(): Share;
    getColor(): Color;
    getVersion(): Version;
    getProcess(): Process;
    /**
     * Sends one command to the host. With a success or error function, the host's answer
     * reaches one of them later; returns the host's immediate reply, parsed, if any.
     * Throws, registering nothing, when the page has no `_zoAndroidCall`. Of the commands
     * still waiting for their answer, the latest 1000 keep their functions.
     */
    Exec(
      success: DataBack | null | undefined,
      error: ErrorBack | null | undefined,
      service: string,
      action: string,
      params?: unknown,
    ): unknown;
    /** The bootstrap object this bridge replaced. */
    parent: Bootstrap;
    /** The same record the host gave `zofiInitCallback`. */
    context: BridgeContext;
    /** Called once with true after the bridge is installed. */
    onReady?: ReadyBack;
    /** True once the bridge is installed; absent before. */
    isReady?: true;
  }
}

/** The light-app bridge; the bootstrap object until `isReady` (see `Ombrix.Bootstrap`). */
declare var Ombrix: Ombrix.WebBridge;

// What a page may put into its global scope for the bridge.
interface Window {
  /** The page's own command function, for `getUserInfo` only (see `Ombrix.PageExec`). */
  exec?: Ombrix.PageExec;
}
