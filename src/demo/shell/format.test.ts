/*
 * Pins down `format` with a table of texts and arguments, then with values that resist being
 * turned into text, and last with random input. The table covers positions, named keys, and
 * placeholders without a value, which stay as written.
 */
import fc from 'fast-check';
import { format } from './format';

describe('format', () => {
  it.each<[string, unknown[], string]>([
    ['{0} and {1}', ['a', 'b'], 'a and b'],
    ['{0}{0}', ['x'], 'xx'],
    ['Hi {name}', [{ name: 'abc' }], 'Hi abc'],
    ['Hi {name}', [{ other: 'abc' }], 'Hi {name}'],
    ['{0}-{1}-{2}', ['a', 'b'], 'a-b-{2}'],
    ['no arguments {0}', [], 'no arguments {0}'],
    // A list fills positions; the arguments after a record are ignored.
    ['{1}{0}', [['a', 'b'], 'ignored'], 'ba'],
    ['{a}/{b}', [{ a: 1, b: null }, 'x'], '1/null'],
    ['{0}|{1}|{2}', [undefined, 3.5, true], 'undefined|3.5|true'],
    // Filled in turn: a value holding a later placeholder is filled by that one.
    ['{0}', ['{1}', 'b'], 'b'],
    ['{a}', [{ a: '{b}', b: 'deep' }], 'deep'],
    // Keys are plain text, not patterns.
    ['{.*}{$&}', [{ '.*': 'dot', '$&': 'amp' }], 'dotamp'],
    ['{0}', [{ nested: true }], '{0}'],
  ])('%s with %j gives %s', (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });

  it('writes values that refuse to become text by their tag', () => {
    // Without a prototype the object has no `toString`, so a plain `String()` call on it throws.
    const bare = Object.create(null);
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    // A symbol has to be converted explicitly, since joining it to a string throws.
    expect(format('{0} {1} {2}', Symbol('s'), bare, hostile)).toBe(
      'Symbol(s) [object Object] [object Object]',
    );
    expect(format('{a} {b}', { a: bare, b: hostile })).toBe('[object Object] [object Object]');
  });

  it('a record whose keys cannot be read leaves the text as filled so far', () => {
    const trap = new Proxy(
      {},
      {
        // Listing the proxy's own keys, as `Object.keys` does, runs this trap.
        ownKeys() {
          throw new Error('no keys');
        },
      },
    );
    expect(format('{0}', trap)).toBe('{0}');
  });

  it('never throws, whatever the text and the arguments', () => {
    // The text is random too and often not a string, so only the result's type can be checked.
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), (text, args) => {
        expect(typeof format(text, ...args)).toBe('string');
      }),
    );
  });
});
