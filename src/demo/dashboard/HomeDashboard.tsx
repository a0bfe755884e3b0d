import React from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { DemoScrollPage } from '../shell/DemoScrollPage';
import { NewsWidget } from './NewsWidget';
import { ServicesWidget } from './ServicesWidget';
import { TimetableWidget } from './TimetableWidget';
import { TodoWidget } from './TodoWidget';

/** Development warnings of the libraries the shell runs on, silenced as the shell loads. */
export const SILENCED_WARNINGS = ['Warning: isMounted(...) is deprecated', 'Module RCTImageLoader'];
LogBox.ignoreLogs(SILENCED_WARNINGS);

export const homeDashboardOptions = { headerShown: false } as const;

/** The Home tab: four sample widgets, one under the other. */
export function HomeDashboard() {
  return (
    <DemoScrollPage>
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
    </DemoScrollPage>
  );
}

const styles = StyleSheet.create({
  widget: { marginBottom: 10, backgroundColor: '#ffffff' },
});
