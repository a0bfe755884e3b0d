import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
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

/**
 * A header bar of its own height below the status bar: the stack counts the top inset
 * into a header's height, which would squeeze a 45-high bar on a phone with a notch.
 */
function belowStatusBar(options: StackNavigationOptions | undefined, top: number) {
  const headerStyle = options?.headerStyle;
  if (!headerStyle || typeof headerStyle !== 'object' || !('height' in headerStyle)) {
    return options;
  }
  const { height } = headerStyle;
  if (typeof height !== 'number') return options;
  return { ...options, headerStyle: { ...headerStyle, height: height + top } };
}

function RootStack({ scorePage }: Props) {
  const { top } = useSafeAreaInsets();
  const loginOptions = useMemo(() => belowStatusBar(loginPlaceholderOptions, top), [top]);
  const day3Options = useMemo(() => belowStatusBar(scorePage.options, top), [scorePage, top]);
  return (
    <Stack.Navigator initialRouteName="TabNav">
      <Stack.Screen name="TabNav" options={{ headerShown: false }}>
        {() => <TabNav messagePage={scorePage.component} />}
      </Stack.Screen>
      <Stack.Screen name="Login" component={LoginPlaceholder} options={loginOptions} />
      <Stack.Screen name="Day3" component={scorePage.component} options={day3Options} />
    </Stack.Navigator>
  );
}

/** `awesome`: the demo portal on sample data, a root stack over four tabs. */
export function DemoShell({ scorePage }: Props) {
  // The safe-area insets come from the native view under the shell (zero where there is
  // none, as in tests and on the web); every bar and page below is laid out by them.
  return (
    <SafeAreaProviderCompat>
      {/* The host owns the window title, not the shell. */}
      <NavigationContainer ref={shellNavigation} documentTitle={{ enabled: false }}>
        <RootStack scorePage={scorePage} />
      </NavigationContainer>
    </SafeAreaProviderCompat>
  );
}
