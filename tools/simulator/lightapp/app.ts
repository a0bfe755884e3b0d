/// <reference path="../../../www/ombrix.d.ts" />
// A sample light app for the simulator's web view, written the way light-app authors
// write theirs: only the bridge's declarations, strict types.
(() => {
  // The cast hides a null: an id that the page lacks throws at the first use of the result.
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

  function show(text: string) {
    const line = document.createElement('li');
    line.textContent = text;
    byId('results').appendChild(line);
  }
  // Makes the failure callback for one action: `failed('定位')` called with `timeout` lists
  // `定位失败：timeout`.
  const failed = (what: string) => (desc: string | undefined) => show(`${what}失败：${desc}`);
  const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

  function takePicture() {
    Ombrix.getCamera().takePicture(data => {
      const photo = byId<HTMLImageElement>('photo');
      // Only an image data address goes into the picture; another reply is listed as text, so that
      // one can see what came.
      if (typeof data === 'string' && data.startsWith('data:image/')) {
        photo.src = data;
        photo.hidden = false;
        show('拍照：已拍到照片');
      } else show(`拍照：${asText(data)}`);
    }, failed('拍照'));
  }

  function locate() {
    Ombrix.getLocation().getCurrentPosition(data => {
      const place = data as { latitude?: unknown; longitude?: unknown; address?: unknown } | null;
      // Tested by type, not by truth, so that a latitude or longitude of 0 still counts as a
      // place.
      if (place && typeof place.latitude === 'number' && typeof place.longitude === 'number') {
        const where = typeof place.address === 'string' ? `（${place.address}）` : '';
        show(`定位：${place.latitude}, ${place.longitude}${where}`);
      } else show(`定位：${asText(data)}`);
    }, failed('定位'));
  }

  function themeColor() {
    Ombrix.getColor().getThemeColor(color => {
      // A reply such as `#1f6fd1` paints the bar; other text leaves it alone, yet is listed all
      // the same.
      if (typeof color === 'string' && /^#[0-9a-f]{3,8}$/i.test(color)) {
        byId('bar').style.backgroundColor = color;
      }
      show(`主题色：${asText(color)}`);
    }, failed('主题色'));
  }

  function listen() {
    // Belongs to one click: each press registers again and takes its own first value as the
    // answer.
    let registered = false;
    Ombrix.getEventListener().addEventListener(
      value => {
        // The first value is the registration's answer, every later one a push message.
        show(registered ? `推送：${asText(value)}` : '推送：已开始接收');
        registered = true;
      },
      'PushMsg',
      failed('接收推送'),
    );
  }

  Ombrix.onReady = ok => {
    byId('state').textContent = ok
      ? `已就绪 · ${asText(Ombrix.getDevice().getPlatform())}`
      : '未就绪';
    // The buttons are wired only here, even when `ok` is false, so none of them sends a command
    // before the bridge has reported.
    const actions: [string, () => void][] = [
      ['camera', takePicture],
      ['location', locate],
      ['color', themeColor],
      ['listen', listen],
      ['close', () => Ombrix.closeWindow()],
    ];
    for (const [id, action] of actions) {
      const button = byId<HTMLButtonElement>(id);
      button.disabled = false;
      button.addEventListener('click', action);
    }
  };
})();
