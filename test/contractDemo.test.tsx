/**
 * Colours and sizes of the demo shell (tab bar, login header, home dashboard, demo user
 * page, stopwatch, welcome slider), as drawn, against the table of contract values.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { DemoUserPage } from '../src/demo/userpage/DemoUserPage';
import { HomeDashboard } from '../src/demo/dashboard/HomeDashboard';
import { loginPlaceholderOptions } from '../src/demo/shell/LoginPlaceholder';
import { Stopwatch } from '../src/demo/stopwatch/Stopwatch';
import { WelcomePage } from '../src/demo/welcome/WelcomePage';
import grade from '../myFile/imgs/grade.png';
import moreWhite from '../myFile/imgs/more_white.png';
import seeting from '../myFile/imgs/seeting.png';
import signin from '../myFile/imgs/signin.png';
import {
  expectContract as is,
  flat,
  hostChildren,
  own,
  propUp,
  styleUp,
  unchecked,
  up,
} from './contractCheck';
import { registeredComponents } from './registeredComponents';

/**
 * Finds an image by the imported asset itself. The search visits parents before children, so the
 * first match is the outermost element with that source, and its own style is returned; with no
 * match `own` throws.
 */
const picture = (source: unknown) =>
  own(screen.UNSAFE_root.findAll(node => node.props.source === source)[0]);

beforeEach(() => {
  // The fake clock has to be in place before a test renders, or timers started on mount would run
  // in real time and the advances below would not reach them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Gives `console.log` and `Alert.alert` their real implementations back. The record of checked
  // entries lives in contractCheck's module and is not touched, which the last test relies on.
  jest.restoreAllMocks();
});

describe('shell', () => {
  it('tints the selected tab red and the others gray, on a white bar 55 high', async () => {
    const Awesome = registeredComponents(['portal']).get('awesome');
    await renderAsync(<Awesome />);
    await act(async () => {
      // The async advance lets promise callbacks run between timers, so work that alternates
      // between the two can finish within the 500 ms.
      await jest.advanceTimersByTimeAsync(500);
    });
    const tab = (label: string) => screen.getByRole('button', { name: label });
    // The text is looked up inside its button, so the same word elsewhere on the page cannot
    // match. Colours are compared in one spelling: a style of "red" equals a table value of
    // "#ff0000".
    is('shell', 'activeTint', own(within(tab('首页')).getByText('首页')).color);
    for (const label of ['应用', '消息', '我的']) {
      is('shell', 'inactiveTint', own(within(tab(label)).getByText(label)).color);
    }
    // `getAllByTestId` throws when it finds nothing, so this loop cannot pass by being empty.
    for (const icon of within(tab('首页')).getAllByTestId('tabIcon')) {
      is('shell', 'iconSize', own(icon).width);
      is('shell', 'iconSize', own(icon).height);
    }
    // Starts at the host element around the tab, which keeps the tab's own ground and height out
    // of the answer; either value may sit on that element or further up.
    const bar = up(tab('首页'));
    is('shell', 'barGround', styleUp(bar, 'backgroundColor'));
    is('shell', 'barHeight', styleUp(bar, 'height'));
  });

  it('declares the login page header 45 high in pink', () => {
    // The header options are a plain object, so they are read without rendering; `flat` also
    // resolves a style given as an array or a registered sheet entry.
    const header = flat(loginPlaceholderOptions.headerStyle);
    is('shell', 'loginHeaderHeight', header.height);
    is('shell', 'loginHeaderGround', header.backgroundColor);
  });
});

