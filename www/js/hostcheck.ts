// The host check page: opened in the host's web view, it checks the channel end to end,
// draws each result with its reason and logs one JSON report ("host check: {...}").
// It runs in three steps: `first` (this page load), `back` (the page loaded again, to see
// that an answer for the first load is not delivered), and `frame` (a child frame of
// another origin, inside the `back` step). `?wait=` is how long, in milliseconds, it waits
// for what must not happen; `?timeout=` how long for an answer or an event.
import { CATALOGUE, type CatalogueCase, caseName, errorFirst } from '../catalogue';

(() => {
  type Fn = (...args: any[]) => void;
  type Rec = { [key: string]: any };
  interface Check {
    name: string;
    passed: boolean;
    reason: string;
  }

  const w = window as unknown as Window & Rec;
  const query = new URLSearchParams(location.search);
  const step = query.get('step') || 'first';
  const WAIT = Number(query.get('wait')) || 3000;
  const TIMEOUT = Number(query.get('timeout')) || 30000;
  const boot = w.Ombrix as Ombrix.Bootstrap & Rec;
  const channelAtStart = !!(w.hostCheckStart && w.hostCheckStart.channel);
  // The handler the child frame's command names: a host that answers it in any frame of
  // the page, the child's or the main one, acted on the child's command.
  const FOREIGN = 'call97531';
  const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
  const byId = (id: string) => document.getElementById(id) as HTMLElement;

  /**
   * The address of this page at another step, keeping the page's own switches: built from
   * the whole address, so that a path a server decodes cannot make it another site's.
   */
  const stepUrl = (next: string, fragment = '') => {
    const url = new URL(location.href);
    url.searchParams.set('step', next);
    url.hash = fragment;
    return url.href;
  };

  // The first step leaves a nonce where only this page can read it, and the fragment
  // carries it: results in an address made by hand do not match it.
  const NONCE_KEY = 'ombrix.hostCheck.nonce';
  const keepNonce = (nonce: string) => {
    try {
      sessionStorage.setItem(NONCE_KEY, nonce);
    } catch {
      // A web view without DOM storage: the browsing context's name lives as long.
      window.name = `${NONCE_KEY}=${nonce}`;
    }
  };
  const takeNonce = () => {
    let nonce: string | null = null;
    try {
      nonce = sessionStorage.getItem(NONCE_KEY);
      sessionStorage.removeItem(NONCE_KEY);
    } catch {
      // Read from the name below.
    }
    const named = window.name.startsWith(`${NONCE_KEY}=`);
    if (named) {
      nonce = nonce || window.name.slice(NONCE_KEY.length + 1);
      window.name = '';
    }
    return nonce;
  };

  // Every call of the init callback, with its context, counted from this script on.
  const contexts: unknown[] = boot.context ? [boot.context] : [];
  const init = boot.zofiInitCallback;
  boot.zofiInitCallback = function (context) {
    contexts.push(context);
    return init.call(this, context);
  };

  /** Resolves once the bridge is ready, or with false after `ms`. */
  const ready = (ms: number) =>
    new Promise<boolean>(resolve => {
      const started = Date.now();
      const poll = () => {
        if (w.Ombrix.isReady === true && typeof w.Ombrix.Exec === 'function') resolve(true);
        else if (Date.now() - started > ms) resolve(false);
        else setTimeout(poll, 20);
      };
      poll();
    });

  if (step === 'frame') {
    // A child frame of another origin: it must get no context, and its command no answer.
    let answered = false;
    boot.cache = { 'android.jscall': { [FOREIGN]: () => (answered = true) } };
    const channel = w._zoAndroidCall;
    let sent = false;
    if (channel && typeof channel.exec === 'function') {
      try {
        channel.exec(
          JSON.stringify({
            service: 'ColorService',
            action: 'getThemeColor',
            callback: `Ombrix.cache['android.jscall'].${FOREIGN}`,
          }),
        );
        sent = true;
      } catch {
        // A host that refuses by throwing refuses all the same.
      }
    }
    setTimeout(
      () =>
        parent.postMessage(
          { hostCheckFrame: { channel: !!channel, sent, context: contexts.length > 0, answered } },
          '*',
        ),
      WAIT,
    );
    return;
  }

  // What the first step found travels to the next in the address's fragment: a web view
  // may keep no storage for the page. Read in `back`, where a broken one is reported.
  const results: Check[] = [];
  const draw = () => {
    const list = byId('checks');
    list.textContent = '';
    for (const check of results) {
      const item = document.createElement('li');
      item.className = check.passed ? 'pass' : 'fail';
      item.dataset.check = check.name;
      const name = document.createElement('b');
      name.textContent = `${check.passed ? 'passed' : 'FAILED'} ${check.name}`;
      item.append(name, `: ${check.reason}`);
      list.appendChild(item);
    }
  };
  const record = (name: string, passed: boolean, reason: string) => {
    results.push({ name, passed, reason });
    draw();
  };
  const say = (text: string) => (byId('step').textContent = text);

  /** The registry entry the page's latest command registered, wrapped to see its raw answer. */
  const watchLatest = (onAnswer: (answer: unknown) => void) => {
    const registry = w.Ombrix.cache['android.jscall'] as Rec;
    const name = 'call' + registry.sequence;
    const handler = registry[name] as Fn;
    registry[name] = (answer: unknown) => {
      onAnswer(answer);
      handler(answer);
    };
    return registry.sequence as number;
  };

  type Form = CatalogueCase['success'];
  /** A command of each service group that answers, as a page sends it (the catalogue's probes). */
  const COMMANDS: [string, Form, (s: Fn, e: Fn) => void][] = CATALOGUE.filter(
    c => c.probe !== undefined,
  ).map(c => [
    caseName(c),
    c.success,
    (s, e) => {
      const target = (c.group ? (w.Ombrix[c.group] as Fn)() : w.Ombrix) as Rec;
      (target[c.op] as Fn)(...c.probe!, ...(errorFirst(c) ? [e, s] : [s, e]));
    },
  ]);

  /** Sends one command and says, once answered, what went wrong on the way (or ''). */
  const tryCommand = (form: Form, call: (s: Fn, e: Fn) => void) =>
    new Promise<string>(resolve => {
      const got: ['s' | 'e', unknown[]][] = [];
      let raw: unknown;
      let answered = false;
      call(
        (...args) => got.push(['s', args]),
        (...args) => got.push(['e', args]),
      );
      watchLatest(answer => {
        raw = answer;
        answered = true;
        // After the page's functions have run.
        setTimeout(() => resolve(judge()), 0);
      });
      const judge = () => {
        const answer = raw as Rec | null;
        if (got.length !== 1) return `the page's functions were called ${got.length} times`;
        const [which, args] = got[0];
        if (answer && +answer.result === 1) {
          if (which !== 's') return 'a success answer reached the error function';
          const data = answer.data as Rec | undefined;
          const wanted = form === 'data' ? [data] : form === 'nothing' ? [] : [data && data[form]];
          return JSON.stringify(args) === JSON.stringify(wanted)
            ? ''
            : `the success function got ${JSON.stringify(args)}, not ${JSON.stringify(wanted)}`;
        }
        if (which !== 'e') return 'a failure answer reached the success function';
        if (!answer) return `the host answered ${JSON.stringify(answer)}: no envelope`;
        if (typeof answer.desc !== 'string') return 'a failure answer without a `desc` text';
        return '';
      };
      setTimeout(() => {
        if (!answered) resolve(`no answer within ${TIMEOUT} ms`);
      }, TIMEOUT);
    });

  const checkAnswers = async () => {
    const outcomes = await Promise.all(
      COMMANDS.map(async ([name, form, call]) => [name, await tryCommand(form, call)] as const),
    );
    // Every host must fail a command it does not know, through the error function.
    const unknown = await new Promise<string>(resolve => {
      setTimeout(() => resolve(`no answer within ${TIMEOUT} ms`), TIMEOUT);
      w.Ombrix.Exec(
        () => resolve('an unknown command was answered with success'),
        (desc: unknown) =>
          resolve(typeof desc === 'string' && desc !== 'null error!' ? '' : 'no `desc` text'),
        'HostCheckService',
        'unknown',
      );
    });
    const wrong = [...outcomes, ['Exec of an unknown command', unknown] as const].filter(
      ([, why]) => why,
    );
    record(
      'answers',
      wrong.length === 0,
      wrong.length === 0
        ? `each of ${outcomes.length} commands, one of each service group, reached its success or error function in the form the catalogue gives; an unknown command reached its error function`
        : wrong.map(([name, why]) => `${name}: ${why}`).join('; '),
    );
  };

  const checkEvent = () =>
    new Promise<void>(resolve => {
      let registered: 'no' | 'ok' | string = 'no';
      let done = false;
      const finish = (passed: boolean, reason: string) => {
        if (done) return;
        done = true;
        record('event-after-registration', passed, reason);
        resolve();
      };
      w.Ombrix.getEventListener().addEventListener(
        (value: unknown) => {
          if (registered === 'no') {
            finish(
              false,
              `an event reached the page before its registration answer: ${JSON.stringify(value)}`,
            );
          } else if (registered === 'seen') registered = 'ok';
          else {
            w.Ombrix.getEventListener().removeEventListener('PushMsg');
            finish(true, 'the registration answer came first, then the PushMsg event');
          }
        },
        'PushMsg',
        (desc: unknown) => finish(false, `the registration failed: ${String(desc)}`),
      );
      watchLatest(answer => {
        const a = answer as Rec | null;
        registered = a && +a.result === 1 ? 'seen' : 'failed';
        if (registered === 'seen') say('Send a PushMsg event to this page now.');
      });
      setTimeout(
        () =>
          finish(
            false,
            registered === 'no'
              ? `no registration answer within ${TIMEOUT} ms`
              : `no PushMsg event arrived within ${TIMEOUT} ms: send one while the check runs`,
          ),
        TIMEOUT,
      );
    });

  const report = () => {
    const all = { passed: results.every(c => c.passed), checks: results, page: location.href };
    const text = JSON.stringify(all);
    byId('report').textContent = JSON.stringify(all, null, 2);
    say(all.passed ? 'Every check passed.' : 'Some checks failed: see their reasons.');
    console.log(`host check: ${text}`);
    if (w.Ombrix.isReady) w.Ombrix.getLog().log(`host check: ${text}`);
    document.documentElement.dataset.hostCheck = all.passed ? 'passed' : 'failed';
  };

  const first = async () => {
    record(
      'channel-before-scripts',
      channelAtStart,
      channelAtStart
        ? "_zoAndroidCall.exec was there when the page's first script ran"
        : "_zoAndroidCall was missing when the page's first script ran: add it before the page loads, for the main frame (Android: a document-start script or addJavascriptInterface; iOS: a WKUserScript at document start)",
    );
    if (!(await ready(TIMEOUT))) {
      record(
        'init-once',
        false,
        `the bridge was not ready within ${TIMEOUT} ms: zofiInitCallback was called ${contexts.length} times`,
      );
      return report();
    }
    say('Checking answers, one command of each service group…');
    await checkAnswers();
    say('Registering for PushMsg…');
    await checkEvent();
    // A second init call would have come by now.
    await sleep(WAIT);
    const context = contexts[0] as Rec;
    const extras = context && context.extras;
    const lists =
      extras &&
      typeof extras === 'object' &&
      Object.keys(extras).every(
        k => Array.isArray(extras[k]) && extras[k].every((v: unknown) => typeof v === 'string'),
      );
    const problems = [
      contexts.length !== 1 && `zofiInitCallback was called ${contexts.length} times`,
      !(typeof context.libPath === 'string' && /^https?:\/\//.test(context.libPath)) &&
        '`libPath` is no http(s) address',
      !lists && '`extras` is no record of lists of texts',
      lists &&
        ['_ombix.platform', '_ombix.uuid', '_ombix.screenDpi']
          .filter(k => !(k in extras))
          .map(k => `\`extras\` has no ${k}`)
          .join(', '),
      !(typeof context.windowHeight === 'number' && typeof context.windowWidth === 'number') &&
        '`windowHeight` and `windowWidth` are not numbers',
      !('windowId' in context) && 'there is no `windowId`',
    ].filter(Boolean);
    record(
      'init-once',
      problems.length === 0,
      problems.length === 0
        ? 'zofiInitCallback was called once, with libPath, extras (_ombix.platform, _ombix.uuid, _ombix.screenDpi), windowHeight, windowWidth and windowId'
        : problems.join('; '),
    );
    // An answer due after the page has gone: the next load must not get it.
    w.Ombrix.getVersion().getAppVersion();
    const pending = (w.Ombrix.cache['android.jscall'] as Rec).sequence as number;
    const nonce = Array.prototype.map
      .call(crypto.getRandomValues(new Uint32Array(4)), (n: number) => n.toString(36))
      .join('');
    keepNonce(nonce);
    location.href = stepUrl(
      'back',
      encodeURIComponent(JSON.stringify({ results, pending, at: Date.now(), nonce })),
    );
  };

  /** What the first step carried over, or why it cannot be taken. */
  const takeCarried = (): Rec | string => {
    const nonce = takeNonce();
    let carried: Rec;
    try {
      carried = JSON.parse(decodeURIComponent(location.hash.slice(1)));
    } catch (error) {
      return `the address's fragment cannot be read (${String(error)}): open host-check.html without one`;
    }
    if (!carried || typeof carried !== 'object' || !Array.isArray(carried.results)) {
      return "the address's fragment holds no results: open host-check.html without one";
    }
    if (!nonce || carried.nonce !== nonce) {
      return "the results in the address were not left by this check's first step: open host-check.html without a fragment";
    }
    return carried;
  };

  const back = async () => {
    const carried = takeCarried();
    if (typeof carried === 'string') {
      record('results-carried', false, carried);
      return report();
    }
    results.push(...(carried.results as Check[]));
    const { pending, at } = carried;
    const name = 'call' + pending;
    let reached: unknown;
    const trap = (answer: unknown) => (reached = answer === undefined ? null : answer);
    boot.cache = { 'android.jscall': { [name]: trap } };
    // The trap moves into the bridge's own registry the moment the bridge takes over.
    let bridge: Rec = boot;
    Object.defineProperty(w, 'Ombrix', {
      configurable: true,
      get: () => bridge,
      set(value: Rec) {
        bridge = value;
        if (value && value.cache && !value.cache['android.jscall']) {
          value.cache['android.jscall'] = { sequence: 0, [name]: trap };
        }
      },
    });
    say('Waiting for an answer meant for the page that has gone…');
    const isReady = await ready(TIMEOUT);
    await sleep(Math.max(0, at + WAIT - Date.now()));
    record(
      'gone-page',
      reached === undefined,
      reached === undefined
        ? `the answer for handler ${name} of the page that had gone did not reach this page`
        : `the answer for handler ${name} of the page that had gone reached this page: ${JSON.stringify(reached)}; drop answers by page load`,
    );

    say('Checking a child frame of another origin…');
    let answeredHere = false;
    const registry = (w.Ombrix.cache['android.jscall'] = w.Ombrix.cache['android.jscall'] || {
      sequence: 0,
    }) as Rec;
    registry[FOREIGN] = () => (answeredHere = true);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.title = 'a frame of another origin';
    const seen = await new Promise<Rec | undefined>(resolve => {
      const timer = setTimeout(() => resolve(undefined), WAIT + TIMEOUT);
      addEventListener('message', event => {
        if (event.source !== frame.contentWindow || !event.data || !event.data.hostCheckFrame)
          return;
        clearTimeout(timer);
        resolve(event.data.hostCheckFrame);
      });
      frame.src = stepUrl('frame');
      document.body.appendChild(frame);
    });
    const foreign = !seen
      ? ['the child frame did not report']
      : [
          seen.context && 'it received the context: zofiInitCallback was called in it',
          (seen.answered || answeredHere) &&
            `its command was answered (in ${seen.answered ? 'the child frame' : 'the main frame'})`,
        ].filter(Boolean);
    record(
      'foreign-frame',
      foreign.length === 0,
      foreign.length === 0
        ? `a child frame of another origin ${seen && seen.sent ? 'sent a command that was not answered' : 'had no channel'} and received no context`
        : `a child frame of another origin: ${foreign.join('; ')}`,
    );
    if (!isReady)
      record('init-once', false, 'the bridge was not ready again after the page came back');
    report();
  };

  (step === 'back' ? back() : first()).catch((error: unknown) => {
    record('check page', false, `the check itself failed: ${String(error)}`);
    report();
  });
})();
