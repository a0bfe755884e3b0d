// What the host and the page put into the web view's global scope.
interface Window {
  /** The host's command channel, injected by the web view. */
  _zoAndroidCall: { exec(command: string): string | null | undefined };
  /** The function of the latest openWindow, reachable by the host at "window.MyCallbackTemp". */
  MyCallbackTemp?: unknown;
  /** A page's own command function that getUserInfo calls. */
  exec?: (...args: unknown[]) => unknown;
}
