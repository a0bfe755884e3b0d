/**
 * Colours and sizes of the personal centre (header and menu blocks, editions S and K), as
 * drawn, against the table of contract values.
 */
import { screen, within } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';
import { KELM_EDITION } from '../src/usercenter/kelm/kelmEdition';
import { STANDARD_EDITION } from '../src/usercenter/standardEdition';
import moreWhite from '../static/images/more_white.png';
import seeting from '../static/images/seeting.png';
import userIcon from '../static/images/userIcon.png';
import {
  expectContract as is,
  heightUp,
  hostChildren,
  own,
  propUp,
  styleUp,
  unchecked,
  up,
} from './contractCheck';
import { fakeHost } from './fakeHost';
import { openPage, reply } from './userCenter';

/**
 * Gives the images in the order of the tree, or an empty list; the tests take the first, so a
 * picture that isn't drawn makes the own call after it throw.
 */
const images = (source: unknown) =>
  screen.UNSAFE_getAllByType(Image).filter(image => image.props.source === source);

/**
 * hasPhoto is 0, so the avatar test looks for the bundled userIcon rather than a picture from the
 * server.
 */
const signedIn = {
  userId: '20230101',
  username: '林晓雨',
  hasPhoto: 0,
  themeColor: '#2DB77A',
  ab_server_url: '/avatar',
  app_store_url: 'https://apps.test',
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('edition S', () => {
  it('draws the first screen in the portal colour on the grey page', async () => {
    // A record without a colour keeps the first one.
    await openPage(STANDARD_EDITION, {});
    is('userCentre', 'initialHeader', own(screen.getByTestId('user-head')).backgroundColor);
    is('userCentre', 'pageGround', own(screen.UNSAFE_getByType(ScrollView)).backgroundColor);
    is('userCentre', 'statusStrip', own(screen.getByTestId('status-strip')).height);
    const bar = screen.getByTestId('title-bar');
    is('userCentre', 'titleBarHeight', heightUp(bar));
    const title = within(bar).getByText('我的');
    is('userCentre', 'titleColour', own(title).color);
    is('userCentre', 'titleSize', own(title).fontSize);
    const [settings] = images(seeting);
    is('userCentre', 'settingsSize', own(settings).width);
    is('userCentre', 'settingsSize', own(settings).height);

    const login = screen.getByText('登录');
    is('userCentre', 'loginSize', own(login).fontSize);
    is('userCentre', 'rowText', own(login).color);
    const hint = screen.getByText('登录后体验更多功能');
    is('userCentre', 'loginHintSize', own(hint).fontSize);
    is('userCentre', 'loginHintAbove', own(hint).marginTop);
    is('userCentre', 'rowText', own(hint).color);
    const chevron = own(screen.getByTestId('user-chevron'));
    expect(screen.getByTestId('user-chevron').props.source).toBe(moreWhite);
    is('userCentre', 'chevronWidth', chevron.width);
    is('userCentre', 'chevronHeight', chevron.height);
    is('userCentre', 'chevronRight', chevron.marginRight);
    const head = screen.getByTestId('user-head');
    // The space at the bottom of the header is found by position, as the last host child of the
    // head, so something drawn after it would be measured instead.
    is('userCentre', 'headerBottom', own(hostChildren(head).at(-1)!).height);
  });

  it('draws the signed-in row: round avatar and white name', async () => {
    await openPage(STANDARD_EDITION, signedIn);
    const [avatar] = images(userIcon);
    is('userCentre', 'avatarSize', own(avatar).width);
    is('userCentre', 'avatarSize', own(avatar).height);
    is('userCentre', 'avatarRadius', own(avatar).borderRadius);
    is('userCentre', 'avatarLeft', own(avatar).marginLeft);
    is('userCentre', 'avatarGap', own(avatar).marginRight);
    const name = screen.getByText('林晓雨');
    is('userCentre', 'nameSize', own(name).fontSize);
    is('userCentre', 'rowText', own(name).color);
  });

  it('draws menu rows with the number highlighted and a separator under all but the last', async () => {
    // The answers are set before the page opens, so they are in place when it asks for the
    // reminders.
    fakeHost.answerFrom({
      queryRemindGroup: reply([
        { title: '待办', content: '共3条', icon: '/a.png' },
        { title: '通知', content: '共12条', icon: '/b.png' },
      ]),
    });
    await openPage(STANDARD_EDITION, signedIn);
    // The menu's ground is set on the element directly around the reminder block, which has a
    // ground of its own.
    const menu = up(screen.getByTestId('reminder-block'));
    is('userCentre', 'menuGround', own(menu).backgroundColor);
    is('userCentre', 'blockGround', own(screen.getByTestId('reminder-block')).backgroundColor);
    is('userCentre', 'blockGround', own(screen.getByTestId('fixed-block')).backgroundColor);
    is('userCentre', 'blockGap', own(screen.getByTestId('reminder-gap')).height);
    // The menu ends with a gap as high as the one named reminder-gap, found as its last host
    // child.
    is('userCentre', 'blockGap', own(hostChildren(menu).at(-1)!).height);

    // The first row on the page has to be the first reminder, 待办, since its texts are looked for
    // inside this row.
    const [row] = screen.getAllByTestId('menu-row');
    is('userCentre', 'rowHeight', heightUp(row));
    is('userCentre', 'rowHighlight', propUp(row, 'underlayColor'));
    const icon = own(within(row).getByTestId('menu-icon'));
    is('userCentre', 'iconSize', icon.width);
    is('userCentre', 'iconSize', icon.height);
    is('userCentre', 'iconLeft', icon.marginLeft);
    is('userCentre', 'iconGap', icon.marginRight);
    is('userCentre', 'titleSizeOfRow', own(within(row).getByText('待办')).fontSize);
    const right = own(within(row).getByTestId('menu-right-text'));
    is('userCentre', 'rightTextSize', right.fontSize);
    is('userCentre', 'rightTextColour', right.color);
    // In the content 共3条 the number is an element of its own, menu-number, with its own colour
    // entry apart from the rest of the right-hand text.
    is('userCentre', 'number', own(within(row).getByTestId('menu-number')).color);
    const chevron = own(within(row).getByTestId('menu-chevron'));
    is('userCentre', 'rowChevronWidth', chevron.width);
    is('userCentre', 'rowChevronHeight', chevron.height);
    is('userCentre', 'rowChevronGap', chevron.marginLeft);
    is('userCentre', 'rowChevronRight', chevron.marginRight);

    // The reply holds two reminders, so the block has two text areas: the first is followed by
    // another and gets the separator, while the last must not set a border width at all, not even
    // 0.
    const [first, last] = within(screen.getByTestId('reminder-block')).getAllByTestId(
      'menu-text-area',
    );
    is('userCentre', 'separator', own(first).borderBottomColor);
    is('userCentre', 'separatorWidth', own(first).borderBottomWidth);
    expect(own(last).borderBottomWidth).toBeUndefined();
  });
});

describe('edition K', () => {
  it('draws a grey header under a coloured strip and title bar', async () => {
    // An empty record leaves the page signed out and in the initial colour, which here fills the
    // strip and the title bar while the header keeps its own ground.
    await openPage(KELM_EDITION, {});
    is('kelm', 'headerGround', own(screen.getByTestId('user-head')).backgroundColor);
    const strip = own(screen.getByTestId('status-strip'));
    is('kelm', 'strip', strip.height);
    is('userCentre', 'initialHeader', strip.backgroundColor);
    const bar = own(screen.getByTestId('title-bar'));
    // minHeight is read directly, so a fixed height on this bar would fail even with the same
    // value.
    is('kelm', 'titleBarHeight', bar.minHeight);
    is('userCentre', 'initialHeader', bar.backgroundColor);
    const row = screen.getByTestId('user-row');
    is('kelm', 'rowGround', styleUp(row, 'backgroundColor'));
    is('kelm', 'rowPadding', own(row).paddingVertical);
    is('kelm', 'rowText', own(screen.getByText('登录')).color);
    is('kelm', 'rowText', own(screen.getByText('登录后体验更多功能')).color);
    // No reminders are set up in this test, and the gap is compared with the edition's own entry
    // for that case.
    is('kelm', 'gapWithoutReminders', own(screen.getByTestId('reminder-gap')).height);
  });
});

// Only checks made in this file count, since Jest loads the modules afresh for each test file. An
// entry is noted before it is compared, so a failed comparison shows in its own test and not again
// here.
test('every colour and size of these screens is checked', () => {
  expect(unchecked(['userCentre', 'kelm'])).toEqual([]);
});
