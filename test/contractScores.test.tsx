/**
 * Colours and sizes of the score pages (inquiry with its term picker, analysis with its
 * title bar, share poster), as drawn, against the table of contract values.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { InquiryScore, inquiryScoreOptions } from '../src/scores/InquiryScore';
import { ScoreDetail } from '../src/scores/ScoreDetail';
import { ScoreShare } from '../src/scores/ScoreShare';
import { ScoreTitleBar } from '../src/scores/ScoreTitleBar';
import avatar from '../static/images/score/avatar.png';
import avatarFrame from '../static/images/score/avatar_frame.png';
import back from '../static/images/score/back.png';
import badge from '../static/images/score/badge.png';
import code from '../static/images/score/code.png';
import down from '../static/images/score/down.png';
import iconScore from '../static/images/score/icon_score.png';
import medal from '../static/images/score/medal.png';
import next from '../static/images/score/next.png';
import order from '../static/images/score/order.png';
import ranking from '../static/images/score/ranking.png';
import share from '../static/images/score/share.png';
import uniIcon from '../static/images/score/uni_icon.png';
import { expectContract as is, flat, own, propUp, styleUp, unchecked, up } from './contractCheck';

/** The style of the first element drawing this picture (a background's own box included). */
const picture = (source: unknown) =>
  own(screen.UNSAFE_root.findAll(node => node.props.source === source)[0]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('score inquiry', () => {
  it('draws the credit block, the list header and the rows', async () => {
    await renderAsync(<InquiryScore />);
    is('scoreInquiry', 'creditFigureSize', own(screen.getByText('24.8')).fontSize);
    is('scoreInquiry', 'downArrowWidth', picture(down).width);
    is('scoreInquiry', 'downArrowHeight', picture(down).height);
    is('scoreInquiry', 'headerPictureWidth', picture(order).width);
    is('scoreInquiry', 'headerPictureHeight', picture(order).height);

    const first = screen.getByTestId('score-icon-1');
    // Counted in host elements, the first level above the icon is the cell measured as resultWidth
    // below and the second is the whole row. A wrapper added between them shifts both lookups.
    const row = up(first, 2);
    is('scoreInquiry', 'rowHeight', own(row).height);
    is('scoreInquiry', 'rowInset', own(row).marginLeft);
    is('scoreInquiry', 'rowDivider', own(row).borderBottomColor);
    // The highlight is a property of the touchable component, not a style, so the search climbs
    // from the row through its ancestors, composites included.
    is('scoreInquiry', 'rowHighlight', propUp(row, 'underlayColor'));
    is('scoreInquiry', 'resultWidth', own(up(first)).width);
    is('scoreInquiry', 'titleSize', own(within(row).getAllByText(/./)[0]).fontSize);
    is('scoreInquiry', 'contentSize', own(within(row).getByText('99')).fontSize);
    for (const id of [1, 2, 3]) {
      is('scoreInquiry', 'medalSize', own(screen.getByTestId(`score-icon-${id}`)).width);
      is('scoreInquiry', 'medalSize', own(screen.getByTestId(`score-icon-${id}`)).height);
    }
    for (const id of [4, 5]) {
      is('scoreInquiry', 'plainPictureSize', own(screen.getByTestId(`score-icon-${id}`)).width);
      is('scoreInquiry', 'plainPictureSize', own(screen.getByTestId(`score-icon-${id}`)).height);
    }
    is('scoreInquiry', 'nextWidth', picture(next).width);
    is('scoreInquiry', 'nextHeight', picture(next).height);
    // The navigator's header isn't drawn by this render, so its height is read from the options.
    // flatHeight is a const declared further down, which works because the test body runs after
    // the whole module has been evaluated.
    is('scoreInquiry', 'navigatorHeader', flatHeight(inquiryScoreOptions.headerStyle));
  });

  it('opens the term picker in its grey and blue', async () => {
    await renderAsync(<InquiryScore />);
    // The picker is opened by pressing the button whose name begins with 学期 and a space; the rest
    // of the name is left open, so the test doesn't depend on it.
    fireEvent.press(screen.getByRole('button', { name: /^学期 / }));
    const cancel = screen.getByText('取消');
    const confirm = screen.getByText('确 认');
    is('scoreInquiry', 'pickerText', own(cancel).color);
    is('scoreInquiry', 'pickerText', own(confirm).color);
    is('scoreInquiry', 'pickerToolbarTextSize', own(confirm).fontSize);
    // The lookup starts two host elements above the cancel text and goes on upwards, so it takes
    // the toolbar's background and passes over one set on the element directly around the text.
    is('scoreInquiry', 'pickerToolbar', styleUp(up(cancel, 2), 'backgroundColor'));
    // itemHeight and itemTextStyle are properties of the wheel component, so host elements are
    // left out and the first composite below each test id that has itemHeight is taken. If there
    // is none, the entry is undefined and reading its props throws.
    const wheels = ['year-wheel', 'term-wheel'].map(
      id =>
        screen
          .getByTestId(id)
          .findAll(node => typeof node.type !== 'string' && node.props.itemHeight !== undefined)[0],
    );
    expect(wheels.length).toBeGreaterThan(0);
    for (const wheel of wheels) {
      is('scoreInquiry', 'pickerRowHeight', wheel.props.itemHeight);
      is('scoreInquiry', 'pickerText', flat(wheel.props.itemTextStyle).color);
    }
  });
});

const flatHeight = (style: unknown) => flat(style).height;

describe('score analysis', () => {
  it('draws its title bar in blue', async () => {
    await renderAsync(<ScoreTitleBar navigation={{ navigate: () => {} }} />);
    const bar = own(screen.getByTestId('score-title-bar'));
    is('scoreAnalysis', 'titleBar', bar.backgroundColor);
    is('scoreAnalysis', 'titleBarHeight', bar.height);
    is('scoreAnalysis', 'backArrowWidth', picture(back).width);
    is('scoreAnalysis', 'backArrowHeight', picture(back).height);
    is('scoreAnalysis', 'backArrowLeft', picture(back).left);
    const title = own(screen.getByText('成绩分析单'));
    is('scoreAnalysis', 'titleSize', title.fontSize);
    is('scoreAnalysis', 'titleColour', title.color);
  });

  it('draws its three cards and the share button', async () => {
    await renderAsync(<ScoreDetail />);
    // find throws unless it has exactly one match, but it doesn't look below a match, so inner
    // components that are handed the same property don't count as a second one.
    const page = screen.UNSAFE_root.find(node => node.props.contentContainerStyle !== undefined);
    is('scoreAnalysis', 'sideMargin', flat(page.props.contentContainerStyle).paddingHorizontal);
    is('scoreAnalysis', 'cardIconSize', picture(iconScore).width);
    is('scoreAnalysis', 'cardIconSize', picture(iconScore).height);
    is('scoreAnalysis', 'badgeWidth', picture(badge).width);
    is('scoreAnalysis', 'badgeHeight', picture(badge).height);
    is(
      'scoreAnalysis',
      'scoreSize',
      own(within(screen.getByTestId('card-score')).getByText('98')).fontSize,
    );
    is('scoreAnalysis', 'unitSize', own(screen.getByText('分')).fontSize);

    const rank = screen.getByText('3/');
    is('scoreAnalysis', 'rank', own(rank).color);
    is('scoreAnalysis', 'rankSize', own(rank).fontSize);
    const size = hostSibling(rank);
    is('scoreAnalysis', 'classSize', own(size).color);
    is('scoreAnalysis', 'classSizeSize', own(size).fontSize);
    is('scoreAnalysis', 'rankingPictureWidth', picture(ranking).width);
    is('scoreAnalysis', 'rankingPictureHeight', picture(ranking).height);
    // 898 may stand in the card more than once. The surpassed figure is told apart by colour, as
    // the one that differs from the class size; if both had one colour, nothing would be found and
    // the next line would throw.
    const surpassed = within(screen.getByTestId('card-rank'))
      .getAllByText('898')
      .find(node => own(node).color !== own(size).color)!;
    is('scoreAnalysis', 'surpassed', own(surpassed).color);
    is('scoreAnalysis', 'surpassedSize', own(surpassed).fontSize);

    // The squares carry one shared test id, so their order on the page decides which entry each is
    // compared with. The length check below catches a fifth square; a missing one already fails as
    // undefined.
    const squares = screen.getAllByTestId('detail-square').map(s => own(s).backgroundColor);
    is('scoreAnalysis', 'squareCourseType', squares[0]);
    is('scoreAnalysis', 'squareRegular', squares[1]);
    is('scoreAnalysis', 'squareFormative', squares[2]);
    is('scoreAnalysis', 'squareCredits', squares[3]);
    expect(squares).toHaveLength(4);

    const button = own(screen.getByTestId('share-button'));
    is('scoreAnalysis', 'shareButton', button.backgroundColor);
    is('scoreAnalysis', 'shareButtonHeight', button.height);
    is('scoreAnalysis', 'shareIconSize', picture(share).width);
    is('scoreAnalysis', 'shareIconSize', picture(share).height);
    is('scoreAnalysis', 'shareText', own(screen.getByText('分享我的排名')).color);
    const course = within(screen.getByTestId('card-score')).getAllByText(/./).at(-1)!;
    is('scoreAnalysis', 'courseSize', own(course).fontSize);
  });
});

/** The host element right after this one under the same parent. */
function hostSibling(node: ReturnType<typeof screen.getByText>) {
  const parent = up(node);
  // A child may be wrapped in composites, so all host descendants are searched and those whose
  // nearest host ancestor is the parent are kept. The search includes the parent itself, for which
  // up throws if no host element stands above it.
  const kids = parent.findAll(n => typeof n.type === 'string' && up(n) === parent);
  // The last child gives undefined. The node passed in has to be a host element: for a composite
  // indexOf gives -1, and -1 + 1 = 0 would return the first child.
  return kids[kids.indexOf(node) + 1];
}

describe('score share', () => {
  it('draws the poster in white', async () => {
    await renderAsync(<ScoreShare />);
    is('scoreShare', 'frameWidth', picture(avatarFrame).width);
    is('scoreShare', 'frameHeight', picture(avatarFrame).height);
    is('scoreShare', 'avatarSize', picture(avatar).width);
    is('scoreShare', 'avatarSize', picture(avatar).height);
    // The name is found by its place, next to the box around the picture labelled 头像, so the test
    // needn't know whose name the poster shows.
    const name = hostSibling(up(screen.getByLabelText('头像')));
    is('scoreShare', 'nameSize', own(name).fontSize);
    const heading = own(screen.getByText('成绩排名'));
    is('scoreShare', 'headingSize', heading.fontSize);
    const divider = screen.getByTestId('share-divider');
    is('scoreShare', 'divider', own(divider).backgroundColor);
    is('scoreShare', 'splitWidth', own(up(divider)).width);
    const score = own(screen.getByText(/^\d+分$/));
    is('scoreShare', 'scoreSize', score.fontSize);
    is('scoreShare', 'captionSize', own(screen.getByText('获得勋章')).fontSize);
    is('scoreShare', 'medalWidth', picture(medal).width);
    is('scoreShare', 'medalHeight', picture(medal).height);
    is('scoreShare', 'codeSize', picture(code).width);
    is('scoreShare', 'codeSize', picture(code).height);
    is('scoreShare', 'uniIconSize', picture(uniIcon).width);
    is('scoreShare', 'uniIconSize', picture(uniIcon).height);
    is('scoreShare', 'appNameSize', own(screen.getByText('我的澜大')).fontSize);
    const invite = own(screen.getByText('长按识别，玩转澜江大学专属APP'));
    is('scoreShare', 'inviteSize', invite.fontSize);
    const white = ['成绩排名', '获得勋章', '我的澜大', '长按识别，玩转澜江大学专属APP'];
    // The name and the score are elements in their own right while the four fixed texts are looked
    // up here; all six have to show the one text colour.
    for (const text of [name, screen.getByText(/^\d+分$/), ...white.map(t => screen.getByText(t))])
      is('scoreShare', 'text', own(text).color);
  });
});

// expectContract notes each entry it compares in a set that lives as long as its module, so this
// test has to come last and fails when run alone. A new entry in the table fails here until a test
// above names it.
test('every colour and size of these screens is checked', () => {
  expect(unchecked(['scoreInquiry', 'scoreAnalysis', 'scoreShare'])).toEqual([]);
});
