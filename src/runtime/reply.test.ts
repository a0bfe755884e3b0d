/*
 * Pins down how portal replies are judged and how outside JSON text is read and written back.
 * Replies are tested as plain values; the JSON tests build texts around the limit of 256 levels,
 * which readJson checks before it parses.
 */
import { isSuccess, jsonText, readJson, reason } from './reply';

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

  // Brackets inside a string do not count: the last two texts are only one level deep despite
  // their 5000 brackets.
  it.each([
    ['256 levels', nested(256)],
    ['brackets inside a text', JSON.stringify({ a: '['.repeat(5000) })],
    ['an escaped quote before brackets', JSON.stringify({ a: '\\"' + '{'.repeat(5000) })],
  ])('reads %s', (_, text) => {
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['257 levels', nested(257)],
    ['900 levels', nested(900)],
    ['no JSON', '<html>'],
    ['no text', 42],
  ])('refuses %s, in words of its own', (_, text) => {
    expect(() => readJson(text)).toThrow(/^(nested too deep|not JSON|not a text)$/);
  });

  it('writes nothing for a value that cannot be written back', () => {
    // JSON.parse is called directly because readJson would refuse this depth before jsonText could
    // be tried.
    const deep = JSON.parse('{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000));
    expect(jsonText(deep)).toBeUndefined();
    expect(jsonText({ a: [1] })).toBe('{"a":[1]}');
  });
});
