// Login-error page: the variant follows the address's `type`; "关闭" closes the window.
(() => {
  type Query = { [key: string]: string | undefined };

  // Values decode the way the host's links encode them: %XX and %uXXXX, "+" kept.
  function GetRequest(): Query {
    const search = location.search;
    const query: Query = Object.create(null);
    if (search.indexOf('?') === -1) return query;
    search
      .substr(1)
      .split('&')
      .forEach(piece => {
        const parts = piece.split('=');
        query[parts[0]] = parts.length > 1 ? unescape(parts[1]) : undefined;
      });
    return query;
  }

  function close() {
    // Before the bridge is ready `Ombrix` has no closeWindow, and nothing is sent.
    Ombrix.closeWindow();
  }

  const FAILED_MESSAGE = '登录失败，请重试打开';

  function showFailed() {
    const picture = document.getElementById('picture') as HTMLImageElement | null;
    if (picture && picture.getAttribute('src') !== 'login_failed.svg') {
      picture.src = 'login_failed.svg';
      picture.width = 150;
    }
    const message = document.getElementById('message');
    if (message && message.textContent !== FAILED_MESSAGE) message.textContent = FAILED_MESSAGE;
  }

  function chooseVariant() {
    if (GetRequest().type === 'nologin') return;
    if (document.readyState !== 'loading') return showFailed();
    // The browser may draw a part of the body before it has read all of it, so each
    // element is set as the parser adds it: observers run before the next frame.
    const watcher = new MutationObserver(showFailed);
    watcher.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    document.addEventListener('DOMContentLoaded', () => {
      showFailed();
      watcher.disconnect();
    });
  }

  function start() {
    const control = document.getElementById('close') as HTMLElement;
    control.addEventListener('click', close);
    control.addEventListener('keydown', event => {
      if (event.key === 'Enter' || event.key === ' ') close();
    });
  }

  // Included in the head, so nothing is drawn before this script is in: the variant is
  // then in place before the first paint and before any picture has loaded.
  chooseVariant();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
