/*
 * Checks the header of the user page in the three editions: its colours, avatar, texts and the
 * pages its buttons open. Each test opens the page with a first record, or with a host that never
 * answers, and may then send further records through viewWillAppear. What all editions share runs
 * once for each of them; the separate blocks for S and K hold what differs in looks.
 */
import { NativeModules, StatusBar } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeHost } from '../../test/fakeHost';
import users from '../../fixtures/users.json';
import { KELM_EDITION } from './kelm/kelmEdition';
import { STANDARD_EDITION } from './standardEdition';
import { TARVO_EDITION } from './tarvo/tarvoEdition';
import { openPage, viewWillAppear } from '../../test/userCenter';
import userIcon from '../../static/images/userIcon.png';
import tx2 from '../../static/images/tx2.png';
import tx2Black from '../../static/images/tx2_black.png';
import moreWhite from '../../static/images/more_white.png';
import next from '../../static/images/next.png';

/**
 * Adds the server address that the photo address is built on.
 */
const signedIn = { ...users.signedIn, ab_server_url: 'https://ab.test' };
/**
 * Reduces each recorded call to its first argument, the page name, in the order of the presses.
 */
const pages = () => fakeHost.callsOf('gotoViewController').map(([name]) => name);
/**
 * Returns the header element itself; the tests compare its background colour.
 */
const headColour = () => screen.getByTestId('user-head');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['S', STANDARD_EDITION],
  ['K', KELM_EDITION],
  ['T', TARVO_EDITION],
])('header of edition %s', (_, edition) => {
  it('stays logged out in the portal colour while the host has not answered', async () => {
    // With a host that never calls back, the header has no record and must stand on its defaults.
    jest.spyOn(NativeModules.Ombrix, 'getUserCallbackEvent').mockImplementation(() => {});
    await openPage(edition);
    expect(screen.getByText('登录')).toBeOnTheScreen();
    expect(screen.getByText('登录后体验更多功能')).toBeOnTheScreen();
    // Edition K keeps its header grey and puts the portal colour on the title bar, so that is
    // where it has to be looked for.
    const coloured = edition === KELM_EDITION ? screen.getByTestId('title-bar') : headColour();
    expect(coloured).toHaveStyle({ backgroundColor: '#F63571' });
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(pages()).toEqual(['SetVC', 'LoginVC']);
  });

  it('follows every record: signed in opens the profile, signed out the login page', async () => {
    await openPage(edition, signedIn);
    expect(screen.getByText('林晓雨')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '林晓雨，个人资料' }));
    // The record still carries a name, but its empty user id counts as signed out, so the name
    // must go and the button must lead to the login page.
    await viewWillAppear({ ...users.signedOut, username: '林晓雨', themeColor: '#000000' });
    expect(screen.queryByText('林晓雨')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(pages()).toEqual(['UserVC', 'LoginVC', 'SetVC']);
  });
});

