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

  function chooseVariant() {
    if (GetRequest().type === 'nologin') return;
    const picture = document.getElementById('picture') as HTMLImageElement;
    picture.src = 'login_failed.svg';
    picture.width = 150;
    (document.getElementById('message') as HTMLElement).textContent = '登录失败，请重试打开';
  }

  function start() {
    chooseVariant();
    const control = document.getElementById('close') as HTMLElement;
    control.addEventListener('click', close);
    control.addEventListener('keydown', event => {
      if (event.key === 'Enter' || event.key === ' ') close();
    });
  }

  // Included in the head, so the page is not drawn before this script is in; the variant
  // is then chosen as soon as the body is read, before the first paint and before its
  // pictures have loaded.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
