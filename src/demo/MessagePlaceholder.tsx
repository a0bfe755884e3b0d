import type { NavigationProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Button, Image, StyleSheet, Text, View } from 'react-native';
import { MINE_PARAMS, RootStackParamList } from './routes';
import messageTitle from '../../myFile/imgs/message_title.png';

interface Props {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}

/** Its header title is a picture, for a stack that shows the page. */
export const messagePlaceholderOptions: StackNavigationOptions = {
  headerTitle: () => <Image source={messageTitle} style={styles.titlePicture} />,
};

/** Where the message centre will be; no route shows it yet. */
export function MessagePlaceholder({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.caption}>消息中心即将上线</Text>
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
  titlePicture: { width: 30, height: 30 },
});
