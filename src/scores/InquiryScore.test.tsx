/*
 * Drives the score page through its rendered tree: it opens the term picker, turns the wheels,
 * confirms or cancels, and reads the label that results. Wheel turns are simulated by firing the
 * picker component's own event, and host calls are read from the fake host's record. The term
 * texts in the wheels end in a blank while the built-in term does not, so the expected labels
 * differ in that one character.
 */
import React from 'react';
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { fakeHost } from '../../test/fakeHost';
import { textOf } from '../../test/render';
import { InquiryScore } from './InquiryScore';

/**
 * Reads the raw child text, so a trailing blank counts in the comparison. The element is looked up
 * on each call and therefore reflects the latest render.
 */
const label = () => screen.getByTestId('term-label').props.children;

/** Turns a wheel the way the picker reports it: the entry under the bar changes. */
function turnWheel(wheel: 'year-wheel' | 'term-wheel', text: string) {
  const picker = within(screen.getByTestId(wheel)).UNSAFE_getByType(WheelPicker);
  const index = picker.props.data.findIndex((e: { value: string }) => e.value === text);
  // findIndex gives -1 for a text the wheel lacks, such as '第二学期' without its blank. Stopping here
  // keeps a misspelt entry from being fired as an undefined item.
  expect(index).toBeGreaterThanOrEqual(0);
  fireEvent(picker, 'valueChanged', { item: picker.props.data[index], index });
}

/**
 * The button's accessible name also contains the current term, so only its fixed part is matched.
 * That lets the picker be reopened after a confirmation has changed the term.
 */
const openPicker = () => fireEvent.press(screen.getByRole('button', { name: /选择学期/ }));

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records the calls, which some tests read to see the pair the wheels
  // stood on.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('InquiryScore', () => {
  it('shows the credit total and the built-in term before any confirmation', async () => {
    await renderAsync(<InquiryScore />);
    expect(screen.getByText('学分')).toBeOnTheScreen();
    expect(screen.getByText('24.8')).toBeOnTheScreen();
    expect(label()).toBe('2017-2018第一学期');
    expect(screen.queryByTestId('term-picker')).toBeNull();
  });

  it('opens the picker with its settings, both wheels on their first entry', async () => {
    await renderAsync(<InquiryScore />);
    openPicker();
    // One blank between the two characters, no more.
    expect(textOf(screen.getByRole('button', { name: '确 认' }))).toBe('确 认');
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
    const [years, terms] = screen.UNSAFE_getAllByType(WheelPicker);
    expect(years.props.data.map((e: { value: string }) => e.value)).toEqual([
      '2016-2017',
      '2017-2018',
      '2018-2019',
    ]);
    expect(terms.props.data.map((e: { value: string }) => e.value)).toEqual([
      '第一学期 ',
      '第二学期 ',
    ]);
    // The wheels do not start on the term the page shows: the label says 2017-2018 while the year
    // wheel stands on 2016-2017.
    expect([years.props.value, terms.props.value]).toEqual(['2016-2017', '第一学期 ']);
    expect(years.props.itemHeight).toBe(30);
    expect(years.props.itemTextStyle).toMatchObject({ color: 'rgba(51, 153, 255, 1)' });
  });

  it('confirms the pair under the bar: year directly followed by the term, blank kept', async () => {
    await renderAsync(<InquiryScore />);
    openPicker();
    turnWheel('year-wheel', '2016-2017');
    turnWheel('term-wheel', '第二学期 ');
    // Turning the wheels alone must not reach the page; the label changes only after the confirm
    // button.
    expect(label()).toBe('2017-2018第一学期');
    fireEvent.press(screen.getByRole('button', { name: '确 认' }));
    expect(screen.queryByTestId('term-picker')).toBeNull();
    expect(screen.getByTestId('term-label').props.children).toBe('2016-2017第二学期 ');
    expect(log).toHaveBeenCalledWith('area', ['2016-2017', '第二学期 ']);
  });

  it('confirms the first entries when the wheels were not touched', async () => {
    await renderAsync(<InquiryScore />);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: '确 认' }));
    // Confirming without a turn still changes the page, from the built-in '2017-2018第一学期' to the
    // wheels' first entries, trailing blank included.
    expect(label()).toBe('2016-2017第一学期 ');
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap outside the wheels',
      () => fireEvent.press(screen.getByRole('button', { name: '关闭学期选择' })),
    ],
  ])('leaves the label alone on %s, even after the wheels moved', async (_, close) => {
    await renderAsync(<InquiryScore />);
    openPicker();
    turnWheel('year-wheel', '2018-2019');
    turnWheel('term-wheel', '第二学期 ');
    expect(label()).toBe('2017-2018第一学期');
    close();
    expect(screen.queryByTestId('term-picker')).toBeNull();
    expect(label()).toBe('2017-2018第一学期');
    // The logged pair proves that the turns did register, so the unchanged label is due to closing
    // without confirming and not to wheels that never moved.
    expect(log).toHaveBeenCalledWith('area', ['2018-2019', '第二学期 ']);
  });

  it('sets the picker up afresh on every opening, not on the last confirmed pair', async () => {
    await renderAsync(<InquiryScore />);
    openPicker();
    turnWheel('year-wheel', '2018-2019');
    turnWheel('term-wheel', '第二学期 ');
    fireEvent.press(screen.getByRole('button', { name: '确 认' }));
    expect(label()).toBe('2018-2019第二学期 ');
    openPicker();
    const [years, terms] = screen.UNSAFE_getAllByType(WheelPicker);
    // The confirmed 2018-2019 pair is not carried into the new picker, yet cancelling it leaves
    // that pair on the label.
    expect([years.props.value, terms.props.value]).toEqual(['2016-2017', '第一学期 ']);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(label()).toBe('2018-2019第二学期 ');
  });

  it('keeps the chosen term when the year wheel moves', async () => {
    await renderAsync(<InquiryScore />);
    openPicker();
    // The term is turned before the year here, the reverse of the other tests. A picker that reset
    // its second wheel on a year change would end on '第一学期 ' and fail.
    turnWheel('term-wheel', '第二学期 ');
    turnWheel('year-wheel', '2017-2018');
    fireEvent.press(screen.getByRole('button', { name: '确 认' }));
    expect(label()).toBe('2017-2018第二学期 ');
  });

  it('lists the five courses in order, medals at 26 and the others at 22', async () => {
    await renderAsync(<InquiryScore />);
    const rows = within(screen.getByTestId('score-list')).getAllByRole('button');
    expect(rows.map(r => r.props.accessibilityLabel)).toEqual([
      '高等数学 99分',
      '大学英语 95分',
      '线性代数 87分',
      '大学物理 82分',
      '思想道德修养 60分',
    ]);
    const sizes = [1, 2, 3, 4, 5].map(id => {
      const { width, height } = screen.getByTestId(`score-icon-${id}`).props.style;
      return [width, height];
    });
    expect(sizes).toEqual([
      [26, 26],
      [26, 26],
      [26, 26],
      [22, 22],
      [22, 22],
    ]);
  });

  // The first and the last row must send identical arguments. Comparing the whole call list also
  // rules out a second host call from one tap.
  it.each([0, 4])('asks the host for "scoreDetail" when row %i is tapped', async index => {
    await renderAsync(<InquiryScore />);
    const rows = within(screen.getByTestId('score-list')).getAllByRole('button');
    fireEvent.press(rows[index]);
    expect(fakeHost.calls).toEqual([
      { module: 'RNCalliOSAction', method: 'gotoViewController', args: ['scoreDetail'] },
    ]);
  });
});