describe('edition S header', () => {
  it('recolours the whole header from each record, in both forms', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    expect(headColour()).toHaveStyle({ backgroundColor: '#3393F2' });
    // A signed-out record brings its own colour too; the header must not keep the one from the
    // user before.
    await viewWillAppear({ userId: '', themeColor: '#2DB77A' });
    expect(headColour()).toHaveStyle({ backgroundColor: '#2DB77A' });
    await viewWillAppear({ ...signedIn, themeColor: '#C4483C' });
    expect(headColour()).toHaveStyle({ backgroundColor: '#C4483C' });
  });

  it('asks for the photo afresh at every drawing', async () => {
    // The clock is fixed because the address ends in the current time. A changed address keeps a
    // cached picture from being shown after the user has replaced the photo.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000001);
    await openPage(STANDARD_EDITION, signedIn);
    const first = screen.getByTestId('avatar').props.source.uri;
    expect(first).toBe(
      'https://ab.test/_ids_mobile/showHeaderIcon15?userId=20230101&sex=2&timestamp=1700000000001',
    );
    now.mockReturnValue(1700000000002);
    await viewWillAppear(signedIn);
    const second = screen.getByTestId('avatar').props.source.uri;
    // Just the final digit of the timestamp may differ: ...001 becomes ...002, and the rest of the
    // address stays the same.
    expect(second).toBe(first.replace(/1$/, '2'));
  });

  it.each([
    ['no photo', { hasPhoto: 0 }],
    ['no hasPhoto', { hasPhoto: undefined }],
  ])('shows the default avatar for %s', async (_, change) => {
    await openPage(STANDARD_EDITION, { ...signedIn, ...change });
    expect(screen.getByTestId('avatar').props.source).toEqual(userIcon);
  });

  // The number 42 works as an id and the text "1" as a photo flag. With no colour the default is
  // used, and with no server the photo address is the bare path. The clock is not fixed here, so
  // the pattern accepts any digits as the timestamp.
  it('reads a record of loose types: photo flag "1", numeric id, no colour, no servers', async () => {
    await openPage(STANDARD_EDITION, { userId: 42, username: '数', hasPhoto: '1', sex: 1 });
    expect(screen.getByText('数')).toBeOnTheScreen();
    expect(headColour()).toHaveStyle({ backgroundColor: '#F63571' });
    expect(screen.getByTestId('avatar').props.source.uri).toMatch(
      /^\/_ids_mobile\/showHeaderIcon15\?userId=42&sex=1&timestamp=\d+$/,
    );
  });

  // The id alone decides who is signed in. The theme colour is still taken from such a record.
  it('takes a record with a name but an empty id as logged out', async () => {
    await openPage(STANDARD_EDITION, { userId: '', username: '林晓雨', themeColor: '#3393F2' });
    expect(screen.queryByText('林晓雨')).toBeNull();
    expect(screen.getByTestId('login-picture').props.source).toEqual(tx2);
    expect(headColour()).toHaveStyle({ backgroundColor: '#3393F2' });
  });

  it('lets the theme colour show behind a light status bar', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    // StatusBar draws no view of its own, so it can't be found by a test id and is looked up by
    // its component type.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: 'transparent',
      translucent: true,
      animated: true,
    });
    expect(screen.getByTestId('title-bar')).toHaveStyle({ minHeight: 44 });
    expect(screen.getByTestId('user-chevron').props.source).toEqual(moreWhite);
  });
});

describe('edition K header', () => {
  // Here the colour sits on the strip and the title bar, while the header behind them stays grey
  // and the user row white.
  it('is grey under a coloured strip and title bar, with grey texts', async () => {
    await openPage(KELM_EDITION, users.kelm1);
    expect(headColour()).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(screen.getByTestId('status-strip')).toHaveStyle({
      height: 25,
      backgroundColor: '#C4483C',
    });
    expect(screen.getByTestId('title-bar')).toHaveStyle({
      minHeight: 50,
      backgroundColor: '#C4483C',
    });
    expect(screen.getByTestId('user-row')).toHaveStyle({
      backgroundColor: '#ffffff',
      paddingVertical: 10,
    });
    expect(screen.getByText('王思远')).toHaveStyle({ color: '#a1a1a1' });
    expect(screen.getByTestId('user-chevron').props.source).toEqual(next);
    // This edition's header renders no StatusBar element, unlike that of edition S.
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    // After signing out, the colour follows the new record on the title bar, while the text stays
    // grey and the dark login picture is used in place of the one edition S shows.
    await viewWillAppear({ userId: '', themeColor: '#3393F2' });
    expect(screen.getByText('登录')).toHaveStyle({ color: '#a1a1a1' });
    expect(screen.getByTestId('login-picture').props.source).toEqual(tx2Black);
    expect(screen.getByTestId('title-bar')).toHaveStyle({ backgroundColor: '#3393F2' });
  });
});
