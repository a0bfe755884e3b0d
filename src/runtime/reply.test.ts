import { isSuccess } from './reply';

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
