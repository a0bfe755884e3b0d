/*
 * Checks how a raw host record turns into a login state, an avatar address and the header's state.
 * Each case feeds a plain value through `readUser` or `applyHeadRecord` and looks at what comes
 * back, so no component is drawn and no test depends on another. Tables pin the known shapes, and
 * fast-check properties cover arbitrary text and values.
 */
import fc from 'fast-check';
import { applyHeadRecord, chooseAvatar, INITIAL_HEAD } from './headState';
import { avatarAddress, isLoggedIn, readUser } from './userRecord';

describe('login test', () => {
  // A numeric id signs in because it reads as non-empty text; null, an object and a missing id
  // read as empty, and a username alone is not enough.
  it.each([
    [{ userId: 'u1' }, true],
    [{ userId: 20230101 }, true],
    [{ userId: '' }, false],
    [{ username: '林晓雨', userId: '' }, false],
    [{ username: '林晓雨' }, false],
    [{ userId: null }, false],
    [{ userId: { id: 1 } }, false],
    [null, false],
    ['u1', false],
  ])('%j counts as logged in: %s', (record, expected) => {
    expect(isLoggedIn(readUser(record))).toBe(expected);
  });
});

describe('avatar', () => {
  it('asks the avatar server for the user and sex, with the time of drawing', () => {
    const user = readUser({ userId: 'u1', sex: 2 });
    expect(avatarAddress('https://ab.test', user, 1700000000123)).toBe(
      'https://ab.test/_ids_mobile/showHeaderIcon15?userId=u1&sex=2&timestamp=1700000000123',
    );
  });

  it('encodes values that would change what the address asks for', () => {
    // Unencoded, the "&" would start a second `userId` parameter and the "#" would cut `sex` and
    // `timestamp` off as a fragment.
    const user = readUser({ userId: 'a&userId=b#', sex: '1 2' });
    expect(avatarAddress('', user, 5)).toBe(
      '/_ids_mobile/showHeaderIcon15?userId=a%26userId%3Db%23&sex=1%202&timestamp=5',
    );
  });

  it('round-trips any user id and sex through the query', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (userId, sex) => {
        const address = avatarAddress('https://ab.test', readUser({ userId, sex }), 7);
        // `searchParams` undoes the percent-encoding, so equal values prove that nothing leaked
        // into a neighbouring parameter.
        const query = new URL(address).searchParams;
        expect([query.get('userId'), query.get('sex'), query.get('timestamp')]).toEqual([
          userId,
          sex,
          '7',
        ]);
      }),
    );
  });

  it.each([
    [1, 'photo'],
    ['1', 'photo'],
    [0, 'default'],
    [undefined, 'default'],
    [true, 'default'],
    ['yes', 'default'],
  ])('hasPhoto %j shows the %s avatar', (hasPhoto, kind) => {
    const state = applyHeadRecord(INITIAL_HEAD, {
      userId: 'u',
      hasPhoto,
      ab_server_url: 'https://ab',
    });
    expect(chooseAvatar(state, 1).kind).toBe(kind);
  });
});

describe('the header record rule', () => {
  const signedIn = {
    userId: 'u1',
    username: '林',
    themeColor: '#3393F2',
    ab_server_url: 'https://ab',
  };

  it('takes the user, colour and avatar base from a logged-in record', () => {
    expect(applyHeadRecord(INITIAL_HEAD, signedIn)).toEqual({
      color: '#3393F2',
      login: true,
      headIconUrl: 'https://ab',
      userData: expect.objectContaining({ userId: 'u1', username: '林' }),
    });
  });

  it('keeps the last user but takes the colour from a logged-out record', () => {
    const before = applyHeadRecord(INITIAL_HEAD, signedIn);
    const after = applyHeadRecord(before, { userId: '', username: 'x', themeColor: '#000000' });
    // Spreading `before` demands that user u1 and the avatar base survive; username "x" must not
    // get in.
    expect(after).toEqual({ ...before, login: false, color: '#000000' });
  });

  it.each([[{ userId: 'u' }], [{ userId: 'u', themeColor: 7 }], [{ themeColor: '' }], [undefined]])(
    'keeps the colour on screen when %j brings none',
    record => {
      expect(applyHeadRecord(INITIAL_HEAD, record).color).toBe('#F63571');
      // This record has no user id, so blue also shows that a colour is taken without a login.
      const blue = applyHeadRecord(INITIAL_HEAD, { themeColor: '#3393F2' });
      expect(applyHeadRecord(blue, record).color).toBe('#3393F2');
    },
  );

  it('never throws on any record', () => {
    fc.assert(
      fc.property(fc.anything(), record => {
        const state = applyHeadRecord(INITIAL_HEAD, record);
        expect(typeof state.color).toBe('string');
        // There is no assertion on the avatar: a throw here fails the property.
        chooseAvatar(state, 0);
      }),
    );
  });
});
