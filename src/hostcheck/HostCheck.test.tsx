/*
 * Takes the mounted screen through one complete run, with the test playing both the host and the
 * tester. The fake host's user and answers and the stored `localAry` value are set before
 * rendering, so the run finds them from its start. From then on each step waits on the one before:
 * layouts reply to requested heights, an event reports the return to the page, and presses answer
 * the questions. The logged report and the store are examined only after the last answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import samples from '../../fixtures/users.json';
import { fakeHost } from '../../test/fakeHost';
import { HostCheck } from './HostCheck';

// The screen wires the check to the host bridge, the store and its own layout: started
// like a widget, its box following each reported height, the tester's buttons working.

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and records it: the report is read back from this mock's calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

it('runs every line to a pass with a host that follows, and logs one report', async () => {
  fakeHost.user = samples.signedIn;
  // One address succeeds and two fail, so the success and the error callbacks both have something
  // to judge.
  fakeHost.answerFrom({
    inquirySchoolWeeks_2: '{"resultCode":0}',
    'hostcheck.invalid': { error: 'A server with the specified hostname could not be found.' },
    noSuchService: { error: 'HTTP 404' },
  });
  await AsyncStorage.setItem('localAry', '[{"sfyk":"isEmpty"}]');
  await renderAsync(
    <HostCheck comId="box-1" requestAddress="https://portal.test/api/inquirySchoolWeeks_2" />,
  );
  const box = screen.getByTestId('hostCheck');
  const layOut = (height: number) =>
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  layOut(300);
  await advance(10);
  // The box takes each height only after it was requested; 520 is not asked for until 480 has been
  // laid out.
  for (const height of [480, 520]) {
    expect(fakeHost.callsOf('changeWidgetHeight').at(-1)?.[0]).toMatchObject({ height });
    layOut(height);
    await advance(10);
  }
  await advance(20_000);
  expect(screen.getByText('请离开本页，再回到本页')).toBeTruthy();
  const back = screen.getByLabelText('我已回来');
  expect(back.props.accessibilityRole).toBe('button');
  // The return is signalled by the host's event, with a user record as its payload; the button
  // found above is never pressed.
  await act(async () => {
    DeviceEventEmitter.emit('ViewWillAppear', samples.signedIn);
  });
  await advance(10);
  for (const target of ['SetVC', 'scoreDetail', 'com.zofitech.dayplan']) {
    fireEvent.press(screen.getByLabelText(`打开 ${target}`));
    await advance(10);
    expect(screen.getByLabelText(`${target} 未打开`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`${target} 已打开`));
    await advance(10);
  }
  fireEvent.press(screen.getByLabelText('打开 hostCheckNoSuchVC'));
  await advance(10);
  // For this made-up target "not opened" is the right answer: the report below must hold nothing
  // but passes.
  fireEvent.press(screen.getByLabelText('hostCheckNoSuchVC 未打开'));
  await advance(10);
  fireEvent.press(screen.getByLabelText('刚退出并重新登录'));
  await advance(10);
  // Whole lists are compared, so an extra, missing or reordered call fails too. The app's package
  // name goes through `openAPP` instead.
  expect(fakeHost.callsOf('gotoViewController')).toEqual([
    ['SetVC'],
    ['scoreDetail'],
    ['hostCheckNoSuchVC'],
  ]);
  expect(fakeHost.callsOf('openAPP')).toEqual([[{ packageName: 'com.zofitech.dayplan' }]]);
  const reports = (console.log as jest.Mock).mock.calls
    .map(([line]) => String(line))
    .filter(line => line.startsWith('{"hostCheck":1,'));
  expect(reports).toHaveLength(1);
  const report = JSON.parse(reports[0]);
  // A skipped line fails this as well, and comparing with an empty list prints the offending
  // lines.
  expect(report.lines.filter((l: { verdict: string }) => l.verdict !== 'pass')).toEqual([]);
  expect(screen.queryByText('失败')).toBeNull();
  // The value stored beforehand must survive the run unchanged, while the check's own key must be
  // gone.
  expect(await AsyncStorage.getItem('localAry')).toBe('[{"sfyk":"isEmpty"}]');
  expect(await AsyncStorage.getItem('hostCheck')).toBeNull();
  await screen.unmountAsync();
});
