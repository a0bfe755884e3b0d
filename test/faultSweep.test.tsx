import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { COMPONENTS, componentInfo, ENDPOINTS, FETCHING } from '../tools/features';
import samples from '../fixtures/users.json';
import { fakeHost } from './fakeHost';
import { registeredComponents } from './registeredComponents';
import { sampleText } from '../tools/fakehost/samplePortal';

// Every registered component against a hostile world: requests that fail, hang past the
// component's life or answer garbage, a store that refuses every operation, and replies
// with thousands of rows. None of it may throw out of a component or make React warn.

const components = registeredComponents();
const names = COMPONENTS.map(c => c.name);

// The scripts that ask the portal for something as soon as they are shown (the start-up
// test holds the table to that).
const fetching = FETCHING.map(c => c.name);

/** Follows a dotted path of fields and list places ("result.data.0.events"). */
const listAt = (value: unknown, dotted: string) =>
  dotted.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)?.[key], value);

/**
 * The reply of thousands of rows of each endpoint that has one: its sample with the list
 * its descriptor names repeated to the count it gives, each entry a copy of its own.
 */
const HUGE: Record<string, string> = Object.fromEntries(
  ENDPOINTS.filter(e => e.stress).map(e => {
    const reply = JSON.parse(sampleText(e));
    const { rows, count } = e.stress!;
    const parentPath = rows.split('.');
    const key = parentPath.pop()!;
    const parent = (parentPath.length ? listAt(reply, parentPath.join('.')) : reply) as Record<
      string,
      unknown[]
    >;
    const entries = parent[key];
    parent[key] = Array.from({ length: count }, (_, i) =>
      structuredClone(entries[i % entries.length]),
    );
    return [e.name, JSON.stringify(reply)];
  }),
);

/** The endpoint an address asks, by the path its descriptor gives. */
const endpointOf = (url: string) => ENDPOINTS.find(e => url.split('?')[0].endsWith(e.path));

/** Answers each request with its endpoint's huge reply; one without stays unanswered. */
const answerHuge = () => {
  fakeHost.answer = request => HUGE[endpointOf(request.url)?.name ?? ''];
};

it.each(FETCHING.map(c => [c.name, c.asks?.endpoints ?? []] as const))(
  "%s's endpoints each have a reply of thousands of rows (their descriptor's stress)",
  (_, endpoints) => {
    expect(endpoints.length).toBeGreaterThan(0);
    expect(endpoints.filter(e => HUGE[e] === undefined)).toEqual([]);
  },
);

const SCENARIOS: Record<string, () => void> = {
  'every request fails': () => fakeHost.answerFrom({ '': { error: 'network down' } }),
  'every reply is not JSON': () => fakeHost.answerFrom({ '': '<html>502</html>' }),
  'every reply is JSON of the wrong shape': () =>
    fakeHost.answerFrom({
      '': JSON.stringify({ resultCode: '0', result: { data: 'x' }, data: 7, result2: [] }),
    }),
  'every reply is null': () => fakeHost.answerFrom({ '': 'null' }),
  'replies hold thousands of rows': answerHuge,
  'the store refuses every operation': () => {
    fakeHost.storeFault('fail');
    answerHuge();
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
const advanceClock = (ms = 200) => act(() => jest.advanceTimersByTimeAsync(ms));

describe.each(names)('%s', name => {
  const Component = () => components.get(name);

  it.each(Object.keys(SCENARIOS))('keeps drawing when %s', async scenario => {
    fakeHost.user = samples.signedIn;
    SCENARIOS[scenario]();
    const C = Component();
    await renderAsync(<C comId="1" />);
    await advanceClock();
    await act(async () => {
      DeviceEventEmitter.emit('ViewWillAppear', samples.signedIn);
    });
    await advanceClock();
    expect(screen.toJSON()).not.toBeNull();
    // A refused store read still lets the card ask: what cannot be read back is written over.
    expect(fakeHost.requests.length > 0).toBe(fetching.includes(name));
    // Every request was answered as the scenario says: none asks an endpoint of no reply
    // (but the address the host check asks on purpose, which never resolves).
    const unanswered = fakeHost.requests
      .filter(r => fakeHost.answer(r) === undefined)
      .map(r => r.url)
      .filter(
        url =>
          !(componentInfo(name)?.kind === 'check' && new URL(url).hostname.endsWith('.invalid')),
      );
    expect(unanswered).toEqual([]);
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
    for (const request of pending)
      request.succeed(HUGE[endpointOf(request.url)?.name ?? ''] ?? '{}');
    await advanceClock(3500);
    expect(problems).toEqual([]);
  });
});
