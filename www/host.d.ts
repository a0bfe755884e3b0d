// What the host and the bridge put into the web view's global scope.
interface Window {
  /** The host's command channel, injected by the web view. */
  _zoAndroidCall: { exec(command: string): string | null | undefined };
  /** The function of the latest openWindow, reachable by the host at "window.MyCallbackTemp". */
  MyCallbackTemp?: unknown;
}
