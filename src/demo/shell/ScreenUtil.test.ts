/**
 * Tests `ScreenUtil` through `loadOn`, which loads a fresh copy of the module on a window of a
 * chosen size, so that what it reads at load time can be controlled. The `post` tests share one
 * such copy. They put a mock in place of the global `fetch` before each test, and let the promise
 * chain finish before they look at the callback.
 */
type WindowMetrics = { width: number; height: number; scale: number; fontScale: number };

/** Loads a fresh ScreenUtil on a window of the given size. */
function loadOn(window: WindowMetrics) {
  let loaded!: {
    ScreenUtil: typeof import('./ScreenUtil').ScreenUtil;
    resize: (next: WindowMetrics) => void;
  };
  // React Native is required inside the same isolated registry as `ScreenUtil`, so the spies sit
  // on the very objects the module will call. The callback runs at once, so `loaded` is set before
  // the function returns.
  jest.isolateModules(() => {
    const { Dimensions, PixelRatio } = require('react-native');
    // The spies read this variable when called, so after `resize` a new reading would give the new
    // window.
    let current = window;
    jest.spyOn(Dimensions, 'get').mockImplementation(() => current);
    jest.spyOn(PixelRatio, 'get').mockImplementation(() => current.scale);
    loaded = {
      ScreenUtil: require('./ScreenUtil').ScreenUtil,
      resize: next => {
        current = next;
      },
    };
  });
  return loaded;
}

describe('ScreenUtil', () => {
  it('reads the window once, at load; a later resize is not seen', () => {
    const { ScreenUtil, resize } = loadOn({ width: 375, height: 667, scale: 2, fontScale: 1 });
    resize({ width: 667, height: 375, scale: 3, fontScale: 1 });
    expect(ScreenUtil.size).toEqual({ width: 375, height: 667 });
    // A scale of 2 gives a hairline of 1 / 2 = 0.5; a reading after the resize would have given a
    // ratio of 3.
    expect([ScreenUtil.ratio, ScreenUtil.pixel]).toEqual([2, 0.5]);
  });

  describe('post', () => {
    const fetchMock = jest.fn();
    beforeEach(() => {
      fetchMock.mockReset();
      global.fetch = fetchMock as unknown as typeof fetch;
    });
    const { ScreenUtil } = loadOn({ width: 375, height: 667, scale: 2, fontScale: 1 });
    // A timer fires only after the queued promise steps have run, so one turn is enough for the
    // whole mocked chain.
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));

    it('sends the body as JSON and hands the parsed answer to the callback', async () => {
      fetchMock.mockResolvedValue({ json: () => Promise.resolve({ ok: 1 }) });
      const callback = jest.fn();
      ScreenUtil.post('https://example.edu/api', { a: [1, '二'] }, callback);
      await settle();
      expect(fetchMock).toHaveBeenCalledWith('https://example.edu/api', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"a":[1,"二"]}',
      });
      expect(callback).toHaveBeenCalledWith({ ok: 1 });
    });

    it.each([
      ['the request fails', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
      [
        'the answer is not JSON',
        () => fetchMock.mockResolvedValue({ json: () => Promise.reject(new SyntaxError('<html')) }),
      ],
    ])('never calls back and reports nothing when %s', async (_case, arrange) => {
      arrange();
      const callback = jest.fn();
      expect(() => ScreenUtil.post('https://example.edu/api', {}, callback)).not.toThrow();
      await settle();
      expect(callback).not.toHaveBeenCalled();
    });

    it('a body JSON cannot write fails just as quietly', async () => {
      const loop: Record<string, unknown> = {};
      // An object that contains itself makes `JSON.stringify` throw. That happens while the
      // arguments of `fetch` are still being built, so no request goes out.
      loop.self = loop;
      const callback = jest.fn();
      expect(() => ScreenUtil.post('https://example.edu/api', loop, callback)).not.toThrow();
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
