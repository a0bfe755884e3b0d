// The bridge library the host loads through `libPath`: builds the API object, takes
// over from the bootstrap object and tells the page on the next task turn.
(() => {
  type Fn = (...args: any[]) => void;
  type Rec = { [key: string]: any };
  const w = window as unknown as Window & Rec;
  const REGISTRY = 'android.jscall';
  // Handlers kept for answers still to come; a host answers long before this many more.
  const PENDING = 1000;
  const isFn = (f: unknown): f is Fn => typeof f === 'function';
  const noop = () => {};

  // The operations look `Ombrix` up when they run, and pass on no immediate reply.
  const send = (s: unknown, e: unknown, service: string, action: string, params?: unknown) => {
    w.Ombrix.Exec(s as Fn, e as Fn, service + 'Service', action, params);
  };
  const win = (action: string, params: Rec) => send(0, 0, 'Window', action, params);
  const ctx = () => w.Ombrix.context;
  const getExtra = (key: string) => {
    const extras = ctx().extras;
    // Only the host's own keys: "toString" or "__proto__" are no extras.
    const value = ({}.hasOwnProperty.call(extras, key) ? extras[key] : undefined) as any;
    // A list gives its first text; a text the host sent whole stays whole.
    return Array.isArray(value) && value.length ? value[0] : value;
  };
  // Only these two types have a slot the host's events can reach.
  const slot = (type: unknown) => (type === 'PushMsg' || type === 'XmppMsg') && 'event.' + type;

  /*
   * What a success function gets, by the code of a service row: `w` the answer's `data`
   * (a handler always), `d` and `n` nothing (a handler always), `g` the page's function
   * as given (a handler only when the page gave one); a longer code names the one field
   * of `data` passed on.
   */
  const form = (code: string, f: unknown) =>
    code === 'g'
      ? f
      : code === 'w'
        ? f || noop
        : (data: any) => isFn(f) && (code[1] ? f((data || {})[code]) : f());

  /*
   * The service groups, one row each: the group's name after "get", ":" and the
   * service's name before "Service" when it differs, then each operation as
   * `name/code/values/action`:
   *  - code: what the success function gets (`form`); none when the command wants no
   *    answer. The page passes its success function, then its error function, after the
   *    values; with `n`, the error function comes first;
   *  - values: the names under which the page's values go into `params`, in order; `~`
   *    first when the page passes them the other way round; `*` sends the one value
   *    itself as `params`; `{}` sends an empty record; none: no `params`;
   *  - action: when the command's action is another name than the operation's.
   * A row without operations is a group written out below.
   */
  const SERVICES =
    'Biometrics handleAuth/w;' +
    'Camera:Photo takePicture/w takePhoto/w;' +
    'Location getCurrentPosition/w//currentPosition;' +
    'News showNewsDetail//siteId,siteName,articleId,articleTitle,url showColumnList//siteId,columnId,columnName;' +
    'Context;' +
    'Device;' +
    'Log log//content error//content;' +
    'Phone call/g/phoneNumber;' +
    'SMS:Message sendMsg/g/phoneNumber,msg;' +
    'User showUserDetail//userId,userName getUserIcon/code;' +
    'Scan scan2DBarCode/code;' +
    'System startActivity/n/* openSchema/n/schema openFeedback/n;' +
    'IM openChat/g/address openSessionList/g getUnreadCount/code/{};' +
    'Cryptor RSA/code/~pubKey,data;' +
    'App install/n/appVersionId open/n/packageName,urlParam;' +
    'Pay wxpay/w/payReq alipay/w/payReq;' +
    'EventListener;' +
    'Navigation setTitle/n/title;' +
    'Share share/d/content;' +
    'Color getThemeColor/color;' +
    'Version getAppVersion/version;' +
    'Process openProcess/w/processNum';

  const groups: Rec = {
    Context: () => ({ getExtra }),
    Device: () => ({
      getPlatform: () => getExtra('_ombix.platform'),
      getUuid: () => getExtra('_ombix.uuid'),
      getDpi: () => getExtra('_ombix.screenDpi'),
    }),
    EventListener: () => ({
      addEventListener(s: unknown, type: unknown, e: unknown) {
        // Events of any other type could never reach the page: no success for them.
        const key = slot(type);
        if (!key) return isFn(e) && e('event type: PushMsg or XmppMsg');
        w.Ombrix.cache[key] = s;
        send(s || noop, e, 'EventListener', 'addEventListener', {
          type,
          eventCallback: "Ombrix.cache['" + key + "']",
        });
      },
      removeEventListener(type: unknown, e: unknown) {
        const key = slot(type);
        if (key) delete w.Ombrix.cache[key];
        send(0, e || noop, 'EventListener', 'removeEventListener', { type });
      },
    }),
  };

  const state = w[Symbol.for('ombrix.kit') as any] as Rec | undefined;
  const boot = w.Ombrix as unknown as Ombrix.Bootstrap | undefined;
  // Only bootstrap.js loads the library, once the host has handed it the context.
  if (!(state && boot && boot.context)) {
    throw Error('bridge.js: include bootstrap.js');
  }
  // Loaded again: the page keeps its bridge, its onReady and its handler numbers.
  if (state.ready) return console.warn('bridge.js: loaded twice');

  const api: Rec = {
    ajaxRequest: w.XMLHttpRequest,
    cache: {},
    getUserInfo(callback: unknown, appId: unknown) {
      // With no window.exec, the engine's own TypeError says so.
      (w.exec as Ombrix.PageExec)(callback as Fn, undefined, 'WidgetPlugin', 'getUserInfo', [
        appId,
      ]);
    },
    openWindow(url: string, callBack: unknown, options: unknown) {
      // Resolved as a link of this page would be.
      const link = document.createElement('a');
      link.href = url;
      // The host calls what lies there when the window closes: never nothing.
      w.MyCallbackTemp = isFn(callBack) ? callBack : noop;
      win('openWindow', {
        url: link.href,
        callback: 'window.MyCallbackTemp',
        options,
      });
    },
    closeWindow(result: unknown) {
      win('closeWindow', { result });
    },
    getWidgetHeight: () => ctx().windowHeight,
    downloadFile(url: unknown, s: unknown, e: unknown) {
      send(s, e, 'Download', 'download', { downloadUrl: url });
    },
    getWidgetWidth: () => ctx().windowWidth,
    setWidgetHeight(height: unknown, isPersistent: unknown) {
      win('setWidgetHeight', {
        height,
        isPersistent,
        windowId: ctx().windowId,
      });
    },
  };
  for (const row of SERVICES.split(';')) {
    const [group, ...ops] = row.split(' ');
    const [name, service = name] = group.split(':');
    const made: Rec = {};
    for (const op of ops) {
      const [opName, code, names = '', action = opName] = op.split('/');
      const keys = names.match(/[\w*]+/g) || [];
      made[opName] = (...given: unknown[]) => {
        const [a, b] = given.slice(keys.length);
        let params: any = names ? {} : undefined;
        keys.forEach((key, i) => {
          if (key === '*') params = given[i];
          else params[key] = given[names[0] === '~' ? keys.length - 1 - i : i];
        });
        send(
          code && form(code, code === 'n' ? b : a),
          code === 'n' ? a : b,
          service,
          action,
          params,
        );
      };
    }
    api['get' + name] = groups[name] || (() => Object.assign({}, made));
  }
  api.Exec = (success?: Fn, error?: Fn, service?: string, action?: string, params?: unknown) => {
    const channel = w._zoAndroidCall;
    // Checked first: with no channel, no handler is left waiting.
    if (!isFn((channel || 0).exec)) throw Error('Ombrix: no _zoAndroidCall');
    let callback: string | null = null;
    if (success || error) {
      const cache = w.Ombrix.cache;
      const registry = (cache[REGISTRY] = cache[REGISTRY] || { sequence: 0 }) as Rec;
      const n = ++registry.sequence;
      const name = 'call' + n;
      // Registered before the command leaves, so no answer can come first.
      registry[name] = (answer?: any) => {
        delete registry[name];
        const ok = answer && +answer.result === 1;
        const target = ok ? success : error;
        if (isFn(target)) target(!answer ? 'null error!' : ok ? answer.data : answer.desc);
      };
      // Unanswered handlers are kept, the latest PENDING only: an older one is dropped.
      delete registry['call' + (n - PENDING)];
      callback = "Ombrix.cache['" + REGISTRY + "']." + name;
    }
    const reply = channel.exec(JSON.stringify({ service, action, params, callback }));
    return reply ? JSON.parse(reply) : undefined;
  };
  api.parent = boot;
  api.context = boot.context;
  api.onReady = boot.onReady;
  w.Ombrix = api as Ombrix.WebBridge;
  api.isReady = true;
  state.ready = true;
  setTimeout(() => {
    const onReady = w.Ombrix.onReady;
    if (isFn(onReady)) onReady(true);
  }, 0);
})();
