/*
 * Stacks the user header over the menu blocks in one scroll view and hands each what it needs from
 * the edition given by the caller.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Edition } from './edition';
import { UserBlock } from './UserBlock';
import { UserHead } from './UserHead';

/** The personal centre "我的" of one edition: the user header over the menu blocks. */
export function UserInfoPage({ edition }: { edition: Edition }) {
  // Undefined for an edition without debug lines; the scroll view then gets no scroll handler.
  const log = edition.log;
  return (
    <ScrollView
      testID="user-info-page"
      style={styles.page}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onScroll={log ? () => log.scroll() : undefined}
      scrollEventThrottle={16}
    >
      <UserHead look={edition.head} log={log} />
      <UserBlock edition={edition} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
