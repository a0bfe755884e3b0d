import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStore } from './LocalStore';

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

  it('fails get and update on a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('k', '{oops');
    await expect(LocalStore.get('k')).rejects.toThrow(SyntaxError);
    await expect(LocalStore.update('k', { a: 1 })).rejects.toThrow(SyntaxError);
  });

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
    LocalStore.delete('k', () => done.push('delete'));
    await LocalStore.save('k', 'new', () => done.push('save'));
    expect(done).toEqual(['delete', 'save']);
    await expect(LocalStore.get('k')).resolves.toBe('new');
  });

  it('hands a store failure to the completion, and rejects without one', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(failure);
    const completion = jest.fn();
    await LocalStore.save('k', 1, completion);
    expect(completion).toHaveBeenCalledWith(failure);
    await expect(LocalStore.save('k', 1)).rejects.toBe(failure);
  });
});
