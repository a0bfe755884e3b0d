/*
 * Mounts the message page in a small stack of its own, with the shell's tabs as the only other
 * route. Message opens first; the page receives this stack's navigation object, and moving to
 * TabNav replaces its header with the tabs' own screen.
 */
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import {
  MessagePlaceholder,
  messagePlaceholderOptions,
} from '../../src/demo/shell/MessagePlaceholder';
import type { RootStackParamList } from '../../src/demo/shell/routes';
import { TabNav } from '../../src/demo/shell/TabNav';
import { InquiryScore } from '../../src/scores/InquiryScore';

type PreviewRoutes = Pick<RootStackParamList, 'TabNav'> & { Message: undefined };

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and lose its navigation state.
 */
const Stack = createStackNavigator<PreviewRoutes>();

/**
 * The message placeholder as a stack would show it: under its header with the picture
 * title, its button leading to the shell's tabs, on the Mine tab.
 */
export function MessagePlaceholderPreview() {
  return (
    <SafeAreaProviderCompat>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Message">
          <Stack.Screen name="Message" options={messagePlaceholderOptions}>
            {({ navigation }) => (
              <MessagePlaceholder
                navigation={
                  navigation as React.ComponentProps<typeof MessagePlaceholder>['navigation']
                }
              />
            )}
          </Stack.Screen>
          <Stack.Screen name="TabNav" options={{ headerShown: false }}>
            {() => <TabNav messagePage={InquiryScore} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProviderCompat>
  );
}
