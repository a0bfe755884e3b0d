/*
 * Renders the analysis page and the share poster on their own, with the fixed sample figures, and
 * compares texts, order and styles with literal values. Neither page is inside a navigator, so the
 * tests also assert that the title bar is absent. The share test presses the button and reads what
 * the fake host recorded.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { fakeHost } from '../../test/fakeHost';
import { ScoreDetail } from './ScoreDetail';
import { ScoreShare } from './ScoreShare';

/**
 * Texts come in tree order. Only plain string children pass the filter: the sentence in the rank
 * card has an array of children and is dropped, while the number nested in it is a Text of its own
 * and stays.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map(t => t.props.children)
    .filter(c => typeof c === 'string');

describe('ScoreDetail', () => {
  it('shows three cards in order, then the share button, and no header bar', async () => {
    await renderAsync(<ScoreDetail />);
    const order = ['card-score', 'card-rank', 'card-detail', 'share-button'];
    // The tree holds components as well as host elements, and a testID is passed down through
    // both. Keeping string types alone counts each id once.
    const all = screen.UNSAFE_root.findAll(
      n => order.includes(n.props.testID) && typeof n.type === 'string',
    );
    expect(all.map(n => n.props.testID)).toEqual(order);
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      '综合成绩',
      '成绩排名',
      '成绩详情',
    ]);
    expect(screen.queryByText('成绩分析单')).toBeNull();
  });

  it('shows the overall score with its unit and the ranking figures', async () => {
    await renderAsync(<ScoreDetail />);
    expect(textsIn('card-score')).toEqual(['综合成绩', '98', '分', '高等数学']);
    expect(textsIn('card-rank')).toEqual(expect.arrayContaining(['3/', '898']));
    const rank = StyleSheet.flatten(screen.getByText('3/').props.style);
    expect(rank).toMatchObject({ color: '#E9A411', fontSize: 60 });
    // One line of text: the number is a run inside it.
    const surpass = screen.getByText(/恭喜你超越全校/);
    // JSX trims the line breaks around the words, so the children are exactly string, element,
    // string.
    expect(surpass.props.children).toEqual(['恭喜你超越全校', expect.anything(), '名同学']);
    // The search is limited to the sentence because '898' is also the class size, and getByText
    // throws on two matches.
    expect(within(surpass).getByText('898').props.style).toMatchObject({
      color: '#EF3131',
      fontSize: 24,
    });
  });

  it('lists the four details in order with their squares', async () => {
    await renderAsync(<ScoreDetail />);
    const rows = screen.getAllByTestId('detail-row').map(row => {
      const [label, value] = within(row)
        .UNSAFE_getAllByType(Text)
        .map(t => t.props.children);
      // The square's style is an array with the row's colour last, so it has to be flattened
      // before the colour can be read.
      const square = within(row).getByTestId('detail-square');
      return [label, value, StyleSheet.flatten(square.props.style).backgroundColor];
    });
    expect(rows).toEqual([
      ['课程性质', '必修', '#E9A411'],
      ['平时成绩', '98', '#3CB8E6'],
      ['形考成绩', '87', '#3FD89C'],
      ['学分', '4.0', '#9E7EF0'],
    ]);
  });

  it('asks the host for the same page as the inquiry rows when sharing', async () => {
    await renderAsync(<ScoreDetail />);
    fireEvent.press(screen.getByRole('button', { name: '分享我的排名' }));
    // The whole record is compared, so a second call would fail the test too.
    expect(fakeHost.calls).toEqual([
      { module: 'RNCalliOSAction', method: 'gotoViewController', args: ['scoreDetail'] },
    ]);
  });
});

describe('ScoreShare', () => {
  it('shows the student, the ranking, the split row and the app invitation, and no header bar', async () => {
    await renderAsync(<ScoreShare />);
    const texts = screen.UNSAFE_getAllByType(Text).map(t => t.props.children);
    // This is the complete list of texts, so a Text added to the poster has to be added here.
    expect(texts).toEqual([
      '李明',
      '成绩排名',
      '3/',
      '898',
      '98分',
      '高等数学',
      '获得勋章',
      '我的澜大',
      '长按识别，玩转澜江大学专属APP',
    ]);
    expect(screen.getByLabelText('头像').props.style).toMatchObject({
      width: 58,
      height: 58,
      borderRadius: 29,
    });
    expect(screen.getByTestId('share-divider').props.style).toMatchObject({
      backgroundColor: '#ffffff',
    });
    expect(screen.queryByText('成绩分析单')).toBeNull();
  });

  it('reacts to no touch of its own', async () => {
    await renderAsync(<ScoreShare />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
