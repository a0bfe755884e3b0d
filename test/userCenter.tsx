import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, renderAsync, screen, within } from '@testing-library/react-native';
import type { UserRecord } from '../src/runtime/hostModules';
import type { Edition } from '../src/usercenter/edition';
import { UserInfoPage } from '../src/usercenter/UserInfoPage';
import { fakeHost } from './fakeHost';
import { waitAndFlush } from './render';

export { waitAndFlush, textOf } from './render';

// Helpers of the personal centre's component tests.

/** Opens an edition as the host does, with `user` as the host's current record. */
export async function openPage(edition: Edition, user: unknown = {}) {
  fakeHost.user = user as UserRecord;
  await renderAsync(<UserInfoPage edition={edition} />);
  await waitAndFlush();
}

export async function viewWillAppear(record: unknown) {
  await act(async () => {
    DeviceEventEmitter.emit('ViewWillAppear', record);
  });
  await waitAndFlush();
}

/** Row labels of the reminder or the fixed block, in order. */
export function rowsOf(block: 'reminder-block' | 'fixed-block'): string[] {
  return within(screen.getByTestId(block))
    .queryAllByTestId('menu-row')
    .map(row => String(row.props.accessibilityLabel));
}

export const reminderRequests = () =>
  fakeHost
    .callsOf('getRequestWithCallBack')
    .filter(([r]) => String((r as { url: string }).url).includes('queryRemindGroup'));

export const reply = (data: unknown, result: unknown = '1') => JSON.stringify({ result, data });
