import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import samples from '../fixtures/users.json';
import { COMPONENTS, type HostOperation } from '../tools/features';
import { fakeHost } from './fakeHost';
import { asWritten, waitAndFlush } from './render';
import { registeredComponents } from './registeredComponents';

// What the component table (and the handbook made from it) says each component asks of
// the host when it starts, measured by starting each registered component as the host
// does, with a signed-in user.

const components = registeredComponents();
const STARTUP_OPERATIONS = ['getRequestWithCallBack', 'getUserCallbackEvent'];

/** The names that sent each operation while starting, with no tap. */
async function measured(): Promise<Record<string, string[]>> {
  const senders: Record<string, string[]> = Object.fromEntries(
    STARTUP_OPERATIONS.map(op => [op, []]),
  );
  // The host check calls everything by design; the table names the students' components.
  for (const { name, kind } of COMPONENTS.filter(c => c.kind !== 'check')) {
    const Component = components.get(name);
    fakeHost.reset();
    fakeHost.user = samples.signedIn;
    fakeHost.answerFrom({ '': { error: 'offline' } });
    await renderAsync(<Component {...(kind !== 'page' ? { comId: 'box' } : {})} />);
    await waitAndFlush(200);
    for (const op of STARTUP_OPERATIONS) {
      if (fakeHost.callsOf(op).length > 0) senders[op].push(name);
    }
    await screen.unmountAsync();
    delete globalThis.called;
  }
  return senders;
}

it('the component table names exactly who sends the start-up operations', async () => {
  const declared = Object.fromEntries(
    STARTUP_OPERATIONS.map(op => [
      op,
      COMPONENTS.filter(
        c => c.kind !== 'check' && c.sends.includes(`Ombrix.${op}` as HostOperation),
      ).map(c => c.name),
    ]),
  );
  expect(await measured()).toEqual(declared);
});

describe('boxes side by side in one instance, as the instances page says', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });

  it('two tableCard boxes each ask, and each reports with its own comId', async () => {
    const Card = components.get('tableCard');
    fakeHost.answerFrom({ '': { error: 'offline' } });
    await renderAsync(
      <View>
        <Card comId="a" />
        <Card comId={7} />
      </View>,
    );
    await waitAndFlush(200);
    const [first, second] = screen.getAllByTestId('tableCard');
    fireEvent(first, 'layout', layout(180));
    fireEvent(second, 'layout', layout(120));
    expect(fakeHost.callsOf('getRequestWithCallBack')).toHaveLength(2);
    expect(fakeHost.callsOf('changeWidgetHeight')).toEqual([
      [{ height: 180, isPerse: false, comId: 'a' }],
      [{ height: 120, isPerse: false, comId: 7 }],
    ]);
    await screen.unmountAsync();
  });

  it('a second calander box asks nothing and shows "暂无日程"', async () => {
    const Calendar = components.get('calander');
    // The test renderer's views share one mocked `measure`: answer like a phone.
    const measure = (View as unknown as { prototype: { measure: jest.Mock } }).prototype.measure;
    measure.mockImplementation((callback: (...box: number[]) => void) =>
      callback(0, 0, 375, 96.5, 0, 40),
    );
    fakeHost.answerFrom({ '': { error: 'offline' } });
    await renderAsync(
      <View>
        <Calendar comId="first" />
        <Calendar comId="second" />
      </View>,
    );
    await waitAndFlush(200);
    expect(fakeHost.callsOf('getRequestWithCallBack')).toHaveLength(1);
    expect(screen.getAllByText('暂无日程', asWritten)).toHaveLength(2);
    // The first box reports; the second never does.
    const reported = fakeHost
      .callsOf('changeWidgetHeight')
      .map(([r]) => (r as { comId: unknown }).comId);
    expect(reported).toEqual(['first']);
    await screen.unmountAsync();
    measure.mockReset();
  });
});
