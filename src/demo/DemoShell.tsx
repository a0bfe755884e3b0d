import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { InqueryScore, inqueryScoreOptions } from '../scores/InqueryScore';
import { LoginPlaceholder, loginPlaceholderOptions } from './LoginPlaceholder';
import type { RootStackParamList } from './routes';
import { TabNav } from './TabNav';

const Stack = createStackNavigator<RootStackParamList>();

/** The shell's navigator, for whoever has to steer it from outside a page. */
export const shellNavigation = createNavigationContainerRef<RootStackParamList>();

/** `awesome`: the demo portal on sample data, a root stack over four tabs. */
export function DemoShell() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* The host owns the window title, not the shell. */}
      <NavigationContainer ref={shellNavigation} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="TabNav">
          <Stack.Screen name="TabNav" component={TabNav} options={{ headerShown: false }} />
          <Stack.Screen
            name="Login"
            component={LoginPlaceholder}
            options={loginPlaceholderOptions}
          />
          <Stack.Screen name="Day3" component={InqueryScore} options={inqueryScoreOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
