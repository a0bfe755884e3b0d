/*
 * Draws a centred caption over one button. A press navigates to the "TabNav" route with "Mine" as
 * its nested screen, and MINE_PARAMS go to that screen. The header options are exported apart from
 * the component, so whoever registers the page has to pass them to the stack.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { MINE_PARAMS, RootStackParamList } from './routes';

interface Props {
  /**
   * Narrowed to `navigate`, so an object with that one method is enough to draw the page.
   */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}

export const loginPlaceholderOptions: StackNavigationOptions = {
  title: '登录',
  headerStyle: { height: 45, backgroundColor: 'pink' },
};

/** Where the login page will be; for now it leads to the Mine tab. */
export function LoginPlaceholder({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.caption}>I am login page！</Text>
      <Button
        title="Go to UserInfo"
        accessibilityLabel="Go to UserInfo"
        onPress={() => navigation.navigate('TabNav', { screen: 'Mine', params: MINE_PARAMS })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16, marginBottom: 12 },
});