describe('home dashboard', () => {
  async function open() {
    await renderAsync(<HomeDashboard />);
  }
  // Fires the timers due within 100 ms inside `act`, so the state they set is drawn before the
  // next query. Tests that need the sample data call it after `open`.
  const deliver = () => act(() => jest.advanceTimersByTime(100));

  it('shows an 80-high spinner until the timetable sample arrives', async () => {
    await open();
    // `deliver` is left out on purpose here: the clock stands still, so the loading state is still
    // on screen.
    is('dashboard', 'spinnerHeight', own(screen.getByTestId('timetableLoading')).height);
  });

  it('draws the timetable summary', async () => {
    await open();
    deliver();
    const today = screen.getByText('今日');
    is('dashboard', 'todaySize', own(today).fontSize);
    is('dashboard', 'dark', own(today).color);
    is('dashboard', 'leftColumn', own(up(today)).width);
    const week = screen.getByText('教学周：20');
    is('dashboard', 'weekSize', own(week).fontSize);
    is('dashboard', 'grey', own(week).color);
    is('dashboard', 'more', own(screen.getByText('查看更多')).color);
    // The text holds two blanks in a row. The default normalizer would collapse them to one and
    // the string would not match, so this one returns the text unchanged.
    const room = screen.getByText('1-3节  计算机中心第二机房', { exact: true, normalizer: t => t });
    is('dashboard', 'grey', own(room).color);
    const upper = up(room);
    // Two nested boxes carry two different lines: the room's parent has the one below the lesson,
    // and the box around that parent has the one on the left.
    is('dashboard', 'lessonLine', own(upper).borderBottomColor);
    is('dashboard', 'rightLine', own(up(upper)).borderLeftColor);
    const lesson = hostChildren(upper)[0];
    is('dashboard', 'lessonSize', own(lesson).fontSize);
    is('dashboard', 'dark', own(lesson).color);
  });

  it('draws the news and to-do rows', async () => {
    await open();
    deliver();
    const [news] = screen.getAllByTestId('newsRow');
    // `underlayColor` is a property of the touchable composite rather than a style of the host
    // element, so it is searched for upwards from the row.
    is('dashboard', 'newsHighlight', propUp(news, 'underlayColor'));
    const box = screen.getAllByTestId('newsBox')[0];
    is('dashboard', 'rowBorder', own(box).borderBottomColor);
    const headline = hostChildren(box)[0];
    is('dashboard', 'headlineSize', own(headline).fontSize);
    is('dashboard', 'headlineLineHeight', own(headline).lineHeight);
    is('dashboard', 'dark', own(headline).color);
    // The second child of the box holds the meta texts. Were it empty, the loop would check
    // nothing, and the last test would then report `metaSize` and `metaColour`.
    const meta = hostChildren(hostChildren(box)[1]);
    for (const text of meta) {
      is('dashboard', 'metaSize', own(text).fontSize);
      is('dashboard', 'metaColour', own(text).color);
    }

    const [todo] = screen.getAllByTestId('todoRow');
    is('dashboard', 'todoHighlight', propUp(todo, 'underlayColor'));
    const tag = screen.getByText('党委发文');
    is('dashboard', 'tagGround', own(tag).backgroundColor);
    is('dashboard', 'tagText', own(tag).color);
    is('dashboard', 'tagRadius', own(tag).borderRadius);
    is('dashboard', 'tagRight', own(tag).marginRight);
    is('dashboard', 'todoMetaAbove', own(up(tag)).marginTop);
    // The date is found by position, as the element after the tag in the same row; a new element
    // between them would be measured in its place.
    is('dashboard', 'todoDate', own(hostChildren(up(tag))[1]).color);
  });

  it('draws the service cards', async () => {
    await open();
    deliver();
    const [card] = screen.getAllByTestId('serviceCard');
    const style = own(card);
    is('dashboard', 'cardWidth', style.width);
    is('dashboard', 'cardHeight', style.height);
    is('dashboard', 'cardBorder', style.borderColor);
    is('dashboard', 'cardRadius', style.borderRadius);
    is('dashboard', 'cardMargin', style.marginTop);
    // One table entry covers both the top and the bottom margin, so the two must stay equal.
    is('dashboard', 'cardMargin', style.marginBottom);
    // Relies on the card's child order of icon, label, count; reordering them makes the checks
    // below measure the wrong element.
    const [icon, label, count] = hostChildren(card);
    is('dashboard', 'cardIcon', own(icon).width);
    is('dashboard', 'cardIcon', own(icon).height);
    is('dashboard', 'cardLabelAbove', own(label).marginTop);
    is('dashboard', 'cardCount', own(count).color);
  });
});

