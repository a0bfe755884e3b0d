// Network-error pages: centre the message once and make "刷新" go back.
(() => {
  const height = (el: Element) => el.getBoundingClientRect().height;
  const hasClass = (el: Element, name: string) =>
    (' ' + el.className + ' ').indexOf(' ' + name + ' ') >= 0;

  function autoHeightCenter() {
    const block = document.querySelector('.content') as HTMLElement | null;
    if (!block) return;
    let top = (height(document.body) - height(block)) / 2;
    // The full-window page sits a little above the middle.
    if (hasClass(block, 'window')) top -= 60;
    if (top >= 0) block.style.marginTop = top + 'px';
  }

  function refresh() {
    // Back to the page that failed, which loads it again.
    history.back();
  }

  function bindEvent() {
    const button = document.querySelector('.refresh');
    if (button) button.addEventListener('click', refresh);
  }

  function ready() {
    autoHeightCenter();
    bindEvent();
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
