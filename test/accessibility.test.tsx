import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { COMPONENTS, ENDPOINTS } from '../tools/features';
import { sampleText } from '../tools/fakehost/samplePortal';
import { fakeHost } from './fakeHost';
import { textOf } from './render';
import { registeredComponents } from './registeredComponents';
import samples from '../fixtures/users.json';

// Every registered component, started the way the host starts it, with the sample
// portal's replies: each touchable must carry a role and a label a screen reader speaks.

const registered = registeredComponents();

function touchables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    node =>
      typeof node.type === 'string' &&
      (typeof node.props.onClick === 'function' ||
        typeof node.props.onResponderRelease === 'function'),
  );
}

beforeEach(() => {
  fakeHost.user = samples.signedIn;
  // Each endpoint answers with its descriptor's sample reply.
  fakeHost.answer = request => {
    const asked = ENDPOINTS.find(e => request.url.split('?')[0].endsWith(e.path));
    return asked && sampleText(asked);
  };
});

// The share poster is a picture to screenshot; it has nothing to press. The host check
// shows its buttons only later, when it asks the tester for a step.
const withoutTouchables = ['scoreShare', 'hostCheck'];

const names = COMPONENTS.map(c => c.name);

it.each(names)('every touchable of %s has a role and a spoken label', async name => {
  const Component = registered.get(name);
  await renderAsync(<Component comId="1" />);
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 150)));
  const found = touchables();
  expect(found.length > 0).toBe(!withoutTouchables.includes(name));
  const unlabelled = found
    .filter(node => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const label =
        node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node).trim();
      return !role || !label;
    })
    .map(node => `${node.props.testID ?? node.type}: "${textOf(node).trim()}"`);
  expect(unlabelled).toEqual([]);
  await screen.unmountAsync();
});
