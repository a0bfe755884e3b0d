/*
 * Checks how a row text is split around its one number, first with a table of edge cases, then
 * with random texts. One property builds a text around a known number, the other compares the
 * result with a second way of splitting.
 */
import fc from 'fast-check';
import { splitHighlight } from './highlight';

const NO_TEXT = { prefix: '', highlight: '', suffix: '' };

describe('the number of a row text', () => {
  it.each([
    ['共3条', '共', '3', '条'],
    ['余额12.5元', '余额', '12.5', '元'],
    ['12元', '', '12', '元'],
    ['3.', '', '3', '.'],
    ['第.5名', '第.', '5', '名'],
    ['１２３条', '', '', ''], // full-width digits are text
    ['共１2条', '共１', '2', '条'],
    ['已完成', '', '', ''],
    ['3门课12学分', '', '', ''],
    ['1.2.3', '', '', ''], // 1.2 and 3
    ['', '', '', ''],
  ])('%j splits into %j, %j, %j', (content, prefix, highlight, suffix) => {
    expect(splitHighlight(content, true)).toEqual({ prefix, highlight, suffix });
  });

  it('shows nothing for an entry whose icon is a picture of the page or missing', () => {
    expect(splitHighlight('共3条', false)).toEqual(NO_TEXT);
  });

  // Texts rich in digits, points and look-alikes, so the edges come up often.
  const unit = fc.oneof(
    fc.constantFrom('0', '4', '9', '.', '.', '１', '共', ' '),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
  );
  const anyText = fc.string({ unit });
  // Removes ASCII digits only, so no second number can appear; the full-width "１" may stay, as it
  // counts as text.
  const noDigits = anyText.map(s => s.replace(/[0-9]/g, ''));
  const number = fc
    .tuple(fc.stringMatching(/^[0-9]{1,6}$/), fc.option(fc.stringMatching(/^[0-9]{1,4}$/)))
    .map(([whole, fraction]) => (fraction === null ? whole : `${whole}.${fraction}`));

  it('finds the one number between texts without digits', () => {
    fc.assert(
      fc.property(noDigits, number, noDigits, (prefix, n, suffix) => {
        // A suffix that starts with "." and a digit would extend the number; ours has no digits.
        expect(splitHighlight(prefix + n + suffix, true)).toEqual({ prefix, highlight: n, suffix });
      }),
    );
  });

  it('agrees with splitting at every number for any text', () => {
    fc.assert(
      fc.property(anyText, content => {
        // The group in the pattern adds its own piece per number, so no number gives 1 piece, one
        // gives 3 and two give 5. "共3条" becomes "共", undefined, "条".
        const pieces = content.split(/[0-9]+(\.[0-9]+)?/);
        const shown = splitHighlight(content, true);
        if (pieces.length === 3) {
          // With prefix and suffix fixed below, this sum leaves only the number itself for the
          // highlight.
          expect(shown.prefix + shown.highlight + shown.suffix).toBe(content);
          expect(shown.prefix).toBe(pieces[0]);
          expect(shown.suffix).toBe(pieces[2]);
        } else {
          expect(shown).toEqual(NO_TEXT);
        }
      }),
    );
  });
});
