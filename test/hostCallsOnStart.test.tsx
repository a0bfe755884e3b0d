import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import samples from '../fixtures/users.json';
import { COMPONENTS } from '../src/runtime/components';
import { fakeHost } from './fakeHost';
import { code, codes, page, section, table } from './handbookText';
import { settle } from './render';
import { registeredComponents } from './registeredComponents';

// What the handbook says each component asks of the host when it starts, measured by
// starting each registered component as the host does, with a signed-in user.

jest.setTimeout(30_000);

const components = registeredComponents();
const STARTUP_OPERATIONS = ['getRequestWithCallBack', 'getUserCallbackEvent'];

/** The names that sent each operation while starting, with no tap. */
async function measured(): Promise<Record<string, string[]>> {
  const senders: Record<string, string[]> = Object.fromEntries(
    STARTUP_OPERATIONS.map(op => [op, []]),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const { name, kind } of COMPONENTS) {
    const Component = components.get(name);
    if (!Component) throw new Error(`${name} is not registered`);
    fakeHost.reset();
    fakeHost.user = samples.signedIn;
    fakeHost.answerFrom({ '': { error: 'offline' } });
    await renderAsync(<Component {...(kind === 'widget' ? { comId: 'box' } : {})} />);
    await settle(200);
    for (const op of STARTUP_OPERATIONS) {
      if (fakeHost.callsOf(op).length > 0) senders[op].push(name);
    }
    await screen.unmountAsync();
    delete globalThis.called;
  }
  return senders;
}

it('the modules page names exactly who sends the start-up operations', async () => {
  const rows = table(section(page('modules.md'), '`Ombrix`'));
  const documented = Object.fromEntries(
    STARTUP_OPERATIONS.map(op => [op, codes(rows.find(r => code(r[0]) === op)?.[2] ?? '')]),
  );
  expect(await measured()).toEqual(documented);
});
