/*
 * Checks the functions behind the term picker: termLabel, which gives one text for a label or a
 * pair, and those that keep a year index and a term index into the data. Fixed examples cover the
 * start and a change of year; a property test then plays random wheel moves.
 */
import fc from 'fast-check';
import {
  initialSelection,
  moveYearWheel,
  selectedPair,
  TERM_PICKER_DATA,
  TERM_PICKER_SETTINGS,
  termLabel,
} from './term';

describe('term label', () => {
  it.each([
    ['the built-in label', '2017-2018第一学期', '2017-2018第一学期'],
    ['a confirmed pair, trailing blank kept', ['2016-2017', '第二学期 '], '2016-2017第二学期 '],
    ['a pair joined with nothing between', ['2018-2019', '第一学期 '], '2018-2019第一学期 '],
  ] as const)('%s', (_, term, label) => {
    expect(termLabel(term)).toBe(label);
  });
});

describe('term wheels', () => {
  it('starts both wheels on their first entry when the start values match nothing', () => {
    expect(TERM_PICKER_SETTINGS.selectedValue).toEqual([undefined, '2017-2018']);
    const start = initialSelection(TERM_PICKER_DATA, [undefined, '2017-2018']);
    expect(selectedPair(TERM_PICKER_DATA, start)).toEqual(['2016-2017', '第一学期 ']);
  });

  it('starts on matching start values', () => {
    const start = initialSelection(TERM_PICKER_DATA, ['2018-2019', '第二学期 ']);
    expect(start).toEqual({ yearIndex: 2, termIndex: 1 });
  });

  it('keeps the term text when the year wheel moves, and falls back to the first term', () => {
    const data = [
      { year: 'A', terms: ['x ', 'y '] },
      { year: 'B', terms: ['y ', 'z '] },
      { year: 'C', terms: ['z '] },
    ];
    // The start is 'y ' in year A. B has 'y ' at index 0, so the index changes while the text
    // stays; C lacks it, so 0 there is the fallback.
    const onY = { yearIndex: 0, termIndex: 1 };
    expect(moveYearWheel(data, onY, 1)).toEqual({ yearIndex: 1, termIndex: 0 });
    expect(moveYearWheel(data, onY, 2)).toEqual({ yearIndex: 2, termIndex: 0 });
  });

  it('always hands over a pair of the data, whatever the wheels do', () => {
    // Each move is a wheel and a number from 0 to 5, which the remainder brings into range: 5
    // becomes term 1. An empty list of moves checks the start itself.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.boolean(), fc.nat(5)), { maxLength: 12 }), moves => {
        let at = initialSelection(TERM_PICKER_DATA, TERM_PICKER_SETTINGS.selectedValue);
        for (const [yearWheel, index] of moves) {
          at = yearWheel
            ? moveYearWheel(TERM_PICKER_DATA, at, index % TERM_PICKER_DATA.length)
            : { ...at, termIndex: index % 2 };
        }
        const pair = selectedPair(TERM_PICKER_DATA, at);
        // An undefined pair finds no year, and toContain then fails.
        const year = TERM_PICKER_DATA.find(y => y.year === pair?.[0]);
        expect(year?.terms).toContain(pair?.[1]);
      }),
    );
  });
});
