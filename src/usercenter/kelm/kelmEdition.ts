import type { Edition } from '../edition';
import { MenuEntry, STANDARD_ENTRIES } from '../menuEntry';
import { STANDARD_EDITION } from '../standardEdition';
import { isOne, UserView } from '../userRecord';
import information from '../../../static/images/information.png';
import download from '../../../static/images/download.png';
import next from '../../../static/images/next.png';
import tx2Black from '../../../static/images/tx2_black.png';

const INFORMATION_ENTRY: MenuEntry = Object.freeze({
  title: '学院报销信息',
  content: '',
  icon: { picture: information },
  uri: 'KelmInformationVC',
});

const DOWNLOAD_ENTRY: MenuEntry = Object.freeze({
  title: '下载中心',
  content: '',
  icon: { picture: download },
  uri: 'KelmDownloadCenterVC',
});

export const KELM_SIX: readonly MenuEntry[] = Object.freeze([
  INFORMATION_ENTRY,
  DOWNLOAD_ENTRY,
  ...STANDARD_ENTRIES,
]);
export const KELM_FIVE: readonly MenuEntry[] = Object.freeze([
  INFORMATION_ENTRY,
  ...STANDARD_ENTRIES,
]);

/** The download centre is for users of identity 1 (and shown until we know the user). */
export function kelmEntries(user: UserView): readonly MenuEntry[] {
  return isOne(user.identity) ? KELM_SIX : KELM_FIVE;
}

/** Edition K, `userInfo_kelm`: a grey header under a coloured strip and title bar. */
export const KELM_EDITION: Edition = {
  ...STANDARD_EDITION,
  name: 'userInfo_kelm',
  head: {
    ground: '#F5F5F5',
    fillsTitle: true,
    titleBarHeight: 50,
    titleDims: false,
    setsStatusBar: false,
    rowGround: '#ffffff',
    rowPadding: 10,
    textColor: '#a1a1a1',
    chevron: next,
    loggedOutPicture: tx2Black,
  },
  initialEntries: KELM_SIX,
  entriesFor: kelmEntries,
  // Without reminders the fixed block sits right under the header.
  reminderGap: count => (count > 0 ? 16 : 0),
};
