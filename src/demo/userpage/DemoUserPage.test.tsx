/*
 * Tests the personal page by rendering it and pressing its parts, and the number split on its own.
 * Alert.alert is replaced by a spy around each test, so a "开发中..." message is seen as a recorded
 * call and opens nothing. openPage renders the full page with a mock navigation and returns the
 * mock for checking. The signed-out header is rendered directly, since the page gives its header
 * no login flag.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { highlightParts } from '../../runtime/numberHighlight';
import { DemoUserHeader } from './DemoUserHeader';
import { DemoUserPage } from './DemoUserPage';
import { flat } from '../../../test/render';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Without the restore, the next spyOn would return the same spy with its old calls, and the
  // checks that no alert was shown would fail after a test that showed one.
  alert.mockRestore();
});

describe('number highlight of the demo rows', () => {
  // Each entry is a text and its three expected parts, or undefined where there is not exactly one
  // number. A dot counts as part of the number between digits, as in '1.5', but a closing dot
  // falls into the part after it, and '1.2.3' is refused as a whole.
  it.each<[string, [string, string, string] | undefined]>([
    ['余额 50 元', ['余额 ', '50', ' 元']],
    ['7880 元', ['', '7880', ' 元']],
    ['未归还 3 本', ['未归还 ', '3', ' 本']],
    ['1.5 元', ['', '1.5', ' 元']],
    ['第2.', ['第', '2', '.']],
    ['3门课12学分', undefined],
    ['1.2.3', undefined],
    ['暂无', undefined],
    ['', undefined],
    // Only ASCII digits count.
    ['余额 ５０ 元', undefined],
  ])('%j', (content, parts) => {
    const found = highlightParts(content);
    // The && lets a missing result through as it is, so it has to be undefined; toEqual would not
    // accept null in its place.
    expect(found && [found.before, found.number, found.after]).toEqual(parts);
  });
});

async function openPage() {
  const navigation = { navigate: jest.fn() };
  await renderAsync(<DemoUserPage navigation={navigation} />);
  return navigation;
}

describe('DemoUserPage', () => {
  it('shows the signed-in header; only the settings icon answers, with "开发中..."', async () => {
    await openPage();
    for (const text of ['李明', '100积分', '个人资料']) expect(screen.getByText(text)).toBeTruthy();
    // This press must come before the one on the settings button, which records an alert call and
    // would spoil the negative check.
    fireEvent.press(screen.getByTestId('userRow'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(alert).toHaveBeenCalledWith('', '开发中...');
  });

  it('the signed-out header asks to sign in and answers a tap with "开发中..."', async () => {
    await renderAsync(<DemoUserHeader initialLogin={false} />);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.getByText('登录后体验更多功能')).toBeTruthy();
    fireEvent.press(screen.getByTestId('userRow'));
    expect(alert).toHaveBeenCalledWith('', '开发中...');
  });

  it('"签到" goes to Home; the other tools do nothing', async () => {
    const navigation = await openPage();
    fireEvent.press(screen.getByText('收藏'));
    fireEvent.press(screen.getByText('文件'));
    // Checked before '签到' is pressed, because that press calls the same mock.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('draws the one number of each right-hand text in red, with no added blanks', async () => {
    await openPage();
    const contents = screen.getAllByTestId('rowContent').map(text => {
      // toArray keeps empty strings, so for '7880 元' the first part is '' and the text after the
      // number is still at index 2.
      const parts = React.Children.toArray(text.props.children);
      // getByText throws unless exactly one text matches, so this also proves that the row has a
      // single text of digits and dots.
      const red = within(text).getByText(/^[\d.]+$/);
      expect(flat(red.props.style).color).toBe('red');
      return [parts[0], red.props.children, parts[2]];
    });
    expect(contents).toEqual([
      ['余额 ', '50', ' 元'],
      ['', '7880', ' 元'],
      ['未归还 ', '3', ' 本'],
      ['被认领 ', '2', ' 个'],
    ]);
  });

  it('borders every row but the last of its block; the second block shows no right text', async () => {
    await openPage();
    const [first, second] = screen.getAllByTestId('menuBlock');
    // The last row's style has no borderBottomWidth, and ?? turns that into 0, so five rows give
    // four ones and a zero.
    const borders = (block: ReactTestInstance) =>
      within(block)
        .getAllByTestId('rowLine')
        .map(line => flat(line.props.style).borderBottomWidth ?? 0);
    expect(borders(first)).toEqual([1, 1, 1, 1, 0]);
    expect(borders(second)).toEqual([1, 1, 1, 0]);
    expect(within(second).queryAllByTestId('rowContent')).toHaveLength(0);
    expect(within(second).getByText('使用帮助')).toBeTruthy();
  });

  it('a tap on a row changes nothing', async () => {
    const navigation = await openPage();
    for (const row of screen.getAllByTestId('menuRow')) fireEvent.press(row);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // Four of the nine rows have a right-hand text, and they must all still be there after the
    // taps.
    expect(screen.getAllByTestId('rowContent')).toHaveLength(4);
  });
});
