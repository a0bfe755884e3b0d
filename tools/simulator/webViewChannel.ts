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
  const post = (message: Record<string, unknown>) =>
    top.postMessage({ ...message, ombrixPage: load }, hostOrigin);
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
        // eslint-disable-next-line no-eval -- the host evaluates the checked path in the page, as a web view does
        (0, eval)(`${m.path}(${String(m.json)})`);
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
}
