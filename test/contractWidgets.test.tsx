/**
 * Colours and sizes of the widget frame, the today's-courses card, the weekly timetable
 * and the calendar widget, as drawn, against the table of contract values.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Calendar } from '../src/calendar/Calendar';
import { widgetHeight } from '../src/calendar/myDuty';
import { setPortalBase } from '../src/runtime/config';
import { WidgetHeader } from '../src/runtime/WidgetHeader';
import { widgetStyles } from '../src/runtime/widgetStyles';
import { Classes } from '../src/timetable/Classes';
import { TableCard } from '../src/timetable/TableCard';
import { touch } from './render';
import { pickColour } from '../src/timetable/weekGrid';
import loc from '../static/images/loc.png';
import man from '../static/images/man.png';
import right from '../static/images/right.png';
import icon from '../static/images/icon.png';
import {
  expectContract as is,
  expectSheetStyle,
  heightUp,
  hostChildren,
  own,
  propUp,
  styleUp,
  unchecked,
  up,
} from './contractCheck';
import { WIDGET_SHEET } from './contractValues';
import { fakeHost } from './fakeHost';
import { setFontScale } from './fontScale';
import { course, coursesReply, weeksReply } from './portalReplies';
import { flushAnswers } from './render';

const images = (source: unknown) =>
  screen.UNSAFE_getAllByType(Image).filter(image => image.props.source === source);

beforeEach(() => {
  setPortalBase('https://portal.test');
  // The sizes of the table are those of the normal system font.
  setFontScale(1);
});

describe('the shared widget sheet', () => {
  // One test is made for each style in the table. The comparison is exact, so a style that sets a
  // property beyond the table's fails as well as one that lacks a property.
  it.each(Object.keys(WIDGET_SHEET))('%s sets the values of the table', name => {
    expectSheetStyle(name, widgetStyles[name as keyof typeof widgetStyles]);
  });
});

describe('WidgetHeader', () => {
  it('draws its bar, icon, title and arrow area', async () => {
    await renderAsync(<WidgetHeader title="我的日程" />);
    const title = screen.getByText('我的日程');
    is('widgetHeader', 'titleSize', own(title).fontSize);
    is('widgetHeader', 'titleColour', own(title).color);
    is('widgetHeader', 'titleGap', own(title).marginLeft);
    const bar = up(title);
    is('widgetHeader', 'barHeight', heightUp(bar));
    is('widgetHeader', 'barGround', styleUp(bar, 'backgroundColor'));
    is('widgetHeader', 'lineColour', styleUp(bar, 'borderBottomColor'));
    is('widgetHeader', 'lineWidth', styleUp(bar, 'borderBottomWidth'));
    const picture = own(screen.getByTestId('widget-icon'));
    is('widgetHeader', 'iconSize', picture.width);
    is('widgetHeader', 'iconSize', picture.height);
    is('widgetHeader', 'iconLeft', picture.marginLeft);
    // No name is given, so the header has to contain exactly one button, or this lookup throws.
    const area = screen.getByRole('button');
    is('widgetHeader', 'arrowAreaRight', styleUp(area, 'right'));
    is('widgetHeader', 'arrowAreaWidth', styleUp(area, 'width'));
    is('widgetHeader', 'arrowAreaHeight', styleUp(area, 'height'));
    is('widgetHeader', 'arrowAreaHighlight', propUp(area, 'underlayColor'));
    const [arrow] = images(right);
    is('widgetHeader', 'arrowWidth', own(arrow).width);
    is('widgetHeader', 'arrowHeight', own(arrow).height);
  });
});

describe("today's courses card", () => {
  // 2026-12-23 is a Wednesday (weekday 3).
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T09:00:00') }));
  afterEach(() => jest.useRealTimers());

  // The answers are set before the card is rendered. Advancing the fake clock by 0 ms runs the
  // timers already due and lets pending promises settle, and act applies the state changes they
  // cause before a test looks at the card.
  async function start(courses: string) {
    fakeHost.answerFrom({ termAndWeek: weeksReply(), inquiryStudentSchedule: courses });
    await renderAsync(<TableCard comId="7" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('draws its title strip, course rows and their pictures', async () => {
    // Two courses are needed: the first row has a divider under it and the last must have none.
    await start(
      coursesReply([
        course({ id: 'a', kcmc: '高等数学', jc: '1', jccd: '2' }),
        course({ id: 'b', kcmc: '大学物理', jc: '3', jccd: '2' }),
      ]),
    );
    const strip = screen.getByRole('button', { name: '今日课程' });
    is('tableCard', 'titleStripHighlight', propUp(strip, 'underlayColor'));
    is('tableCard', 'titleStripLine', styleUp(screen.getByText('今日课程'), 'borderBottomColor'));
    const [titleIcon] = images(icon);
    is('tableCard', 'iconSize', own(titleIcon).width);
    is('tableCard', 'iconSize', own(titleIcon).height);
    const [arrow] = images(right);
    is('tableCard', 'arrowWidth', own(arrow).width);
    is('tableCard', 'arrowHeight', own(arrow).height);

    const name = screen.getByText('高等数学');
    is('tableCard', 'nameSize', own(name).fontSize);
    is('tableCard', 'nameColour', own(name).color);
    is('tableCard', 'rightBlockHeight', heightUp(name));
    const [first, last] = screen.getAllByTestId('course-right');
    is('tableCard', 'rightCellIndent', own(first).marginLeft);
    is('tableCard', 'rightCellDivider', own(first).borderBottomColor);
    expect(own(last).borderBottomWidth).toBeUndefined();
    is('tableCard', 'bodyInset', styleUp(up(first, 2), 'padding'));

    // The label is derived from the first course's start and length: jc 1 and jccd 2 give periods
    // 1 to 1 + 2 - 1 = 2, drawn as 1-2节.
    const period = screen.getByText('1-2节');
    is('tableCard', 'periodSize', own(period).fontSize);
    is('tableCard', 'periodColour', own(period).color);
    is('tableCard', 'periodCellHeight', heightUp(period));
    is('tableCard', 'periodCellLine', styleUp(period, 'borderRightColor'));
    // The shares are flex weights, so they divide the row's width in proportion and are not sizes
    // in points.
    is('tableCard', 'periodCellShare', own(up(period)).flex);
    is('tableCard', 'rightCellShare', own(first).flex);
    is('tableCard', 'teacherShare', own(up(screen.getAllByText(' Teacher老师')[0])).flex);
    is('tableCard', 'placeShare', own(up(screen.getAllByText(' Room 1')[0])).flex);
    is('tableCard', 'detailColour', own(screen.getAllByText(' Teacher老师')[0]).color);
    is('tableCard', 'detailColour', own(screen.getAllByText(' Room 1')[0]).color);
    // If neither picture were drawn the loop would check nothing, but then pictureSize would stay
    // unnamed and the last test of the file would report it.
    for (const picture of [...images(man), ...images(loc)]) {
      is('tableCard', 'pictureSize', own(picture).width);
      is('tableCard', 'pictureSize', own(picture).height);
    }
  });

  it('draws "今日无课" in its colour', async () => {
    // The only course has zj 1, the first weekday, while the clock stands on weekday 3, so nothing
    // is left for today.
    await start(coursesReply([course({ zj: '1' })]));
    const empty = screen.getByText('今日无课');
    is('tableCard', 'placeholderSize', own(empty).fontSize);
    is('tableCard', 'placeholderColour', own(empty).color);
  });

  it('lays the grey tip over the card after a failure', async () => {
    // The start helper isn't used here because it answers termAndWeek with a good reply, and this
    // test needs that call to fail.
    fakeHost.answerFrom({ termAndWeek: { error: 'offline' } });
    await renderAsync(<TableCard comId="7" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const tip = screen.getByText('更新失败');
    is('tableCard', 'tipText', own(tip).color);
    const box = own(up(tip));
    is('tableCard', 'tipBox', box.backgroundColor);
    is('tableCard', 'tipRadius', box.borderRadius);
    is('tableCard', 'tipInset', box.padding);
  });
});

describe('weekly timetable', () => {
  const ok = (data: unknown) => JSON.stringify({ resultCode: 0, errorMsg: '', result: { data } });
  // Both weeks get the same six dates, Monday to Saturday; the tests here tell the weeks apart by
  // zc alone.
  const week = (zc: string) => ({
    zc,
    days: ['2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10', '2026-12-11', '2026-12-12'],
  });

  // Math.random is fixed before the render because blocks pick their colour from it: 0.01 is below
  // 1/11, about 0.09, and so falls in the first of the eleven equal shares. currentWeek is 2, so
  // week 2 is the selected one and week 1 the plain one.
  async function open() {
    // Every block takes the first colour.
    jest.spyOn(Math, 'random').mockReturnValue(0.01);
    fakeHost.answerFrom({
      termAndWeek: ok({ currentWeek: '2', weeks: [week('1'), week('2')] }),
      inquiryStudentSchedule: ok([
        { zj: '1', jc: '1', jccd: '2', kcmc: '高等数学', jsdd: 'A101', xy: '', bj: '' },
      ]),
    });
    await renderAsync(<Classes />);
    await flushAnswers();
  }
  // Gives Math.random back, so the fixed value doesn't reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('draws the week strip with the selected week in its colour', async () => {
    await open();
    const selected = screen.getByRole('button', { name: '第2周' });
    const plain = screen.getByRole('button', { name: '第1周' });
    is('timetable', 'selectedItem', own(selected).backgroundColor);
    is('timetable', 'selectedText', own(screen.getByText('第2周')).color);
    is('timetable', 'plainItem', own(plain).backgroundColor);
    is('timetable', 'plainText', own(screen.getByText('第1周')).color);
    is('timetable', 'itemSize', own(plain).width);
    is('timetable', 'itemSize', own(plain).height);
    is('timetable', 'itemSpace', own(plain).marginHorizontal);
    const strip = own(screen.getByTestId('week-strip'));
    is('timetable', 'stripHeight', strip.height);
    is('timetable', 'stripBelow', strip.marginBottom);
  });

  it('lays the header and the grid on the window: columns of W/8, rows of H/12', async () => {
    await open();
    // The expected sizes can depend on the window: contractValue calls a table entry that is a
    // function with the current window. By the rule in the title a window 800 wide gives columns
    // of 100.
    const weekday = screen.getByText('周一');
    is('timetable', 'column', styleUp(weekday, 'width'));
    const header = up(weekday, 2);
    is('timetable', 'headerHeight', own(header).height);
    is('timetable', 'headerBelow', own(header).marginBottom);
    const period = up(screen.getByText('12'));
    // The column entry is compared for the weekday cell, the period cell and the day column alike,
    // since header and grid only line up when all three have one width.
    is('timetable', 'column', own(period).width);
    is('timetable', 'periodRow', own(period).height);
    is('timetable', 'column', own(screen.getByTestId('day-Mon')).width);
    const grid = up(period, 2);
    is('timetable', 'gridHeight', own(grid).height);
    is('timetable', 'gridBelow', own(grid).marginBottom);
  });

  it('draws a block of two periods and its detail dialog', async () => {
    await open();
    // The rectangle is the button; its text is inside it.
    const block = screen.getByRole('button', { name: /，高等数学，A101$/ });
    // The block joins the course name and the room with @: kcmc 高等数学 and jsdd A101.
    const text = screen.getByText('高等数学@A101');
    is('timetable', 'blockText', own(text).color);
    is('timetable', 'blockTextSize', own(text).fontSize);
    const card = own(block);
    is('timetable', 'blockWidth', card.width);
    is('timetable', 'blockHeight', card.height);
    is('timetable', 'blockRadius', card.borderRadius);
    is('timetable', 'blockSpace', card.marginHorizontal);
    is('timetable', 'blockSpace', card.marginBottom);
    is('timetable', 'blockSpace', own(text).marginVertical);
    is('blockColours', 1, card.backgroundColor);

    touch(block);
    // The course name can match more than one element; the one that sets a font size itself is
    // taken as the dialog's heading.
    const name = screen.getAllByText('高等数学').find(n => own(n).fontSize !== undefined)!;
    is('timetable', 'dialogNameSize', own(name).fontSize);
    const texts = screen.getByTestId('course-dialog-texts');
    const box = own(up(texts));
    is('timetable', 'dialogSide', box.marginHorizontal);
    is('timetable', 'dialogRadius', box.borderRadius);
    is('timetable', 'dialogBorder', box.borderWidth);
    is('timetable', 'dialogBorderColour', box.borderColor);
    is('timetable', 'dialogInset', box.paddingVertical);
    // Place and periods are taken by position: the name comes first, then these two. In the box
    // around them the order is texts, line, button.
    const [, place, periods] = hostChildren(up(name));
    const [, line, button] = hostChildren(up(texts));
    is('timetable', 'dialogPlaceAbove', own(place).marginTop);
    is('timetable', 'dialogPeriodsAbove', own(periods).marginTop);
    is('timetable', 'dialogPeriodsBelow', own(periods).marginBottom);
    // The space above the button is looked for from its first host child upwards, or from the
    // button itself when it has no host child.
    is('timetable', 'dialogOkAbove', styleUp(hostChildren(button)[0] ?? button, 'marginTop'));
    is('timetable', 'dialogLineHeight', own(line).height);
    is('timetable', 'dialogLine', own(line).backgroundColor);
    is('timetable', 'dialogOk', own(screen.getByText('确定')).color);
  });

  it('draws blocks in the 11 colours, in their order, each equally likely', () => {
    // (i + 0.5) / 11 is the middle of the share that belongs to colour i + 1: i = 0 gives about
    // 0.045 and the first colour, i = 10 about 0.955 and the eleventh. Middles keep clear of the
    // borders, where rounding could give the neighbour.
    for (let i = 0; i < 11; i++) {
      is(
        'blockColours',
        (i + 1) as 1,
        pickColour(() => (i + 0.5) / 11),
      );
    }
  });
});

describe('calendar widget', () => {
  // Months count from 0 in this constructor, so 6 is July: the clock stands at 10:00 on 4 July
  // 2018, the day of the event below, between its start at 08:30 and its end at 23:00.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2018, 6, 4, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  const reply = (events: unknown[]) =>
    JSON.stringify({ resultCode: 0, result: { data: [{ events }] } });

  it('draws "暂无日程" in its box before any reply', async () => {
    fakeHost.answerFrom({});
    await renderAsync(<Calendar comId="1" />);
    const text = screen.getByText('暂无日程');
    is('calendar', 'emptySize', own(text).fontSize);
    is('calendar', 'emptyColour', own(text).color);
    const box = own(up(text));
    is('calendar', 'emptyLeft', box.paddingLeft);
    is('calendar', 'emptyTop', box.paddingTop);
    is('calendar', 'emptyRight', box.paddingRight);
    is('calendar', 'emptyBottom', box.paddingBottom);
  });

  it('draws an event row', async () => {
    fakeHost.answerFrom({
      getMyduty: reply([
        {
          title: '例会',
          content: '三楼会议室',
          startTime: '2018-07-04 08:30',
          endTime: '2018-07-04 23:00',
        },
      ]),
    });
    await renderAsync(<Calendar comId="1" />);
    await flushAnswers();
    const title = screen.getByText('例会');
    is('calendar', 'titleSize', own(title).fontSize);
    is('calendar', 'titleColour', own(title).color);
    is('calendar', 'titleBelow', own(title).marginBottom);
    const content = screen.getByText('三楼会议室');
    is('calendar', 'contentSize', own(content).fontSize);
    is('calendar', 'contentColour', own(content).color);
    const texts = own(up(title));
    is('calendar', 'textsAbove', texts.paddingTop);
    is('calendar', 'textsBelow', texts.paddingBottom);
    is('calendar', 'textsRight', texts.paddingRight);
    // The event starts on the day the clock shows, so its time is drawn as 今天 and 08:30 rather
    // than with a date.
    is('calendar', 'clockWidth', own(screen.getByText('今天08:30')).width);
    const mark = screen.getByTestId('event-mark-circle');
    is('calendar', 'markSize', own(mark).width);
    is('calendar', 'markSize', own(mark).height);
    is('calendar', 'markCell', own(up(mark)).width);
    // The title's parent holds the texts and the element above that is the row; a wrapper between
    // them would shift both lookups.
    const row = own(up(title, 2));
    is('calendar', 'rowLeft', row.marginLeft);
    is('calendar', 'rowRight', row.paddingRight);
    is('calendar', 'rowHighlight', propUp(title, 'underlayColor'));
  });

  // widgetHeight is called directly, without drawing, for no rows, one row and three; each of
  // these counts has a table entry of its own.
  it.each([
    [0, 'heightOfNone'],
    [1, 'heightOfOne'],
    [3, 'heightOfThree'],
  ] as const)('reports the height of %i rows', (rows, key) => {
    is('calendar', key, widgetHeight(rows));
  });
});

// The entries have to be noted by the tests above in the same run, so a run filtered to this test
// alone fails. For blockColours the loop over pickColour notes entries 1 to 11.
test('every colour and size of these screens is checked', () => {
  expect(
    unchecked(['sheet', 'widgetHeader', 'tableCard', 'timetable', 'blockColours', 'calendar']),
  ).toEqual([]);
});
