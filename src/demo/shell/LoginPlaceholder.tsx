import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { PlaceholderPage, PlaceholderProps } from './PlaceholderPage';

export const loginPlaceholderOptions: StackNavigationOptions = {
  title: '登录',
  headerStyle: { height: 45, backgroundColor: 'pink' },
};

/** Where the login page will be; for now it leads to the Mine tab. */
export function LoginPlaceholder({ navigation }: PlaceholderProps) {
  return <PlaceholderPage caption="I am login page！" navigation={navigation} />;
}
