/**
 * The channel a phone's host puts into its web view, as the simulator puts it into every
 * page it serves: the server writes this function, as source text, as the first script of
 * each HTML page, so `_zoAndroidCall` is there before any script of the page runs. The page
 * runs on an origin of its own; everything between it and the simulated host goes by
 * messages, which this side checks for the host's origin and for its own page load.
 *
 * Self-contained on purpose: it runs in the page, from its source text.
 */
export function webViewChannel(hostOrigin: string): void {
  const top = window.top;
  // Opened on its own, not in the simulator's web view: there is no host to talk to.
  if (!top || top === window) return;
  const path =
    /^(?:Ombrix\.cache\['android\.jscall'\]\.call[1-9][0-9]*|Ombrix\.cache\['event\.[A-Za-z0-9_]+'\]|window\.MyCallbackTemp)$/;
  // One per page load: the host tags what it sends with it, so nothing meant for an
  // earlier page of this web view is run here.
  const load = Math.random().toString(36).slice(2) + Date.now().toString(36);
  Object.defineProperty(window, '_zoLoad', { value: load });
  const post = (message: Record<string, unknown>) =>
    top.postMessage({ ...message, ombrixPage: load }, hostOrigin);
  // A JSON text as a script's string literal, as a host writes it into what it evaluates.
  const literal = (json: string) =>
    JSON.stringify(json)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  const channel = {
    exec(text: unknown) {
      post({ kind: 'exec', text: String(text) });
      return '';
    },
  };
  const w = window as unknown as Record<string, unknown>;
  // A broken host of the check page's tests: the channel comes only when the page has loaded.
  if (window.name === 'webview-late')
    window.addEventListener('load', () => (w._zoAndroidCall = channel));
  else w._zoAndroidCall = channel;

  // The web view's history is its own: a step back from its first page does nothing.
  const history = window.history;
  const go = history.go.bind(history);
  const nav = (window as unknown as { navigation?: { canGoBack: boolean } }).navigation;
  history.back = () => history.go(-1);
  history.go = (delta?: number) => {
    if (delta !== undefined && delta < 0 && nav !== undefined && !nav.canGoBack) {
      post({ kind: 'log', what: 'back ignored', why: 'the web view has no earlier page' });
    } else go(delta);
  };

  window.addEventListener('message', event => {
    const m = event.data as Record<string, unknown> | null;
    if (event.source !== top || event.origin !== hostOrigin || !m || m.ombrixHost === undefined) {
      return;
    }
    if (m.ombrixHost !== load && m.anyPage !== true) return;
    if (m.kind === 'eval' && typeof m.path === 'string' && path.test(m.path)) {
      try {
        // The host's JSON text read back with JSON.parse: the page gets JSON values only,
        // an own "__proto__" key stays a key, and no nesting is too deep for a script.
        const json = String(m.json);
        // eslint-disable-next-line no-eval -- the host evaluates the checked path in the page, as a web view does
        (0, eval)(`${m.path}(${json ? `JSON.parse(${literal(json)})` : ''})`);
      } catch (error) {
        post({ kind: 'failed', path: m.path, error: String(error) });
      }
    } else if (m.kind === 'init') {
      const boot = w.Ombrix as { zofiInitCallback?: (context: unknown) => unknown } | undefined;
      if (boot && typeof boot.zofiInitCallback === 'function') {
        boot.zofiInitCallback(JSON.parse(String(m.json)));
      } else post({ kind: 'nobridge' });
    }
  });
  post({ kind: 'start', href: location.href });
  window.addEventListener('load', () => post({ kind: 'loaded', href: location.href }));
  // Back from the back/forward cache: the page is the one it was, but the host has moved on.
  window.addEventListener('pageshow', event => {
    if (event.persisted) post({ kind: 'start', href: location.href });
  });
  // A script of the page's own that the server could not build: its message, in the host log.
  window.addEventListener(
    'error',
    event => {
      const script = event.target as HTMLScriptElement | null;
      if (!script || script.tagName !== 'SCRIPT' || !script.src) return;
      if (new URL(script.src).origin !== location.origin) return;
      fetch(script.src).then(
        async reply => {
          if (!reply.ok) post({ kind: 'log', what: 'script not loaded', why: await reply.text() });
        },
        () => undefined,
      );
    },
    true,
  );
}
