/*
 * Checks how a reply envelope is judged and how outside JSON text is measured, parsed and written
 * back. Two tables feed hand-made replies to isSuccess and reason; the remaining cases work on
 * texts around the nesting limit and on very large flat ones. A property test then compares
 * nesting, which sees only the text, with a depth worked out from the value itself.
 */
import fc from 'fast-check';
import { isSuccess, jsonText, nesting, readJson, reason } from './reply';

// The empty text has its own row because Number('') is 0: without the trim check in isSuccess a
// blank code would count as success.
it.each([
  [{ resultCode: 0 }, true],
  [{ resultCode: '0' }, true],
  [{ resultCode: 1 }, false],
  [{ resultCode: '' }, false],
  [{}, false],
  [null, false],
])('success test of %j is %s', (reply, expected) => {
  expect(isSuccess(reply)).toBe(expected);
});

// The record whose toString is 0 would throw if it were converted to text, so this row holds
// reason to testing the type first.
it.each([
  [{ errorMsg: '请先登录' }, '请先登录'],
  [{ errorMsg: '' }, undefined],
  [{ errorMsg: ' \n' }, undefined],
  [{ errorMsg: 3 }, undefined],
  [{ errorMsg: JSON.parse('{"toString":0}') }, undefined],
  [{}, undefined],
  ['text', undefined],
])('the reason of %j is %j', (reply, expected) => {
  expect(reason(reply)).toBe(expected);
});

describe('reading outside JSON text', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // 256 is the last depth accepted, since readJson refuses only what is above its limit. The 5000
  // brackets in the other rows sit inside quotes and must add nothing to the depth.
  it.each([
    ['256 levels', nested(256)],
    ['brackets inside a text', JSON.stringify({ a: '['.repeat(5000) })],
    ['an escaped quote before brackets', JSON.stringify({ a: '\\"' + '{'.repeat(5000) })],
  ])('reads %s', (_, text) => {
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  // The anchored pattern lets only readJson's own three messages pass, so a parser error leaking
  // through with the engine's wording fails here.
  it.each([
    ['257 levels', nested(257)],
    ['900 levels', nested(900)],
    ['no JSON', '<html>'],
    ['no text', 42],
  ])('refuses %s, in words of its own', (_, text) => {
    expect(() => readJson(text)).toThrow(/^(nested too deep|not JSON|not a text)$/);
  });

  /** Depth of a value as its JSON text nests: 1 for a list or record of no lists or records. */
  const depthOf = (value: unknown): number =>
    value !== null && typeof value === 'object'
      ? 1 + Math.max(0, ...Object.values(value as object).map(depthOf))
      : 0;

  // The big rows need far more than the 500 pieces NOT_BRACKETS takes in one match, so they show
  // that the text is consumed over many matches without exhausting the matcher's stack. In the
  // last row the backslash pair is complete before the quote, so that quote ends the text and the
  // two brackets after it count: 1 + 2 = 3.
  it.each([
    [
      'a flat record of 1 000 000 fields',
      `{${Array.from({ length: 1e6 }, (_, i) => `"k${i}":"v"`).join(',')}}`,
      1,
    ],
    [
      'a list of 200 000 texts with brackets and escapes',
      JSON.stringify(Array(2e5).fill('a\\"[{')),
      1,
    ],
    ['a text of 3 000 000 characters', JSON.stringify({ a: 'x'.repeat(3e6) }), 1],
    ['escaped backslashes before a closing quote', '["\\\\",[["\\"]]]', 3],
  ])('measures %s', (_, text, depth) => {
    expect(nesting(text)).toBe(depth);
  });

  it('measures any JSON as deep as its value nests', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), value => {
        const text = JSON.stringify(value);
        expect(nesting(text)).toBe(depthOf(value));
      }),
      { numRuns: 300 },
    );
  });

  it('writes nothing for a value that cannot be written back', () => {
    // Parsed with JSON.parse directly because readJson would refuse this depth. Writing it back
    // overflows the call stack, and jsonText turns that error into undefined.
    const deep = JSON.parse('{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000));
    expect(jsonText(deep)).toBeUndefined();
    expect(jsonText({ a: [1] })).toBe('{"a":[1]}');
  });
});
