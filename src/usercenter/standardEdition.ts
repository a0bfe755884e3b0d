import type { Edition } from './edition';
import { STANDARD_ENTRIES } from './menuEntry';
import moreWhite from '../../static/images/more_white.png';
import tx2 from '../../static/images/tx2.png';

/** Edition S, `userInfo`: the header in the theme colour, four fixed entries. */
export const STANDARD_EDITION: Edition = {
  name: 'userInfo',
  head: {
    fillsTitle: false,
    titleBarHeight: 44,
    titleDims: true,
    setsStatusBar: true,
    rowPadding: 0,
    textColor: '#ffffff',
    chevron: moreWhite,
    loggedOutPicture: tx2,
  },
  initialEntries: STANDARD_ENTRIES,
  fetchesReminders: true,
  reminderGap: () => 16,
  showsChevron: () => true,
};
