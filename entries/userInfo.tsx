/*
 * Registers the shared user page with the standard edition, which is bound here by a wrapper.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { STANDARD_EDITION } from '../src/usercenter/standardEdition';
import { UserInfoPage } from '../src/usercenter/UserInfoPage';

function UserInfo() {
  return <UserInfoPage edition={STANDARD_EDITION} />;
}

AppRegistry.registerComponent('userInfo', () => UserInfo);
