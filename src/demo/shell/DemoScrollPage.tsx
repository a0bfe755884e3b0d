import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

const logScroll = () => console.log('onScroll!');

/** The scroll page under the demo's Home and Mine tabs: grey, no bounce, no indicators. */
export function DemoScrollPage({ children }: { children: React.ReactNode }) {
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
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
