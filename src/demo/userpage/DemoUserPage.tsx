/*
 * Stacks the header, the tools row and the menu blocks in the shared scroll page and hands
 * navigation to the last two, keeping no state of its own.
 */
import type { NavigationProp } from '@react-navigation/native';
import React from 'react';
import { DemoScrollPage } from '../shell/DemoScrollPage';
import { DemoMenuBlocks } from './DemoMenuBlocks';
import { DemoUserHeader } from './DemoUserHeader';
import type { TabParamList } from '../shell/routes';
import { ToolsRow } from './ToolsRow';

interface Props {
  navigation: Pick<NavigationProp<TabParamList>, 'navigate'>;
}

/**
 * Turns off the navigator's own header for a screen given these options; the page begins with
 * DemoUserHeader instead.
 */
export const demoUserPageOptions = { headerShown: false } as const;

/** The Mine tab: a personal page on fixed sample values. */
export function DemoUserPage({ navigation }: Props) {
  return (
    <DemoScrollPage>
      <DemoUserHeader />
      <ToolsRow navigation={navigation} />
      <DemoMenuBlocks navigation={navigation} />
    </DemoScrollPage>
  );
}
