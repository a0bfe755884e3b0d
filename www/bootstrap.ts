// Included first by every light-app page: holds `Ombrix` until the host starts the bridge.
(() => {
  // Private, so that neither the page nor a later init call can clear it.
  let started = false;
  const boot: Ombrix.Bootstrap = {
    zofiInitCallback(context) {
      if (started) return true;
      started = true;
      (window.Ombrix as unknown as Ombrix.Bootstrap).context = context;
      const script = document.createElement('script');
      script.src = context.libPath;
      script.type = 'text/javascript';
      script.charset = 'utf-8';
      document.getElementsByTagName('head')[0].appendChild(script);
      return true;
    },
  };
  (window as { Ombrix: unknown }).Ombrix = boot;
})();
