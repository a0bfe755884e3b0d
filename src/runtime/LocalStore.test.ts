/*
 * Exercises LocalStore against the AsyncStorage mock: what text it stores, how it merges, and how
 * promise and completion report success or failure. The tests share the key 'k', and some look at
 * the raw stored text to check the encoding apart from LocalStore's own reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStore } from './LocalStore';

// LocalStore.get logs each value it parses; this keeps the test output quiet.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('LocalStore', () => {
  it('stores JSON text and reads back the value', async () => {
    await LocalStore.save('k', 'abc');
    expect(await AsyncStorage.getItem('k')).toBe('"abc"');
    await expect(LocalStore.get('k')).resolves.toBe('abc');
  });

  it('completes with no value for a key never written', async () => {
    await expect(LocalStore.get('never')).resolves.toBeUndefined();
  });

  // update() reads through get() first, so broken text stops it before it writes.
  it('fails get and update on a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('k', '{oops');
    await expect(LocalStore.get('k')).rejects.toThrow(SyntaxError);
    await expect(LocalStore.update('k', { a: 1 })).rejects.toThrow(SyntaxError);
  });

  // In the first row `b` is replaced whole: { x: 1 } becomes { y: 2 } and `x` is gone, while `a`
  // survives.
  it.each([
    [
      'merges one level deep',
      { a: 1, b: { x: 1 } },
      { b: { y: 2 }, c: 3 },
      { a: 1, b: { y: 2 }, c: 3 },
    ],
    ['replaces with a text value', { a: 1 }, 'text', 'text'],
    ['starts from nothing', undefined, { b: 3 }, { b: 3 }],
  ])('update %s', async (_, before, value, after) => {
    if (before !== undefined) await LocalStore.save('k', before);
    await LocalStore.update('k', value);
    expect(JSON.parse((await AsyncStorage.getItem('k')) as string)).toEqual(after);
  });

  it('keeps the order of a delete followed at once by a save', async () => {
    await LocalStore.save('k', 'old');
    const done: string[] = [];
    // Deliberately not awaited: the save must be issued while the delete is still pending.
    LocalStore.delete('k', () => done.push('delete'));
    await LocalStore.save('k', 'new', () => done.push('save'));
    expect(done).toEqual(['delete', 'save']);
    await expect(LocalStore.get('k')).resolves.toBe('new');
  });

  it.each([
    ['save', 'setItem', (done?: () => void) => LocalStore.save('k', 1, done)],
    ['delete', 'removeItem', (done?: () => void) => LocalStore.delete('k', done)],
  ] as const)(
    '%s rejects on a store failure, and its completion gets the error too',
    async (_, method, run) => {
      const failure = new Error('disk full');
      // The store's mock is shared by the file: fail only the two calls below.
      jest
        .spyOn(AsyncStorage, method)
        .mockRejectedValueOnce(failure)
        .mockRejectedValueOnce(failure);
      const completion = jest.fn();
      await expect(run(completion)).rejects.toBe(failure);
      // One call with one argument: the completion gets the same error object that the promise
      // rejects with.
      expect(completion.mock.calls).toEqual([[failure]]);
      // Uses up the second prepared failure and shows that the completion may be left out.
      await expect(run()).rejects.toBe(failure);
    },
  );

  it('gives the completion nothing when the store succeeds', async () => {
    const completion = jest.fn();
    await expect(LocalStore.save('k', 1, completion)).resolves.toBeUndefined();
    await expect(LocalStore.delete('k', completion)).resolves.toBeUndefined();
    expect(completion.mock.calls).toEqual([[null], [null]]);
  });
});
