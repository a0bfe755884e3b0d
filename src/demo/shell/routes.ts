import type { NavigatorScreenParams } from '@react-navigation/native';

/** What the placeholder pages hand to the Mine tab; the page does not read them. */
export interface MineParams {
  itemId: number;
  otherParam: string;
}

export const MINE_PARAMS: MineParams = { itemId: 86, otherParam: 'anything you want here' };

export type TabParamList = {
  Home: undefined;
  Application: undefined;
  Message: undefined;
  Mine: MineParams | undefined;
};

export type RootStackParamList = {
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Day3: undefined;
};
