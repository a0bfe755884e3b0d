import { avatarAddress, EMPTY_USER, isLoggedIn, readUser, UserView } from './userRecord';

/** The portal's colour until the host tells us the user's. */
const DEFAULT_THEME = '#F63571';

export interface HeadState {
  color: string;
  /** The last record that counted as signed in. */
  userData: UserView;
  login: boolean;
  /** Avatar server base address. */
  headIconUrl: string;
}

export const INITIAL_HEAD: HeadState = {
  color: DEFAULT_THEME,
  userData: EMPTY_USER,
  login: false,
  headIconUrl: '',
};

/**
 * One rule for the host's answer and for every "ViewWillAppear". A signed-out record
 * keeps the last user's data: the signed-out form does not show it. A record without a
 * colour keeps the one on screen.
 */
export function applyHeadRecord(state: HeadState, record: unknown): HeadState {
  const user = readUser(record);
  const color = user.themeColor ?? state.color;
  if (isLoggedIn(user)) {
    return { color, userData: user, login: true, headIconUrl: user.abServerUrl };
  }
  return { ...state, color, login: false };
}

export type Avatar = { kind: 'photo'; uri: string } | { kind: 'default' };

/** The photo when the user has one, else the default picture; `now` in ms. */
export function chooseAvatar(state: HeadState, now: number): Avatar {
  if (!state.userData.hasPhoto) return { kind: 'default' };
  return { kind: 'photo', uri: avatarAddress(state.headIconUrl, state.userData, now) };
}
