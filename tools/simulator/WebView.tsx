import React, { useEffect, useRef, useState } from 'react';
import { HostLogPanel } from './HostLogPanel';
import { logHostCall } from './hostLog';
import { LIGHT_APP_DIR, lightAppPageUrl } from './lightAppFolder';
import { attachLightAppHost, HOST_FAULTS, pageOrigin, type HostFault } from './lightAppHost';

/** Pages the web view can open, by the name in `?web=`. */
export const WEB_PAGES: Record<string, { title: string; url: string }> = {
  lightapp: { title: 'sample light app', url: '/lightapp/index.html' },
  error_app: { title: 'network error, app window (over the sample)', url: '/www/error_app.html' },
  error_widget: {
    title: 'network error, widget card (over the sample)',
    url: '/www/error_widget.html',
  },
  loginerror: { title: 'login error (type from &type=)', url: '/www/loginerror.html' },
  hostcheck: { title: "check of the host's web view", url: '/www/host-check.html' },
};

export function webPage(name: string) {
  return Object.prototype.hasOwnProperty.call(WEB_PAGES, name) ? WEB_PAGES[name] : undefined;
}

/** Height of the widget card that `error_widget` is shown in. */
const WIDGET_CARD_HEIGHT = 180;

const SAMPLE_PUSH = { title: '停课通知', content: '明天第 3 节课改到 A201' };

/** `hostfault=` of the address: a host that gets one thing wrong, for the host check page. */
function hostFault(): HostFault | undefined {
  const given = new URLSearchParams(window.location.search).get('hostfault');
  if (given === null) return undefined;
  if ((HOST_FAULTS as readonly string[]).includes(given)) return given as HostFault;
  logHostCall('host', 'no such hostfault', [given, `accepted: ${HOST_FAULTS.join(', ')}`]);
  return undefined;
}

interface WebViewProps {
  /** A name of WEB_PAGES, or `app` for a page of the author's folder. */
  name: string;
  /** The page of the author's folder, for `app`. */
  page: string;
  fail: boolean;
  /** The host never calls `zofiInitCallback`. */
  noinit: boolean;
  /** A network-error page opens first, with no page before it in the history. */
  alone: boolean;
  themeColor: string;
  /** `type` of the login-error page. */
  type?: string;
  width: number;
}

type Host = ReturnType<typeof attachLightAppHost>;

/** A window the page opened lies over the web view, the latest on top. */
const windowOver = (at: number): React.CSSProperties => ({
  position: 'absolute',
  inset: 0,
  zIndex: 2 + at,
});

interface WindowFrameProps {
  url: string;
  fail: boolean;
  noinit: boolean;
  fault?: HostFault;
  themeColor: string;
  title: string;
  testId: string;
  /** Keeps the host of this window, for its opener and the event buttons. */
  hostRef?: React.MutableRefObject<Host | undefined>;
  onClose(result: unknown): void;
  onOpen(url: string): void;
  onListeners?(types: string[]): void;
  onLoaded?(frame: HTMLIFrameElement, href: string): void;
  style?: React.CSSProperties;
}

/** One web-view window, with the simulator playing its host. */
function WindowFrame(props: WindowFrameProps) {
  const { url, fail, noinit, fault, themeColor } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const attached = attachLightAppHost(element, {
      fail,
      noinit,
      fault,
      themeColor,
      onClose: result => latest.current.onClose(result),
      onOpen: opened => latest.current.onOpen(opened),
      onListeners: types => latest.current.onListeners?.(types),
      onLoaded: href => latest.current.onLoaded?.(element, href),
    });
    if (props.hostRef) props.hostRef.current = attached;
    element.src = new URL(url, pageOrigin()).href;
    return () => attached.detach();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one host per page address and switches
  }, [fail, noinit, fault, themeColor, url]);
  return (
    <iframe
      ref={frame}
      // The channel comes late on this broken host: the page's channel reads its frame's name.
      name={fault === 'late' ? 'webview-late' : 'webview'}
      className="web-view"
      title={props.title}
      data-testid={props.testId}
      style={props.style}
    />
  );
}

