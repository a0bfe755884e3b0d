/*
 * Stacks a header, a tools row and menu blocks in one vertical scroll page, handing the tab
 * navigation to the latter two.
 */
import type { NavigationProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DemoMenuBlocks } from './DemoMenuBlocks';
import { DemoUserHeader } from './DemoUserHeader';
import type { TabParamList } from './routes';
import { ToolsRow } from './ToolsRow';

interface Props {
  /**
   * Only `navigate` is asked for, so any object with a matching function will do.
   */
  navigation: Pick<NavigationProp<TabParamList>, 'navigate'>;
}

export const demoUserPageOptions = { headerShown: false } as const;

/**
 * Kept outside the component, so each draw passes the same function to the scroll view.
 */
const logScroll = () => console.log('onScroll!');

/** The Mine tab: a personal page on fixed sample values. */
export function DemoUserPage({ navigation }: Props) {
  return (
    <ScrollView
      style={styles.page}
      bounces={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      onScroll={logScroll}
      scrollEventThrottle={16}
    >
      <DemoUserHeader />
      <ToolsRow navigation={navigation} />
      <DemoMenuBlocks navigation={navigation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
