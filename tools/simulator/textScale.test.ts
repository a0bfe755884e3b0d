/*
 * Checks textMultiplier row by row against a table of scales, permissions and caps, calling it
 * directly with no page or address involved.
 */
import { textMultiplier } from './textScale';

describe('the factor a text is drawn at', () => {
  // Columns are title, scale, allowFontScaling, cap and expected factor: scale 2 with cap 1.3
  // gives min(1.3, 2) = 1.3, while cap 0.5 is below 1 and leaves 2.
  it.each([
    ['the system scale by default', 2, undefined, undefined, 2],
    ['the system scale when scaling is allowed', 1.3, true, undefined, 1.3],
    ['none when scaling is not allowed', 2, false, undefined, 1],
    ['none when scaling is not allowed, whatever the cap', 3, false, 1.3, 1],
    ['capped by maxFontSizeMultiplier', 2, undefined, 1.3, 1.3],
    ['a cap above the scale leaves it', 1.3, undefined, 2, 1.3],
    ['a cap of 1 keeps the given size', 3, undefined, 1, 1],
    ['a cap of 0 caps nothing', 2, undefined, 0, 2],
    ['a cap under 1 caps nothing', 2, undefined, 0.5, 2],
    ['a scale under 1 shrinks, the cap aside', 0.85, undefined, 1.3, 0.85],
  ])('%s', (_, scale, allow, cap, factor) => {
    // Exact equality holds for fractions because the function returns 1, the scale or the cap,
    // never a computed product.
    expect(textMultiplier(scale, allow, cap)).toBe(factor);
  });
});
