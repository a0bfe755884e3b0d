/**
 * Every key this system keeps in the device store.
 * - "localAry": JSON text (encoded once) of the today's-courses card's list of rows,
 *   the marked today list or [{"sfyk":"isEmpty"}], each row with the fields it draws and
 *   `day`, the local date the list is of; written and read by the card.
 * - "calander": JSON text of a text that is itself the JSON text of the whole
 *   calendar reply (encoded twice); written by the calendar widget, read by nobody.
 */
export const STORAGE_KEYS = {
  todayCourses: 'localAry',
  calendar: 'calander',
} as const;
