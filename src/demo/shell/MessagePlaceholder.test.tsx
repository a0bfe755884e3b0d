/*
 * Renders the two placeholder pages with a stub in place of the navigation object and checks where
 * their button leads, then renders the message page's header title on its own. No navigator is
 * needed, because the pages use nothing but `navigate`.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { LoginPlaceholder } from './LoginPlaceholder';
import { MessagePlaceholder, messagePlaceholderOptions } from './MessagePlaceholder';

const toMine = [
  'TabNav',
  { screen: 'Mine', params: { itemId: 86, otherParam: 'anything you want here' } },
];

it.each([
  ['LoginPlaceholder', LoginPlaceholder],
  ['MessagePlaceholder', MessagePlaceholder],
])('"Go to UserInfo" on the %s goes to Mine with its parameters', async (_name, Page) => {
  const navigation = { navigate: jest.fn() };
  await renderAsync(<Page navigation={navigation} />);
  fireEvent.press(screen.getByRole('button', { name: 'Go to UserInfo' }));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  // Compares the route and its nested target; the third argument, the `pop` option, is left out of
  // the comparison.
  expect(navigation.navigate.mock.calls[0].slice(0, 2)).toEqual(toMine);
});

it('the message placeholder declares a 30 × 30 picture as its header title', async () => {
  const Title = messagePlaceholderOptions.headerTitle as () => React.ReactElement;
  await renderAsync(<Title />);
  const picture = screen.UNSAFE_getByType(require('react-native').Image);
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 30, height: 30 });
});
