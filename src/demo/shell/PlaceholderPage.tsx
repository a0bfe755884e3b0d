import type { NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { MINE_PARAMS, RootStackParamList } from './routes';

export interface PlaceholderProps {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}

/** A page still to come: its caption, and a button that leads to the Mine tab. */
export function PlaceholderPage({ caption, navigation }: PlaceholderProps & { caption: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.caption}>{caption}</Text>
      <Button
        title="Go to UserInfo"
        accessibilityLabel="Go to UserInfo"
        // Back to the one tab set under the stack, not a second one pushed over this page.
        onPress={() =>
          navigation.navigate('TabNav', { screen: 'Mine', params: MINE_PARAMS }, { pop: true })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16, marginBottom: 12 },
});
