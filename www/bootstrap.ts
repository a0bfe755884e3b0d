// Included first by every light-app page: holds `Ombrix` until the host starts the bridge.
(() => {
  const w = window as unknown as { [key: string | symbol]: any };
  // The kit's own state, shared with bridge.js under a name no page sets by chance.
  const KIT = Symbol.for('ombrix.kit');
  // Included twice: the first copy keeps the page's Ombrix, its onReady and its bridge.
  if (w[KIT]) return console.warn('bootstrap.js: already included, this copy changed nothing');
  Object.defineProperty(w, KIT, { value: {} });
  // Private, so that neither the page nor a later init call can clear it.
  let started = false;
  const boot: Ombrix.Bootstrap = {
    zofiInitCallback(context) {
      if (started) return true;
      started = true;
      w.Ombrix.context = context;
      const script = document.createElement('script');
      script.src = context.libPath;
      script.type = 'text/javascript';
      script.charset = 'utf-8';
      document.getElementsByTagName('head')[0].appendChild(script);
      return true;
    },
  };
  // An API member read before the bridge is there is absent, as `typeof` and `in` say, and
  // the console says why: an early call then fails with the engine's own TypeError.
  const early = /^(get[A-Z]|Exec$|openWindow$|closeWindow$|setWidgetHeight$|downloadFile$)/;
  w.Ombrix =
    typeof Proxy === 'function'
      ? new Proxy(boot, {
          get: (target: any, key) => {
            if (!(key in target) && typeof key === 'string' && early.test(key)) {
              console.warn(
                `Ombrix.${key}: the bridge is not ready yet. Call it from Ombrix.onReady, or once Ombrix.isReady is true.`,
              );
            }
            return target[key];
          },
        })
      : boot;
})();
