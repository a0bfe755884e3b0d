/*
 * Times how long the timetable card takes to show rows when its list is already stored, against a
 * first start that must wait for a slow network. The fake host delays each answer, and both starts
 * go through the same mount, wait and unmount helper. Storage and host are set up before each
 * start, since what they hold decides which rows can appear first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeHost } from '../test/fakeHost';
import { course, coursesReply, weeksReply } from '../test/portalReplies';
import { TableCard } from '../src/timetable/TableCard';
import { report } from './report';

const NETWORK_MS = 400;
/**
 * getDay() gives 0 on Sunday, which becomes 7, so the course falls on the day the benchmark runs.
 */
const todayNumber = new Date().getDay() || 7;
const courses = [course({ zj: String(todayNumber), kcmc: '网络上的课' })];

/** A host whose every request takes NETWORK_MS to answer. */
function slowNetwork() {
  fakeHost.answer = request => {
    // Taken now, not in the timer: by then a later request could be the last one.
    const pending = fakeHost.requests[fakeHost.requests.length - 1];
    const body = request.url.includes('termAndWeek') ? weeksReply() : coursesReply(courses);
    setTimeout(() => pending.succeed(body), NETWORK_MS);
    return undefined;
  };
}

/**
 * Polling every millisecond keeps the wait from adding a coarse step to the measured time.
 */
const shown = (text: RegExp) =>
  waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { interval: 1, timeout: 5000 });

/** Time from the host starting the card to `text` on screen; ends once the refresh is done. */
async function msUntil(text: RegExp) {
  const start = performance.now();
  await renderAsync(<TableCard comId="1" />);
  await shown(text);
  const ms = performance.now() - start;
  await shown(/网络上的课/);
  await screen.unmountAsync();
  return ms;
}

it('shows the stored rows before the slow network answers', async () => {
  slowNetwork();
  await msUntil(/网络上的课/); // warm-up
  await AsyncStorage.clear();
  fakeHost.reset();
  slowNetwork();
  const firstStart = await msUntil(/网络上的课/);

  fakeHost.reset();
  slowNetwork();
  await AsyncStorage.setItem(
    'localAry',
    JSON.stringify([{ ...course({ kcmc: '存着的课' }), itemCx: 'uniqueItem' }]),
  );
  const cached = await msUntil(/存着的课/);

  report({
    name: 'tableCard: time to rows, stored list',
    value: cached,
    unit: 'ms',
    reference: firstStart,
    against: `first start (two requests of ${NETWORK_MS} ms)`,
  });
  // Below 400 ms not even one request has been answered, so the rows came from storage.
  expect(cached).toBeLessThan(NETWORK_MS);
});