/** A phone's web view showing a light-app page, with the simulator playing the host. */
export function WebView(props: WebViewProps) {
  const { name, fail, noinit, alone, themeColor, type, width } = props;
  const host = useRef<Host>(undefined);
  const windowHosts = useRef<(Host | undefined)[]>([]);
  const [closed, setClosed] = useState(false);
  const [listening, setListening] = useState<string[]>([]);
  // Windows the page opened with openWindow, the latest on top.
  const [windows, setWindows] = useState<string[]>([]);
  const fault = hostFault();
  const page =
    name === 'app'
      ? { title: `your light app: ${props.page}`, url: lightAppPageUrl(props.page) }
      : (webPage(name) ?? WEB_PAGES.lightapp);
  // The network-error pages are shown over a page that failed, so "刷新" has one to go back to.
  const overSample = (name === 'error_app' || name === 'error_widget') && !alone;
  const inCard = name === 'error_widget';
  const query = new URLSearchParams(window.location.search);
  const url =
    name === 'loginerror' && type !== undefined
      ? `${page.url}?type=${encodeURIComponent(type)}`
      : name === 'hostcheck' && query.has('wait')
        ? `${page.url}?wait=${encodeURIComponent(query.get('wait') ?? '')}`
        : page.url;
  const shownError = useRef(false);

  const onLoaded = (frame: HTMLIFrameElement, href: string) => {
    if (!overSample || shownError.current) return;
    if (new URL(href).pathname !== WEB_PAGES.lightapp.url) return;
    shownError.current = true;
    // After the load has finished, or the browser would replace the sample's history entry.
    setTimeout(() => {
      const shown = frame.contentWindow;
      if (shown) shown.location.href = new URL(url, pageOrigin()).href;
    }, 0);
  };
  const opened = (at: number) => (address: string) =>
    setWindows(list => [...list.slice(0, at), address]);
  const closeWindow = (at: number) => (result: unknown) => {
    setWindows(list => list.slice(0, at));
    windowHosts.current.length = at;
    // The opener's latest openWindow callback gets the closed window's result.
    (at === 0 ? host.current : windowHosts.current[at - 1])?.windowClosed(result);
  };

  const link = (failing: boolean) => {
    const q = new URLSearchParams(window.location.search);
    if (failing) q.set('fail', '1');
    else q.delete('fail');
    return `/?${q}`;
  };
  const view = closed ? null : (
    <WindowFrame
      url={overSample ? WEB_PAGES.lightapp.url : url}
      fail={fail}
      noinit={noinit}
      fault={fault}
      themeColor={themeColor}
      title={page.title}
      testId="web-view"
      hostRef={host}
      onClose={() => {
        setWindows([]);
        setClosed(true);
      }}
      onOpen={opened(0)}
      onListeners={setListening}
      onLoaded={onLoaded}
    />
  );
  return (
    <div className="stage">
      <div className={`phone ${inCard ? 'widget' : 'page'}`} style={{ width }}>
        {closed ? (
          <div className="web-closed">
            <div>The page closed its window.</div>
            <button
              onClick={() => {
                shownError.current = false;
                setClosed(false);
              }}
            >
              open again
            </button>
          </div>
        ) : inCard ? (
          <>
            <div className="card" data-testid="widget-card" style={{ height: WIDGET_CARD_HEIGHT }}>
              {view}
            </div>
            <div className="card-note">
              widget card {width} × {WIDGET_CARD_HEIGHT}
            </div>
          </>
        ) : (
          view
        )}
        {closed
          ? null
          : windows.map((address, at) => (
              <WindowFrame
                key={`${at} ${address}`}
                url={address}
                fail={fail}
                noinit={noinit}
                fault={fault}
                themeColor={themeColor}
                title={`window ${at + 1}: ${address}`}
                testId="web-window"
                hostRef={{
                  get current() {
                    return windowHosts.current[at];
                  },
                  set current(value) {
                    windowHosts.current[at] = value;
                  },
                }}
                onClose={closeWindow(at)}
                onOpen={opened(at + 1)}
                style={windowOver(at)}
              />
            ))}
      </div>
      <div className="side">
        <div className="toolbar">
          <a href="/">← all components</a>
          <b>web view: {page.title}</b>
          {name === 'app' ? <span className="folder">{LIGHT_APP_DIR}</span> : null}
          {fault ? <span className="folder">hostfault={fault}</span> : null}
          <a href={link(!fail)}>{fail ? 'answer with success' : 'answer with failures'}</a>
          {['PushMsg', 'XmppMsg'].map(eventType => (
            <button
              key={eventType}
              disabled={!listening.includes(eventType)}
              onClick={() => host.current?.emit(eventType, SAMPLE_PUSH)}
            >
              send {eventType}
            </button>
          ))}
        </div>
        <HostLogPanel />
      </div>
    </div>
  );
}
