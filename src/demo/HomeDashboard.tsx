/*
 * Stacks four widgets in one vertical scroll page and passes them no props. Importing the module
 * also has an effect of its own: it registers the silenced warnings before anything here is drawn.
 */
import React from 'react';
import { LogBox, ScrollView, StyleSheet, View } from 'react-native';
import { NewsWidget } from './NewsWidget';
import { ServicesWidget } from './ServicesWidget';
import { TimetableWidget } from './TimetableWidget';
import { TodoWidget } from './TodoWidget';

/** Development warnings of the libraries the shell runs on, silenced as the shell loads. */
export const SILENCED_WARNINGS = ['Warning: isMounted(...) is deprecated', 'Module RCTImageLoader'];
// Strings are matched as parts of a message, so a longer warning that contains one of them is
// hidden too.
LogBox.ignoreLogs(SILENCED_WARNINGS);

export const homeDashboardOptions = { headerShown: false } as const;

const logScroll = () => console.log('onScroll!');

/** The Home tab: four sample widgets, one under the other. */
export function HomeDashboard() {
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
      <View style={styles.widget}>
        <TimetableWidget />
      </View>
      <View style={styles.widget}>
        <NewsWidget />
      </View>
      <View style={styles.widget}>
        <ServicesWidget />
      </View>
      <View style={styles.widget}>
        <TodoWidget />
      </View>
    </ScrollView>
  );
}

/**
 * The bottom margin lets the gray page show as a 10-point band below each white widget, the last
 * one included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  widget: { marginBottom: 10, backgroundColor: '#ffffff' },
});
