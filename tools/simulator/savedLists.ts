// What a phone's store may hold under "localAry" before the card starts: the switch
// `saved=` puts one of these there, so the card's cache-first start can be watched.
import { localDay } from '../../src/runtime/localDay';

const lesson = (day?: string) =>
  JSON.stringify([
    {
      kcmc: '昨天的课',
      jc: '1',
      jccd: '2',
      lsmc: '王建国',
      jsdd: '教一楼 201',
      itemCx: 'uniqueItem',
      ...(day === undefined ? {} : { day }),
    },
  ]);

export interface SavedList {
  what: string;
  text(today: Date): string;
}

export const SAVED_LISTS: Readonly<Record<string, SavedList>> = {
  yesterday: {
    what: 'a list saved the day before, with its day',
    text: today =>
      lesson(localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))),
  },
  undated: {
    what: 'a list an earlier version of the card saved, without a day',
    text: () => lesson(),
  },
};
