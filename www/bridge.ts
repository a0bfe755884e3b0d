// The bridge library the host loads through `libPath`: builds the API object, takes
// over from the bootstrap object and tells the page on the next task turn.
(() => {
  type Fn = (...args: any[]) => void;
  type Record = { [key: string]: any };
  const w = window;
  const REGISTRY = 'android.jscall';
  const isFn = (f: unknown): f is Fn => typeof f === 'function';

  // The operations look `Ombrix` up when they run, and pass on no immediate reply.
  const send = (
    s: Fn | undefined,
    e: Fn | undefined,
    service: string,
    action: string,
    params?: unknown,
  ) => {
    w.Ombrix.Exec(s, e, service, action, params);
  };
  const tell = (service: string, action: string, params: unknown) =>
    send(undefined, undefined, service, action, params);
  // Own functions in the answer's place, so such commands always carry a handler.
  const whole = (f?: Fn) => (data: unknown) => {
    if (isFn(f)) f(data);
  };
  const field = (f: Fn | undefined, key: string) => (data: any) => {
    if (isFn(f)) f(data === null || data === undefined ? undefined : data[key]);
  };
  const done = (f?: Fn) => () => {
    if (isFn(f)) f();
  };
  const getExtra = (key: string) => {
    const extras = w.Ombrix.context.extras;
    // Only the host's own keys: "toString" or "__proto__" are no extras.
    const value = (
      Object.prototype.hasOwnProperty.call(extras, key) ? extras[key] : undefined
    ) as any;
    return value && value.length > 0 ? value[0] : value;
  };
  const eventSlot = (type: unknown) =>
    type === 'PushMsg' || type === 'XmppMsg' ? 'event.' + type : undefined;

  const boot = w.Ombrix as unknown as (Ombrix.Bootstrap & { isReady?: true }) | undefined;
  // Loaded again: the page keeps its bridge, its onReady and its handler numbers.
  if (boot && boot.isReady) return console.warn('bridge.js: already loaded, nothing changed');
  // Only bootstrap.js loads the library, once the host has handed it the context.
  if (!boot || !boot.context) {
    throw new Error(
      'bridge.js: include bootstrap.js instead; it loads bridge.js when the host starts it',
    );
  }
  const api: Ombrix.WebBridge = {
    ajaxRequest: w.XMLHttpRequest,
    cache: {},
    getUserInfo(callback, appId) {
      (w.exec as Fn)(callback, undefined, 'WidgetPlugin', 'getUserInfo', [appId]);
    },
    openWindow(url, callBack, options) {
      // Resolved as a link of this page would be.
      const link = document.createElement('a');
      link.href = url;
      w.MyCallbackTemp = callBack;
      tell('WindowService', 'openWindow', {
        url: link.href,
        callback: 'window.MyCallbackTemp',
        options,
      });
    },
    closeWindow(result) {
      tell('WindowService', 'closeWindow', { result });
    },
    getWidgetHeight: () => w.Ombrix.context.windowHeight,
    downloadFile(url, successBack, errorBack) {
      send(successBack, errorBack, 'DownloadService', 'download', { downloadUrl: url });
    },
    getWidgetWidth: () => w.Ombrix.context.windowWidth,
    setWidgetHeight(height, isPersistent) {
      tell('WindowService', 'setWidgetHeight', {
        height,
        isPersistent,
        windowId: w.Ombrix.context.windowId,
      });
    },
    getBiometrics: () => ({
      handleAuth(s, e) {
        send(whole(s), e, 'BiometricsService', 'handleAuth');
      },
    }),
    getCamera: () => ({
      takePicture(s, e) {
        send(whole(s), e, 'PhotoService', 'takePicture');
      },
      takePhoto(s, e) {
        send(whole(s), e, 'PhotoService', 'takePhoto');
      },
    }),
    getLocation: () => ({
      getCurrentPosition(s, e) {
        send(whole(s), e, 'LocationService', 'currentPosition');
      },
    }),
    getNews: () => ({
      showNewsDetail(siteId, siteName, articleId, articleTitle, url) {
        tell('NewsService', 'showNewsDetail', {
          siteId,
          siteName,
          articleId,
          articleTitle,
          url,
        });
      },
      showColumnList(siteId, columnId, columnName) {
        tell('NewsService', 'showColumnList', { siteId, columnId, columnName });
      },
    }),
    getContext: () => ({ getExtra }),
    getDevice: () => ({
      getPlatform: () => getExtra('_ombix.platform'),
      getUuid: () => getExtra('_ombix.uuid'),
      getDpi: () => getExtra('_ombix.screenDpi'),
    }),
    getLog: () => ({
      log(content) {
        tell('LogService', 'log', { content });
      },
      error(content) {
        tell('LogService', 'error', { content });
      },
    }),
    getPhone: () => ({
      call(phoneNumber, s, e) {
        send(s, e, 'PhoneService', 'call', { phoneNumber });
      },
    }),
    getSMS: () => ({
      sendMsg(phoneNumber, msg, s, e) {
        send(s, e, 'MessageService', 'sendMsg', { phoneNumber, msg });
      },
    }),
    getUser: () => ({
      showUserDetail(userId, userName) {
        tell('UserService', 'showUserDetail', { userId, userName });
      },
      getUserIcon(s, e) {
        send(field(s, 'code'), e, 'UserService', 'getUserIcon');
      },
    }),
    getScan: () => ({
      scan2DBarCode(s, e) {
        send(field(s, 'code'), e, 'ScanService', 'scan2DBarCode');
      },
    }),
    getSystem: () => ({
      startActivity(intent, e, s) {
        send(done(s), e, 'SystemService', 'startActivity', intent);
      },
      openSchema(schema, e, s) {
        send(done(s), e, 'SystemService', 'openSchema', { schema });
      },
      openFeedback(e, s) {
        send(done(s), e, 'SystemService', 'openFeedback');
      },
    }),
    getIM: () => ({
      openChat(address, s, e) {
        send(s, e, 'IMService', 'openChat', { address });
      },
      openSessionList(s, e) {
        send(s, e, 'IMService', 'openSessionList');
      },
      getUnreadCount(s, e) {
        send(field(s, 'code'), e, 'IMService', 'getUnreadCount', {});
      },
    }),
    getCryptor: () => ({
      RSA(data, pubKey, s, e) {
        send(field(s, 'code'), e, 'CryptorService', 'RSA', { pubKey, data });
      },
    }),
    getApp: () => ({
      install(appVersionId, e, s) {
        send(done(s), e, 'AppService', 'install', { appVersionId });
      },
      open(packageName, urlParam, e, s) {
        send(done(s), e, 'AppService', 'open', { packageName, urlParam });
      },
    }),
    getPay: () => ({
      wxpay(payReq, s, e) {
        send(whole(s), e, 'PayService', 'wxpay', { payReq });
      },
      alipay(payReq, s, e) {
        send(whole(s), e, 'PayService', 'alipay', { payReq });
      },
    }),
    getEventListener: () => ({
      addEventListener(s, type, e) {
        // The type goes into a path the host evaluates: only a plain name may.
        if (typeof type !== 'string' || !/^\w+$/.test(type)) {
          if (isFn(e)) e('invalid event type');
          return;
        }
        const slot = eventSlot(type);
        if (slot) w.Ombrix.cache[slot] = s;
        send(whole(s), e, 'EventListenerService', 'addEventListener', {
          type,
          eventCallback: "Ombrix.cache['event." + type + "']",
        });
      },
      removeEventListener(type, e) {
        const slot = eventSlot(type);
        if (slot) delete w.Ombrix.cache[slot];
        send(undefined, whole(e), 'EventListenerService', 'removeEventListener', { type });
      },
    }),
    getNavigation: () => ({
      setTitle(title, e, s) {
        send(done(s), e, 'NavigationService', 'setTitle', { title });
      },
    }),
    getShare: () => ({
      share(content, s) {
        send(done(s), undefined, 'ShareService', 'share', { content });
      },
    }),
    getColor: () => ({
      getThemeColor(s, e) {
        send(field(s, 'color'), e, 'ColorService', 'getThemeColor');
      },
    }),
    getVersion: () => ({
      getAppVersion(s, e) {
        send(field(s, 'version'), e, 'VersionService', 'getAppVersion');
      },
    }),
    getProcess: () => ({
      openProcess(processNum, s, e) {
        send(whole(s), e, 'ProcessService', 'openProcess', { processNum });
      },
    }),
    Exec(success, error, service, action, params) {
      let callback: string | null = null;
      if (success || error) {
        const cache = w.Ombrix.cache;
        const registry = (cache[REGISTRY] || (cache[REGISTRY] = { sequence: 0 })) as Record;
        const name = 'call' + ++registry.sequence;
        // Registered before the command leaves, so no answer can come first.
        registry[name] = (answer?: any) => {
          delete registry[name];
          let ok = false;
          try {
            ok = +answer.result === 1;
          } catch {
            // An answer without a readable result is not a success.
          }
          const target = !answer ? error : ok ? success : error;
          if (isFn(target)) target(!answer ? 'null error!' : ok ? answer.data : answer.desc);
        };
        callback = "Ombrix.cache['" + REGISTRY + "']." + name;
      }
      const reply = w._zoAndroidCall.exec(JSON.stringify({ service, action, params, callback }));
      return reply ? JSON.parse(reply) : undefined;
    },
    parent: boot,
    context: boot.context,
    onReady: boot.onReady,
  };
  w.Ombrix = api;
  api.isReady = true;
  setTimeout(() => {
    const onReady = w.Ombrix.onReady;
    if (isFn(onReady)) onReady(true);
  }, 0);
})();