describe('demo user page', () => {
  async function open() {
    // The page gets a stub with `navigate` alone, which is all the navigation these drawing tests
    // provide.
    await renderAsync(<DemoUserPage navigation={{ navigate: jest.fn() }} />);
  }

  it('draws the header on the theme red', async () => {
    await open();
    // The page is recognised by its `bounces={false}` property; the first match is the outermost
    // element that carries it.
    const page = screen.UNSAFE_root.findAll(n => n.props.bounces === false)[0];
    is('demoUser', 'pageGround', own(page).backgroundColor);
    const settings = screen.getByRole('button', { name: '设置' });
    // The search begins above the settings button, so a ground set on the button itself would not
    // be mistaken for the header's.
    is('demoUser', 'header', styleUp(up(settings), 'backgroundColor'));
    is('demoUser', 'settingsRowHeight', own(settings).height);
    is('demoUser', 'settingsRight', own(settings).paddingRight);
    is('demoUser', 'settingsSize', picture(seeting).width);
    is('demoUser', 'settingsSize', picture(seeting).height);
    const row = screen.getByTestId('userRow');
    const avatar = own(hostChildren(row)[0]);
    is('demoUser', 'avatarSize', avatar.width);
    is('demoUser', 'avatarSize', avatar.height);
    is('demoUser', 'nameSize', own(screen.getByText('李明')).fontSize);
    is('demoUser', 'gradeSize', picture(grade).width);
    is('demoUser', 'gradeSize', picture(grade).height);
    is('demoUser', 'pointsSize', own(screen.getByText('100积分')).fontSize);
    is('demoUser', 'profileSize', own(screen.getByText('个人资料')).fontSize);
    is('demoUser', 'chevronWidth', picture(moreWhite).width);
    is('demoUser', 'chevronHeight', picture(moreWhite).height);
  });

  it('draws the tools row and the menu blocks', async () => {
    await open();
    const icon = picture(signin);
    is('demoUser', 'toolIcon', icon.width);
    is('demoUser', 'toolIcon', icon.height);
    is('demoUser', 'toolIconAbove', icon.marginTop);
    is('demoUser', 'toolIconBelow', icon.marginBottom);
    const label = screen.getByText('签到');
    is('demoUser', 'toolLabelSize', own(label).fontSize);
    is('demoUser', 'toolLabelBelow', own(label).marginBottom);
    // Two host levels above the label, because the margin below the tools is not set on the
    // label's immediate parent.
    is('demoUser', 'toolsBelow', own(up(label, 2)).marginBottom);

    const [block] = screen.getAllByTestId('menuBlock');
    is('demoUser', 'menuGround', own(up(block)).backgroundColor);
    is('demoUser', 'blockGap', own(block).marginBottom);
    const [row] = screen.getAllByTestId('menuRow');
    is('demoUser', 'rowHighlight', propUp(row, 'underlayColor'));
    // Steps to the row's first host child, or stays on the row when it has none. The height is
    // then searched for upwards, so it may be set on either.
    const inner = hostChildren(row)[0] ?? row;
    is('demoUser', 'rowHeight', styleUp(inner, 'height'));
    const rowIcon = own(hostChildren(inner)[0]);
    is('demoUser', 'iconSize', rowIcon.width);
    is('demoUser', 'iconSize', rowIcon.height);
    is('demoUser', 'iconSpace', rowIcon.marginHorizontal);
    is('demoUser', 'titleSize', own(screen.getByText('校园卡')).fontSize);
    const [content] = screen.getAllByTestId('rowContent');
    is('demoUser', 'contentSize', own(content).fontSize);
    // The number is a text of its own inside the content, with its own colour. Searching within
    // the content keeps another "50" on the page from matching.
    is('demoUser', 'number', own(within(content).getByText('50')).color);
    const line = screen.getAllByTestId('rowLine')[0];
    is('demoUser', 'border', own(line).borderBottomColor);
    // Taken from the end of the line, so the chevron is found however many elements come before
    // it.
    const chevron = own(hostChildren(line).at(-1)!);
    is('demoUser', 'rowChevronWidth', chevron.width);
    is('demoUser', 'rowChevronHeight', chevron.height);
  });
});

