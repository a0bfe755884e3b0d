/*
 * Holds `Color` to the results of the general `color` library, which is loaded beside it as the
 * reference. Each sample text goes through both, and numbers and booleans are compared directly.
 * Colours are first parsed back into channels, since the two may write one colour in different
 * forms.
 */
import normalizeColor from '@react-native/normalize-colors';
import Color from './navigationColor';

describe('the colour helper', () => {
  // The general library itself: only React Navigation's files get the stand-in.
  const General = require('color');
  /** Colours the same to within a unit of rounding, whatever form the text has. */
  const channels = (text: string) => {
    const packed = normalizeColor(text);
    if (packed === null) throw new Error(`not a colour: ${text}`);
    // Division, not `>>`: a packed colour can exceed 2^31, which a signed shift would turn
    // negative. `#C4483C` packs to 0xC4483CFF and gives [196, 72, 60, 255].
    return [24, 16, 8, 0].map(shift => Math.floor(packed / 2 ** shift) % 256);
  };
  const expectSameColour = (mine: string, theirs: string) => {
    const [a, b] = [channels(mine), channels(theirs)];
    a.forEach((value, i) => expect(Math.abs(value - b[i])).toBeLessThanOrEqual(1));
  };

  const COLOURS = [
    'pink',
    'white',
    'gray',
    'black',
    '#C4483C',
    '#0af',
    'rgb(242, 242, 242)',
    'rgb(0, 122, 255)',
    'rgba(0, 0, 0, 0.5)',
    'rgba(255, 255, 255, 0)',
    'transparent',
    'hsl(120, 50%, 40%)',
  ];

  it.each(COLOURS)('reads %s as the general library does', text => {
    const [mine, theirs] = [Color(text), General(text)];
    // The parser keeps 0.5 as byte 128, and 128 / 255 is 0.50196; `Color` must round that back to
    // 0.5 to pass at five decimals.
    expect(mine.alpha()).toBeCloseTo(theirs.alpha(), 5);
    expect(mine.isDark()).toBe(theirs.isDark());
    expect(mine.isLight()).toBe(theirs.isLight());
    expectSameColour(mine.hex(), theirs.hex());
    expectSameColour(mine.rgb().string(), theirs.rgb().string());
    expectSameColour(mine.alpha(0.3).string(), theirs.alpha(0.3).string());
    expectSameColour(`${mine.alpha(0.68)}`, `${theirs.alpha(0.68)}`);
    expectSameColour(mine.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(mine.darken(0.71).string(), theirs.darken(0.71).string());
    for (const other of ['white', 'rgba(0, 0, 0, 0.5)', '#C4483C']) {
      expectSameColour(mine.mix(Color(other), 0.5).hex(), theirs.mix(General(other), 0.5).hex());
      // `hex()` drops alpha, so only this comparison sees the mixed alpha.
      expectSameColour(
        mine.mix(Color(other), 0.2).string(),
        theirs.mix(General(other), 0.2).string(),
      );
    }
  });

  it('refuses what is no colour, as the general library does', () => {
    expect(() => General('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow('Unable to parse color from string: no colour');
  });
});
