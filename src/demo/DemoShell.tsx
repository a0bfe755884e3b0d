import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { LoginPlaceholder, loginPlaceholderOptions } from './LoginPlaceholder';
import type { RootStackParamList } from './routes';
import { TabNav } from './TabNav';

const Stack = createStackNavigator<RootStackParamList>();

/** The shell's navigator, for whoever has to steer it from outside a page. */
export const shellNavigation = createNavigationContainerRef<RootStackParamList>();

/**
 * A page of another part of the portal that the shell shows. The entry file hands it
 * over, so the demo does not depend on the parts it shows.
 */
export interface ShellPage {
  component: React.ComponentType;
  options?: StackNavigationOptions;
}

interface Props {
  /** The score inquiry page: the third tab, and the route "Day3". */
  scorePage: ShellPage;
}

/** `awesome`: the demo portal on sample data, a root stack over four tabs. */
export function DemoShell({ scorePage }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* The host owns the window title, not the shell. */}
      <NavigationContainer ref={shellNavigation} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="TabNav">
          <Stack.Screen name="TabNav" options={{ headerShown: false }}>
            {() => <TabNav messagePage={scorePage.component} />}
          </Stack.Screen>
          <Stack.Screen
            name="Login"
            component={LoginPlaceholder}
            options={loginPlaceholderOptions}
          />
          <Stack.Screen name="Day3" component={scorePage.component} options={scorePage.options} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
