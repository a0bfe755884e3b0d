/**
 * The colour helper the navigation packages ask for, in the portal bundle: the calls
 * they make (`alpha`, `rgb`, `string`, `hex`, `isDark`, `isLight`, `fade`, `darken`,
 * `mix`), giving the same colours as the general library, parsed by React Native's own
 * colour reader, which every runtime holds already. Results are always written in
 * rgb()/rgba() form, where the library writes a darkened colour as hsl().
 */
import normalizeColor from '@react-native/normalize-colors';

type Channels = readonly [red: number, green: number, blue: number, alpha: number];

export interface Shade {
  alpha(): number;
  alpha(value: number): Shade;
  rgb(): Shade;
  string(): string;
  toString(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  mix(other: Shade, weight?: number): Shade;
  /** The channels, for `mix`. */
  readonly channels: Channels;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const byte = (value: number) => Math.round(clamp(value, 0, 255));
const hexByte = (value: number) => byte(value).toString(16).padStart(2, '0').toUpperCase();

/** Lightness scaled by `factor` in HSL, hue and saturation kept. */
function scaleLightness([r, g, b, a]: Channels, factor: number): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  const delta = max - min;
  const sat = delta === 0 ? 0 : delta / (1 - Math.abs(2 * light - 1));
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = ((green - blue) / delta) % 6;
    else if (max === green) hue = (blue - red) / delta + 2;
    else hue = (red - green) / delta + 4;
  }
  const l = clamp(light * factor, 0, 1);
  const chroma = (1 - Math.abs(2 * l - 1)) * sat;
  const x = chroma * (1 - Math.abs(((((hue % 6) + 6) % 6) % 2) - 1));
  const m = l - chroma / 2;
  const sector = Math.floor(((hue % 6) + 6) % 6);
  const [p, q, s] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  return [(p + m) * 255, (q + m) * 255, (s + m) * 255, a];
}

function shade(channels: Channels): Shade {
  const [r, g, b, a] = channels;
  const self: Shade = {
    channels,
    alpha: ((value?: number) =>
      value === undefined ? a : shade([r, g, b, clamp(value, 0, 1)])) as Shade['alpha'],
    rgb: () => self,
    string: () =>
      a === 1
        ? `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`
        : `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${a})`,
    toString: () => self.string(),
    hex: () => `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`,
    // The YIQ brightness, as the general library measures it.
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    fade: ratio => self.alpha(a - a * ratio),
    darken: ratio => shade(scaleLightness(channels, 1 - ratio)),
    // Weighted like Sass's mix: the alpha difference shifts the weight.
    mix: (other, weight = 0.5) => {
      const [r1, g1, b1, a1] = other.channels;
      const w = 2 * weight - 1;
      const da = a1 - a;
      const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
      const w2 = 1 - w1;
      return shade([
        w1 * r1 + w2 * r,
        w1 * g1 + w2 * g,
        w1 * b1 + w2 * b,
        a1 * weight + a * (1 - weight),
      ]);
    },
  };
  return self;
}

/** A colour from any text React Native accepts as a colour; anything else throws. */
export default function Color(text: string | Shade): Shade {
  if (typeof text !== 'string') return text;
  const packed = normalizeColor(text);
  if (packed === null) throw new Error(`Unable to parse color from string: ${text}`);
  const [r, g, b, a] = [24, 16, 8, 0].map(shift => Math.floor(packed / 2 ** shift) % 256);
  // The reader keeps alpha as a byte: to the hundredth, that is the alpha as written.
  return shade([r, g, b, Math.round((a / 255) * 100) / 100]);
}
