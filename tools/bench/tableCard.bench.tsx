/**
 * "今日课程" with a stored list: its rows should be on screen after one store read, before
 * any network answer. Measured against the same card logic on the same store drawn
 * network-first (rows only once the network has answered), with every reply taking a fixed
 * REPLY_MS, a phone's usual wait for the campus portal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import React, { act, Profiler, useEffect, useState } from 'react';
import { View } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { CourseRow } from '../../src/timetable/CourseRow';
import { TableCard } from '../../src/timetable/TableCard';
import { CardRow, rowKind, startCard } from '../../src/timetable/todayCourses';
import { fakeHost } from '../../test/fakeHost';
import { course, coursesReply, weeksReply } from '../../test/portalReplies';
import { localDay } from '../../src/runtime/localDay';
import { median, realNow, report } from './report';

const REPLY_MS = 200;
const RUNS = 7;
const todayNumber = new Date().getDay() || 7;
const fromNetwork = [course({ zj: String(todayNumber), kcmc: '网络上的课' })];
// Saved today: a list of another day is not drawn.
const stored = JSON.stringify([
  { ...course({ kcmc: '存着的课' }), itemCx: 'uniqueItem', day: localDay(new Date()) },
]);

const network = { answered: 0 };

/** A host whose every request is answered REPLY_MS later, on the real clock. */
function slowNetwork() {
  network.answered = 0;
  fakeHost.answer = request => {
    const pending = fakeHost.requests[fakeHost.requests.length - 1];
    const body = request.url.includes('termAndWeek') ? weeksReply() : coursesReply(fromNetwork);
    setTimeout(() => {
      network.answered += 1;
      pending.succeed(body);
    }, REPLY_MS);
    return undefined;
  };
}

/** The alternative: the card's own refresh, but its rows drawn only after the network answered. */
function NetworkFirstCard() {
  const [data, setData] = useState<readonly CardRow[]>([]);
  useEffect(() => {
    let alive = true;
    startCard({
      update: patch => {
        if (patch.data && network.answered > 0) setData(patch.data);
      },
      live: () => alive,
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View>
      {data.map((row, index) => (
        <CourseRow key={index} row={row} kind={rowKind(row)} />
      ))}
    </View>
  );
}

interface Shown {
  ms: number;
  /** Network answers that had arrived when the rows were committed. */
  answers: number;
  /** Store reads made by then. */
  reads: number;
}

const holds = (renderer: ReactTestRenderer, text: string) =>
  renderer.root.findAll(n => typeof n.type === 'string' && n.children.includes(text)).length > 0;

/** From the host starting the card to the first commit that holds `text`; waits for the refresh to end. */
async function untilShown(card: React.ReactElement, text: string): Promise<Shown> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('localAry', stored);
  fakeHost.reset();
  slowNetwork();
  const read = AsyncStorage.getItem;
  let reads = 0;
  AsyncStorage.getItem = (...args) => {
    reads += 1;
    return read(...args);
  };
  let renderer: ReactTestRenderer | undefined;
  let shown: Shown | undefined;
  const onCommit = () => {
    if (!shown && renderer && holds(renderer, text)) {
      shown = { ms: realNow() - start, answers: network.answered, reads };
    }
  };
  const start = realNow();
  await act(async () => {
    renderer = create(
      <Profiler id="card" onRender={onCommit}>
        {card}
      </Profiler>,
    );
  });
  const done = renderer as ReactTestRenderer;
  await waitFor(() => expect(network.answered).toBe(2), { timeout: 5000 });
  await waitFor(() => expect(holds(done, '网络上的课')).toBe(true));
  // Rows that never showed count as shown once the refresh was over.
  const over: Shown = { ms: realNow() - start, answers: network.answered, reads };
  await act(async () => done.unmount());
  AsyncStorage.getItem = read;
  return shown ?? over;
}

it('shows the stored rows after one store read, before the network answers', async () => {
  // Warm-up: first-time work of both paths.
  await untilShown(<TableCard comId="1" />, '存着的课');
  await untilShown(<NetworkFirstCard />, '网络上的课');

  const cacheFirst: Shown[] = [];
  const networkFirst: Shown[] = [];
  for (let run = 0; run < RUNS; run++) {
    cacheFirst.push(await untilShown(<TableCard comId="1" />, '存着的课'));
    networkFirst.push(await untilShown(<NetworkFirstCard />, '网络上的课'));
  }

  const against = `network-first on the same store (replies of ${REPLY_MS} ms)`;
  report({
    name: 'tableCard: time to rows, stored list',
    value: median(cacheFirst.map(s => s.ms)),
    unit: 'ms',
    reference: median(networkFirst.map(s => s.ms)),
    against,
    bound: 0.5,
  });
  report({
    name: 'tableCard: network answers before stored rows',
    value: Math.max(...cacheFirst.map(s => s.answers)),
    unit: '',
    reference: Math.min(...networkFirst.map(s => s.answers)),
    against,
    exact: 0,
  });
  report({
    name: 'tableCard: store reads before stored rows',
    value: Math.max(...cacheFirst.map(s => s.reads)),
    unit: '',
    reference: Math.min(...networkFirst.map(s => s.reads)),
    against,
    exact: 1,
  });
});
