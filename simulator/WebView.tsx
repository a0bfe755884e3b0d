import React, { useEffect, useRef, useState } from 'react';
import { HostLogPanel } from './HostLogPanel';
import { LIGHT_APP_DIR, lightAppPageUrl } from './lightAppFolder';
import { attachLightAppHost } from './lightAppHost';

/** Pages the web view can open, by the name in `?web=`. */
export const WEB_PAGES: Record<string, { title: string; url: string }> = {
  lightapp: { title: 'sample light app', url: '/lightapp/index.html' },
  error_app: { title: 'network error, app window (over the sample)', url: '/www/error_app.html' },
  error_widget: {
    title: 'network error, widget card (over the sample)',
    url: '/www/error_widget.html',
  },
  loginerror: { title: 'login error (type from &type=)', url: '/www/loginerror.html' },
};

export function webPage(name: string) {
  return Object.prototype.hasOwnProperty.call(WEB_PAGES, name) ? WEB_PAGES[name] : undefined;
}

/** Height of the widget card that `error_widget` is shown in. */
const WIDGET_CARD_HEIGHT = 180;

const SAMPLE_PUSH = { title: '停课通知', content: '明天第 3 节课改到 A201' };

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

/** A phone's web view showing a light-app page, with the simulator playing the host. */
export function WebView(props: WebViewProps) {
  const { name, fail, noinit, alone, themeColor, type, width } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const host = useRef<ReturnType<typeof attachLightAppHost>>(undefined);
  const [closed, setClosed] = useState(false);
  const [listening, setListening] = useState<string[]>([]);
  const page =
    name === 'app'
      ? { title: `your light app: ${props.page}`, url: lightAppPageUrl(props.page) }
      : (webPage(name) ?? WEB_PAGES.lightapp);
  // The network-error pages are shown over a page that failed, so "刷新" has one to go back to.
  const overSample = (name === 'error_app' || name === 'error_widget') && !alone;
  const inCard = name === 'error_widget';
  const url =
    name === 'loginerror' && type !== undefined
      ? `${page.url}?type=${encodeURIComponent(type)}`
      : page.url;

  useEffect(() => {
    const element = frame.current;
    if (!element || closed) return;
    let shownError = false;
    const attached = attachLightAppHost(element, {
      fail,
      noinit,
      themeColor,
      onClose: () => setClosed(true),
      onListeners: setListening,
    });
    host.current = attached;
    const showError = () => {
      const shown = element.contentWindow?.location;
      if (!overSample || shownError || shown?.pathname !== WEB_PAGES.lightapp.url) return;
      shownError = true;
      // After the load has finished, or the browser would replace the sample's history entry.
      setTimeout(() => shown.assign(url), 0);
    };
    element.addEventListener('load', showError);
    element.src = overSample ? WEB_PAGES.lightapp.url : url;
    return () => {
      element.removeEventListener('load', showError);
      attached.detach();
    };
  }, [closed, fail, noinit, themeColor, overSample, url]);

  const link = (failing: boolean) => {
    const query = new URLSearchParams(window.location.search);
    if (failing) query.set('fail', '1');
    else query.delete('fail');
    return `/?${query}`;
  };
  return (
    <div className="stage">
      <div className={`phone ${inCard ? 'widget' : 'page'}`} style={{ width }}>
        {closed ? (
          <div className="web-closed">
            <div>The page closed its window.</div>
            <button onClick={() => setClosed(false)}>open again</button>
          </div>
        ) : inCard ? (
          <>
            <div className="card" data-testid="widget-card" style={{ height: WIDGET_CARD_HEIGHT }}>
              <iframe ref={frame} className="web-view" title={page.title} data-testid="web-view" />
            </div>
            <div className="card-note">
              widget card {width} × {WIDGET_CARD_HEIGHT}
            </div>
          </>
        ) : (
          <iframe ref={frame} className="web-view" title={page.title} data-testid="web-view" />
        )}
      </div>
      <div className="side">
        <div className="toolbar">
          <a href="/">← all components</a>
          <b>web view: {page.title}</b>
          {name === 'app' ? <span className="folder">{LIGHT_APP_DIR}</span> : null}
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
