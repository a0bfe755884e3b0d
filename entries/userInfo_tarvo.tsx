/*
 * Registers the same user page as 'userInfo_tarvo', with the wrapper passing in the tarvo edition.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { TARVO_EDITION } from '../src/usercenter/tarvo/tarvoEdition';
import { UserInfoPage } from '../src/usercenter/UserInfoPage';

function UserInfoTarvo() {
  return <UserInfoPage edition={TARVO_EDITION} />;
}

AppRegistry.registerComponent('userInfo_tarvo', () => UserInfoTarvo);
