/*
 * Drives the whole registered shell: the tests press tab buttons, flick pages or steer through
 * `shellNavigation`, advance fake time, and then read the selected tab, the tints or the current
 * route. `start` comes first in each test, because the shared navigation ref works only once a
 * shell is mounted. Besides the look of the tabs, the tests hold the rules for moving between
 * them: no back history, flicks to direct neighbours, and one tab set under the stack.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { shellNavigation } from './DemoShell';
import { flat } from '../../../test/render';
import { registeredComponents } from '../../../test/registeredComponents';

// The shell as the portal script registers it, with the score page it is handed.
const Awesome = registeredComponents(['portal']).get('awesome');

const TABS = ['首页', '应用', '消息', '我的'];

// With fake timers the tests can jump over the tab and page transitions instead of waiting for
// them.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function start() {
  await renderAsync(<Awesome />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

const tabButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives undefined when no tab reports itself as selected, so a comparison with a label then fails.
 */
const selectedTab = () => TABS.find(label => tabButton(label).props.accessibilityState?.selected);
/** The tint of the tab's label and of the icon it shows (the bar layers both tints). */
const tint = (label: string) => {
  const tabItem = within(tabButton(label));
  // Finds the nearest opacity set at or above the node, since a layer is faded by a parent and not
  // by the icon's own style. Where nothing sets one, the node counts as opaque.
  const opacity = (node: ReactTestInstance | null): unknown => {
    for (let at = node; at; at = at.parent) {
      const found = flat(at.props.style)?.opacity;
      if (found !== undefined) return found;
    }
    return 1;
  };
  // Of the layered copies of the icon, the one at full opacity is the one the user sees; its tint
  // is the one to compare.
  const shown = tabItem.getAllByTestId('tabIcon').filter(icon => opacity(icon) === 1);
  expect(shown).toHaveLength(1);
  return [flat(tabItem.getByText(label).props.style).color, flat(shown[0].props.style).tintColor];
};
const press = async (label: string) => {
  fireEvent.press(tabButton(label));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
};
const focusedRoute = () => shellNavigation.getCurrentRoute();

describe('DemoShell', () => {
  it('opens on Home, its label and icon in the theme red, the other tabs gray', async () => {
    await start();
    expect(selectedTab()).toBe('首页');
    expect(tint('首页')).toEqual(['#C4483C', '#C4483C']);
    for (const label of ['应用', '消息', '我的']) expect(tint(label)).toEqual(['gray', 'gray']);
    expect(screen.getByText('我的课表')).toBeTruthy();
  });

  it('shows the stopwatch, the score inquiry and the user page on their tabs, with no header', async () => {
    await start();
    await press('应用');
    expect(selectedTab()).toBe('应用');
    expect(screen.getByRole('button', { name: '启动' })).toBeTruthy();
    await press('消息');
    expect(screen.getByText('学分')).toBeTruthy();
    // This title belongs to the score page's header options. Its absence shows that the tab draws
    // no header, while the Day3 route further down does show it.
    expect(screen.queryByText('成绩查询')).toBeNull();
    await press('我的');
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(tint('我的')).toEqual(['#C4483C', '#C4483C']);
    expect(tint('首页')).toEqual(['gray', 'gray']);
  });

  it('"签到" on the user page goes back to the Home tab', async () => {
    await start();
    await press('我的');
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(selectedTab()).toBe('首页');
  });

  it('a back action does not return to the tab shown before', async () => {
    await start();
    await press('应用');
    await press('我的');
    // Nothing handles this back action, which React Navigation reports through `console.error` in
    // development. The spy keeps that out of the test output and is removed right after the
    // dispatch.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => shellNavigation.dispatch(CommonActions.goBack()));
    unhandled.mockRestore();
    expect(selectedTab()).toBe('我的');
  });

  it('a quick sideways flick moves to the neighbouring tab, nothing else does', async () => {
    await start();
    // A finger across the page in five moves, as React Native's responder system reports
    // them: the page is asked on the way down whether it takes the touch over.
    const flick = async (dx: number, ms: number, dy = 0) => {
      // Looked up anew for each flick, because the test ID ends in the name of the focused route
      // and that changes as tabs move.
      const page = screen.getByTestId(`tabSwipe-${focusedRoute()?.name}`);
      // `share` is the part of the flick already done: for -250 in 100 ms, a share of 0.2 puts the
      // finger at x 150 and time 5020.
      const touch = (share: number) => ({
        nativeEvent: {
          pageX: 200 + dx * share,
          pageY: 300 + dy * share,
          timestamp: 5000 + ms * share,
          touches: [{}],
        },
      });
      fireEvent(page, 'startShouldSetResponderCapture', touch(0));
      for (let i = 1; i <= 5; i++) {
        // `fireEvent` returns what the handler returned, so true means the page claims the touch.
        // A flick of -250 in 100 ms is claimed on the first move: 50 units in 20 ms is far and
        // fast enough.
        if (fireEvent(page, 'moveShouldSetResponderCapture', touch(i / 5))) {
          fireEvent(page, 'responderGrant', touch(i / 5));
          break;
        }
      }
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      return selectedTab();
    };
    // The flicks build on one another: each starts from the tab the one before it left selected.
    expect(await flick(-250, 100)).toBe('应用');
    expect(await flick(-250, 100)).toBe('消息');
    expect(await flick(250, 100)).toBe('应用');
    // Too slow, too steep or too short: no change.
    expect(await flick(-250, 1000)).toBe('应用');
    // 150 across and 150 down is a 45° path, beyond the 30° that a fling allows.
    expect(await flick(-150, 100, 150)).toBe('应用');
    // Fast enough at 2 units per ms, but 20 units is under the minimum distance of 30.
    expect(await flick(-20, 10)).toBe('应用');
    expect(await flick(250, 100)).toBe('首页');
    // Nothing before the first tab.
    expect(await flick(250, 100)).toBe('首页');
  });

  it('"Go to UserInfo" on the login page leads to the Mine tab with its parameters', async () => {
    await start();
    act(() => shellNavigation.navigate('Login'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('I am login page！')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to UserInfo' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(focusedRoute()).toMatchObject({
      name: 'Mine',
      params: { itemId: 86, otherParam: 'anything you want here' },
    });
    expect(screen.getByText('个人资料')).toBeTruthy();
    // The one tab set, not a second one over the login page: one stopwatch, one bar.
    expect(shellNavigation.getRootState()?.routes.map(r => r.name)).toEqual(['TabNav']);
    expect(screen.getAllByRole('button', { name: '首页' })).toHaveLength(1);
  });

  it('the Day3 route shows the score inquiry page under its own header', async () => {
    await start();
    act(() => shellNavigation.navigate('Day3'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(focusedRoute()?.name).toBe('Day3');
    expect(screen.getByText('成绩查询')).toBeTruthy();
  });
});
