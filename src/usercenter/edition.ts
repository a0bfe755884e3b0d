import type { ImageSourcePropType } from 'react-native';
import type { MenuEntry } from './menuEntry';
import { isLoggedIn, UserView } from './userRecord';

/** How an edition draws the user header; the rules of the header are shared. */
export interface HeadLook {
  /** Ground of the whole header; undefined paints it in the theme colour. */
  ground?: string;
  /** Paints the status-bar strip and the title bar in the theme colour. */
  fillsTitle: boolean;
  titleBarHeight: number;
  /** The title bar dims while pressed. */
  titleDims: boolean;
  /** Light status bar over a transparent, translucent ground. */
  setsStatusBar: boolean;
  /** Ground of the user row; undefined leaves the header's showing. */
  rowGround?: string;
  /** Space above and below the user row's content. */
  rowPadding: number;
  textColor: string;
  chevron: ImageSourcePropType;
  loggedOutPicture: ImageSourcePropType;
}

/** Debug lines an edition writes; nothing of them is shown. */
export interface EditionLog {
  scroll(): void;
  headHeight(height: number): void;
  list(): void;
  row(entry: MenuEntry, index: number, list: readonly MenuEntry[]): void;
}

export interface Edition {
  /** Registered component name. */
  name: string;
  head: HeadLook;
  /** Fixed entries before the first record. */
  initialEntries: readonly MenuEntry[];
  /** Fixed entries chosen at every record; without it they never change. */
  entriesFor?(user: UserView): readonly MenuEntry[];
  fetchesReminders: boolean;
  /** Grey below the reminder block. */
  reminderGap(reminderCount: number): number;
  showsChevron(entry: MenuEntry): boolean;
  log?: EditionLog;
}

/** Where a record came from: the answer to our own ask, or a "ViewWillAppear". */
export type RecordRoad = 'answer' | 'appear';

/** What the menu blocks do with one record. */
export interface BlockStep {
  allUrl: string;
  /** New fixed entries, if the edition picks them per record. */
  entries?: readonly MenuEntry[];
  /** Empty the reminder block and forget replies still on their way. */
  clear: boolean;
  fetch: boolean;
}

/**
 * The answer to our own ask fetches even for a signed-out user; a signed-out
 * "ViewWillAppear" empties the reminders instead. A record of another user than the one
 * before (`previousUserId`, undefined before the first record) empties them at once too:
 * one student's reminders never stay under the next one's name. Records of the same user
 * keep the list; their replies apply in the order they arrive.
 */
export function blockStep(
  edition: Edition,
  user: UserView,
  road: RecordRoad,
  previousUserId?: string,
): BlockStep {
  const signedOut = road === 'appear' && !isLoggedIn(user);
  const switched = previousUserId !== undefined && previousUserId !== user.userId;
  return {
    allUrl: user.appStoreUrl,
    entries: edition.entriesFor?.(user),
    clear: signedOut || switched,
    fetch: edition.fetchesReminders && !signedOut,
  };
}
