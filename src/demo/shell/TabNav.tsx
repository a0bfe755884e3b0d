import {
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ScreenLayoutArgs } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DemoUserPage, demoUserPageOptions } from '../userpage/DemoUserPage';
import { HomeDashboard, homeDashboardOptions } from '../dashboard/HomeDashboard';
import type { TabParamList } from './routes';
import { Stopwatch } from '../stopwatch/Stopwatch';
import { TabIcon } from './TabIcon';
import { TabSwipe } from './TabSwipe';
import { THEME_RED } from './theme';
import home from '../../../myFile/imgs/home.png';
import mine from '../../../myFile/imgs/mine.png';
import rec from '../../../myFile/imgs/rec.png';
import seeting from '../../../myFile/imgs/seeting.png';

const Tab = createBottomTabNavigator<TabParamList>();

const tab = (label: string, icon: ImageSourcePropType): BottomTabNavigationOptions => ({
  tabBarLabel: label,
  tabBarAccessibilityLabel: label,
  tabBarIcon: ({ color }) => <TabIcon source={icon} color={color} />,
});

/** The bar is 55 high above the home indicator: the bottom inset lies below its items. */
const tabBarOptions = (bottomInset: number): BottomTabNavigationOptions => ({
  // The shell draws no header over its tabs, whatever the pages declare.
  headerShown: false,
  tabBarShowLabel: true,
  // Below the icon on every width, as on a phone.
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: THEME_RED,
  tabBarInactiveTintColor: 'gray',
  tabBarStyle: { backgroundColor: 'white', height: 55 + bottomInset },
  animation: 'shift',
});

type TabLayout = ScreenLayoutArgs<
  TabParamList,
  keyof TabParamList,
  BottomTabNavigationOptions,
  BottomTabNavigationProp<TabParamList>
>;

function SwipeLayout({ children, route, navigation }: TabLayout) {
  // No header is drawn over the tabs, so the pages keep clear of the status bar themselves.
  const { top } = useSafeAreaInsets();
  return (
    <TabSwipe tab={route.name} navigation={navigation} topInset={top}>
      {children}
    </TabSwipe>
  );
}

const swipeLayout = (layout: TabLayout) => <SwipeLayout {...layout} />;

/** The four tabs of the demo shell; a back action never returns to an earlier tab. */
export function TabNav({ messagePage }: { messagePage: React.ComponentType }) {
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => tabBarOptions(bottom), [bottom]);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={screenOptions}
      screenLayout={swipeLayout}
    >
      <Tab.Screen
        name="Home"
        component={HomeDashboard}
        options={{ ...homeDashboardOptions, ...tab('首页', home) }}
      />
      <Tab.Screen name="Application" component={Stopwatch} options={tab('应用', rec)} />
      <Tab.Screen name="Message" component={messagePage} options={tab('消息', seeting)} />
      <Tab.Screen
        name="Mine"
        component={DemoUserPage}
        options={{ ...demoUserPageOptions, ...tab('我的', mine) }}
      />
    </Tab.Navigator>
  );
}
