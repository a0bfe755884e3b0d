/*
 * Draws the score title bar alone with a mocked navigator, then draws the score pages inside a
 * real stack to check that the bar or the inquiry header appears where it should. The stack tests
 * share `Stack`, `showStack` and `settle`, and run on fake timers: a test that navigates presses,
 * awaits `settle`, and only then looks for the new page.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { InquiryScore, inquiryScoreOptions } from './InquiryScore';
import { ScoreDetail } from './ScoreDetail';
import { ScoreShare } from './ScoreShare';
import { ScoreTitleBar, scoreScreenOptions } from './ScoreTitleBar';

describe('ScoreTitleBar', () => {
  it('is a 45-high blue bar titled "成绩分析单" that goes to "InqueryScore" when tapped anywhere', async () => {
    const navigate = jest.fn();
    await renderAsync(<ScoreTitleBar navigation={{ navigate }} />);
    const bar = screen.getByRole('button', { name: '成绩分析单' });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 45,
      backgroundColor: '#2759B0',
    });
    fireEvent.press(bar);
    expect(navigate).toHaveBeenCalledWith('InqueryScore');
  });
});

describe('score pages inside a stack navigator', () => {
  const Stack = createStackNavigator();

  // The stack's transitions run on timers: finished inside act, they cannot land later.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Called after a press that navigates: it moves the fake clock on by 1000 ms, and the async form
  // also lets promises between timers run.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

  async function showStack(initialRouteName: string) {
    await renderAsync(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName}>
          <Stack.Screen
            name="InqueryScore"
            component={InquiryScore}
            options={inquiryScoreOptions}
          />
          <Stack.Screen name="ScoreDetail" component={ScoreDetail} options={scoreScreenOptions} />
          <Stack.Screen name="ScoreShare" component={ScoreShare} options={scoreScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each(['ScoreDetail', 'ScoreShare'])(
    '%s shows the score title bar, which leads back to the inquiry page',
    async route => {
      await showStack(route);
      // The credit figure belongs to the inquiry page. Its absence here proves that page was not
      // mounted from the start, so finding it below can only come from the press.
      expect(screen.queryByText('24.8')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '成绩分析单' }));
      await settle();
      expect(screen.getByText('24.8')).toBeOnTheScreen();
      expect(screen.getByText('成绩查询')).toBeOnTheScreen();
    },
  );

  it('gives the inquiry page the title "成绩查询" on a 45-high header', async () => {
    await showStack('InqueryScore');
    expect(screen.getByText('成绩查询')).toBeOnTheScreen();
    expect(inquiryScoreOptions.headerStyle).toEqual({ height: 45 });
    // The inquiry page has options of its own, so the bar from `scoreScreenOptions` must not show
    // up on it.
    expect(screen.queryByText('成绩分析单')).toBeNull();
  });
});