describe('stopwatch', () => {
  it('draws the face, the buttons and the lap list', async () => {
    await renderAsync(<Stopwatch />);
    const section = screen.getByTestId('sectionTime');
    const face = up(section);
    // Looked up from above the face, since starting at the face would return a ground or margin
    // the face sets itself.
    is('stopwatch', 'ground', styleUp(up(face), 'backgroundColor'));
    is('stopwatch', 'groundTop', styleUp(up(face), 'marginTop'));
    is('stopwatch', 'faceWidth', own(face).width);
    is('stopwatch', 'faceHeight', own(face).height);
    is('stopwatch', 'faceLine', own(face).borderBottomColor);
    is('stopwatch', 'sectionSize', own(section).fontSize);
    is('stopwatch', 'sectionColour', own(section).color);
    is('stopwatch', 'sectionLeft', own(section).left);
    is('stopwatch', 'sectionTop', own(section).top);
    const total = own(screen.getByTestId('totalTime'));
    is('stopwatch', 'totalColour', total.color);
    is('stopwatch', 'totalSize', total.fontSize);

    const left = screen.getByTestId('leftButton');
    const right = screen.getByTestId('rightButton');
    const control = own(up(left));
    is('stopwatch', 'controlHeight', control.height);
    is('stopwatch', 'controlAbove', control.paddingTop);
    is('stopwatch', 'controlSides', control.paddingLeft);
    is('stopwatch', 'controlSides', control.paddingRight);
    for (const button of [left, right]) {
      is('stopwatch', 'buttonSize', own(button).width);
      is('stopwatch', 'buttonSize', own(button).height);
      is('stopwatch', 'buttonText', own(hostChildren(button)[0]).fontSize);
    }
    is('stopwatch', 'leftText', own(hostChildren(left)[0]).color);
    // The left button's highlight and the right button's text colour depend on whether the watch
    // runs, so the stopped values must be read before the press below.
    is('stopwatch', 'leftHighlightFirst', propUp(left, 'underlayColor'));
    is('stopwatch', 'rightHighlight', propUp(right, 'underlayColor'));
    is('stopwatch', 'startColour', own(hostChildren(right)[0]).color);
    // Starts the watch. `left` and `right` are live instances, so the lines after it read the new
    // properties without another query, as long as the buttons are updated and not mounted anew.
    fireEvent.press(right);
    is('stopwatch', 'stopColour', own(hostChildren(right)[0]).color);
    is('stopwatch', 'leftHighlightLater', propUp(left, 'underlayColor'));

    const list = own(screen.getByTestId('lapList'));
    is('stopwatch', 'listHeight', list.height);
    is('stopwatch', 'listLeft', list.paddingLeft);
    // Lap rows are read after the press, with the watch started.
    const [lap] = screen.getAllByTestId('lapRow');
    is('stopwatch', 'lapHeight', own(lap).height);
    is('stopwatch', 'lapLine', own(lap).borderBottomColor);
    const [title, time] = hostChildren(lap);
    is('stopwatch', 'lapTitle', own(title).color);
    is('stopwatch', 'lapTime', own(time).color);
  });
});

describe('welcome slider', () => {
  it('draws the page, the slides, the dots and the two buttons', async () => {
    await renderAsync(<WelcomePage />);
    const page = own(screen.getByTestId('welcome'));
    is('welcome', 'ground', page.backgroundColor);
    is('welcome', 'pageWidth', page.width);
    is('welcome', 'pageHeight', page.height);
    const glyph = screen.getByTestId('logoGlyph');
    is('welcome', 'logoSize', own(glyph).width);
    // The offset from the top belongs to the box around the glyph, and the word beside the glyph
    // is that box's second child.
    is('welcome', 'logoTop', own(up(glyph)).top);
    const word = own(hostChildren(up(glyph))[1]);
    is('welcome', 'logoWordSize', word.fontSize);
    is('welcome', 'logoWordGap', word.marginLeft);
    const slider = screen.getByTestId('slider');
    is('welcome', 'sliderHeight', styleUp(slider, 'height'));
    is('welcome', 'sliderBottom', styleUp(slider, 'bottom'));
    const title = screen.getByText('Welcome');
    is('welcome', 'slideText', own(title).color);
    is('welcome', 'slideText', own(screen.getByText('and computer.')).color);
    is('welcome', 'slideTextBottom', own(up(title)).paddingBottom);
    // A string test id must match in full, so "dot" does not pick up "activeDot"; the inactive and
    // the active colour therefore come from different elements.
    const dot = own(screen.getAllByTestId('dot')[0]);
    is('welcome', 'dotSize', dot.width);
    is('welcome', 'dotSize', dot.height);
    is('welcome', 'dotSpace', dot.margin);
    is('welcome', 'dotOther', dot.backgroundColor);
    is('welcome', 'dotActive', own(screen.getByTestId('activeDot')).backgroundColor);
    const logIn = screen.getByText('LOG IN');
    const signUp = screen.getByText('SIGN UP');
    is('welcome', 'logIn', styleUp(up(logIn), 'backgroundColor'));
    is('welcome', 'signUp', styleUp(up(signUp), 'backgroundColor'));
    // One level above the text is the button with its ground, and from the second level up the
    // height shared by both buttons is searched for.
    is('welcome', 'buttonsHeight', styleUp(up(logIn, 2), 'height'));
    for (const text of [logIn, signUp]) {
      is('welcome', 'buttonText', own(text).color);
      is('welcome', 'buttonTextSize', own(text).fontSize);
    }
  });
});

// Must stay last and run together with the tests above: each `is` call adds its entry to a set
// shared by this test file, and run alone this test would list every entry. Removing the
// `tagRight` check, for example, gives ["dashboard.tagRight"]. An entry is recorded before it is
// compared, so a failed comparison does not show up here a second time.
test('every colour and size of these screens is checked', () => {
  expect(unchecked(['shell', 'dashboard', 'demoUser', 'stopwatch', 'welcome'])).toEqual([]);
});
