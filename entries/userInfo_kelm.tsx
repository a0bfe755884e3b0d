/*
 * Registers the same user page as 'userInfo_kelm', with the wrapper passing in the kelm edition.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { KELM_EDITION } from '../src/usercenter/kelm/kelmEdition';
import { UserInfoPage } from '../src/usercenter/UserInfoPage';

function UserInfoKelm() {
  return <UserInfoPage edition={KELM_EDITION} />;
}

AppRegistry.registerComponent('userInfo_kelm', () => UserInfoKelm);
