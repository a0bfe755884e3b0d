import { Dimensions, PixelRatio } from 'react-native';

// Read once when the script loads: the demo pages lay out for the window they started in
// and do not follow a later rotation or resize.
const windowSize = Dimensions.get('window');
const ratio = PixelRatio.get();

type PostCallback = (reply: unknown) => void;

/**
 * JSON POST: the body goes as JSON text, the answer's JSON reaches `callback`. A failed
 * request or an answer that is not JSON never calls back and reports nothing.
 */
function post(url: string, body: unknown, callback: PostCallback): void {
  // Started inside the chain so that a body JSON cannot write fails quietly as well.
  Promise.resolve()
    .then(() =>
      fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    .then(response => response.json())
    .then(
      (reply: unknown) => callback(reply),
      () => undefined,
    );
}

/** Window size, pixel ratio and hairline width of the demo pages. */
export const ScreenUtil = Object.freeze({
  /** Device pixels per layout unit. */
  ratio,
  /** One device pixel in layout units: the hairline width. */
  pixel: 1 / ratio,
  size: Object.freeze({ width: windowSize.width, height: windowSize.height }),
  post,
});
