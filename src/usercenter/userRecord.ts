import type { UserRecord } from '../runtime/hostModules';
import { fieldText, isRecord } from '../runtime/loose';

/**
 * The fields of a host user record the personal centre reads, taken once from whatever
 * the host sent: a field that is missing or of a type we cannot use reads as empty.
 */
export interface UserView {
  /** Empty when nobody is signed in. */
  userId: string;
  username: string;
  sex: string;
  hasPhoto: boolean;
  /** Undefined when the record brings no colour. */
  themeColor?: string;
  abServerUrl: string;
  appStoreUrl: string;
  /** Edition K's switch, as delivered. */
  identity: unknown;
}

export const EMPTY_USER: UserView = Object.freeze({
  userId: '',
  username: '',
  sex: '',
  hasPhoto: false,
  abServerUrl: '',
  appStoreUrl: '',
  identity: undefined,
});

/** The host flags 1 as the number or the text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function readUser(value: unknown): UserView {
  if (!isRecord(value)) return EMPTY_USER;
  const record = value as Record<keyof UserRecord, unknown>;
  const color = record.themeColor;
  return {
    userId: fieldText(record.userId),
    username: fieldText(record.username),
    sex: fieldText(record.sex),
    hasPhoto: isOne(record.hasPhoto),
    themeColor: typeof color === 'string' && color !== '' ? color : undefined,
    abServerUrl: typeof record.ab_server_url === 'string' ? record.ab_server_url : '',
    appStoreUrl: typeof record.app_store_url === 'string' ? record.app_store_url : '',
    identity: record.identity,
  };
}

/** Signed in when the record carries a user id that is not empty. */
export function isLoggedIn(user: UserView): boolean {
  return user.userId !== '';
}

/**
 * The photo address on the avatar server. The timestamp makes every drawing ask for the
 * photo afresh; the user's values are encoded so they cannot change what is asked for.
 */
export function avatarAddress(base: string, user: UserView, now: number): string {
  return (
    `${base}/_ids_mobile/showHeaderIcon15?userId=${encodeURIComponent(user.userId)}` +
    `&sex=${encodeURIComponent(user.sex)}&timestamp=${Math.trunc(now)}`
  );
}
