import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { COMPONENTS } from '../tools/features';
import samples from '../fixtures/users.json';
import { Answer, fakeHost } from './fakeHost';
import { registeredComponents } from './registeredComponents';

// Every registered component against a hostile world: requests that fail, hang past the
// component's life or answer garbage, a store that refuses every operation, and replies
// with thousands of rows. None of it may throw out of a component or make React warn.

const components = registeredComponents();
const names = COMPONENTS.map(c => c.name);

// The scripts that ask the portal for something as soon as they are shown (the start-up
// test holds the table to that).
const FETCHING = COMPONENTS.filter(c => c.sends.includes('Ombrix.getRequestWithCallBack')).map(
  c => c.name,
);

const many = (n: number, row: (i: number) => object) => Array.from({ length: n }, (_, i) => row(i));
const days = [
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
  '2026-12-26',
  '2026-12-27',
];
const HUGE: Record<string, Answer> = {
  termAndWeek: JSON.stringify({
    resultCode: 0,
    result: { data: { currentWeek: '1', weeks: many(3000, i => ({ zc: String(i + 1), days })) } },
  }),
  inquiryStudentSchedule: JSON.stringify({
    resultCode: 0,
    result: {
      data: many(5000, i => ({
        id: i,
        zj: String((i % 7) + 1),
        jc: String((i % 12) + 1),
        jccd: '1',
        kcmc: `课${i}`,
        jsdd: 'A',
      })),
    },
  }),
  getMyduty: JSON.stringify({
    resultCode: 0,
    result: {
      data: [
        {
          events: many(3000, i => ({
            title: `事${i}`,
            content: 'c',
            startTime: '2026-12-23 08:00',
            endTime: '2026-12-23 09:00',
          })),
        },
      ],
    },
  }),
  queryRemindGroupSetting: JSON.stringify({
    result: '1',
    data: many(2000, i => ({ title: `提醒${i}`, content: `共${i}条`, icon: '/i.png' })),
  }),
};

const SCENARIOS: Record<string, () => void> = {
  'every request fails': () => fakeHost.answerFrom({ '': { error: 'network down' } }),
  'every reply is not JSON': () => fakeHost.answerFrom({ '': '<html>502</html>' }),
  'every reply is JSON of the wrong shape': () =>
    fakeHost.answerFrom({
      '': JSON.stringify({ resultCode: '0', result: { data: 'x' }, data: 7, result2: [] }),
    }),
  'every reply is null': () => fakeHost.answerFrom({ '': 'null' }),
  'replies hold thousands of rows': () => fakeHost.answerFrom(HUGE),
  'the store refuses every operation': () => {
    fakeHost.storeFault('fail');
    fakeHost.answerFrom(HUGE);
  },
};

let problems: unknown[][];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T09:00:00') });
  problems = [];
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      problems.push([level, ...args]);
    });
  }
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending answers, store operations and timers of up to `ms` land. */
const settle = (ms = 200) => act(() => jest.advanceTimersByTimeAsync(ms));

describe.each(names)('%s', name => {
  const Component = () => components.get(name);

  it.each(Object.keys(SCENARIOS))('keeps drawing when %s', async scenario => {
    fakeHost.user = samples.signedIn;
    SCENARIOS[scenario]();
    const C = Component();
    await renderAsync(<C comId="1" />);
    await settle();
    await act(async () => {
      DeviceEventEmitter.emit('ViewWillAppear', samples.signedIn);
    });
    await settle();
    expect(screen.toJSON()).not.toBeNull();
    // The card asks only after reading its stored list; a refused read ends its start.
    const refusedRead = name === 'tableCard' && scenario === 'the store refuses every operation';
    expect(fakeHost.requests.length > 0).toBe(FETCHING.includes(name) && !refusedRead);
    await screen.unmountAsync();
    expect(problems).toEqual([]);
  });

  it('applies nothing once removed while requests, timers and store operations are in flight', async () => {
    fakeHost.user = samples.signedIn;
    // Nothing answers until the component is gone.
    const C = Component();
    await renderAsync(<C comId="1" />);
    await act(async () => {});
    await screen.unmountAsync();
    const pending = [...fakeHost.requests];
    for (const request of pending) {
      const key = Object.keys(HUGE).find(k => request.url.includes(k));
      request.succeed(key ? (HUGE[key] as string) : '{}');
    }
    await settle(3500);
    expect(problems).toEqual([]);
  });
});
