import type { Edition, EditionLog } from '../edition';
import { STANDARD_EDITION } from '../standardEdition';

const SEPARATOR = '========';

/** Lines the customer's developers read in the device log. */
export const TARVO_LOG: EditionLog = {
  scroll: () => console.log('onScroll!'),
  headHeight: height => console.log('高度是：', height),
  list: () => console.log(SEPARATOR),
  row: (entry, index, list) => console.log(`${entry.content}${SEPARATOR}`, entry, index, list),
};

/** Edition T, `userInfo_tarvo`: edition S without the reminder list. */
export const TARVO_EDITION: Edition = {
  ...STANDARD_EDITION,
  name: 'userInfo_tarvo',
  fetchesReminders: false,
  // A row that opens nothing gets no chevron.
  showsChevron: entry => entry.uri !== '',
  log: TARVO_LOG,
};
