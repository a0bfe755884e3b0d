import fc from 'fast-check';
import { format } from './format';

// 4 July 2018, 08:04:09.007 local time.
const july = new Date(2018, 6, 4, 8, 4, 9, 7);
// 25 December 2026, 23:45:56.789 local time.
const christmas = new Date(2026, 11, 25, 23, 45, 56, 789);

describe('format', () => {
  it.each([
    // the usual patterns
    [july, 'yyyy-MM-dd HH:mm:ss', '2018-07-04 08:04:09'],
    [july, 'yyyy-MM-dd', '2018-07-04'],
    [july, 'M/d', '7/4'],
    [christmas, 'yyyy年MM月dd日 HH:mm', '2026年12月25日 23:45'],
    // year runs, either case, last digits
    [july, 'yy', '18'],
    [july, 'y', '8'],
    [july, 'yyy', '018'],
    [july, 'YYYY', '2018'],
    [july, 'yYyY', '2018'],
    [july, 'yyyyy', '8'],
    [july, 'yyyyyy', '18'],
    [july, 'yyyyyyyy', '2018'],
    [july, 'yyyyyyyyy', '2018'],
    // one letter unpadded, longer runs padded to exactly two digits
    [july, 'M d H m s', '7 4 8 4 9'],
    [july, 'MM dd HH mm ss', '07 04 08 04 09'],
    [july, 'MMM', '07'],
    [christmas, 'M d H m s', '12 25 23 45 56'],
    // case matters: M month, m minute, H hour, h no token
    [july, 'hh:mm', 'hh:04'],
    [july, 'D', 'D'],
    // only the first run of each token is replaced
    [july, 'dd-dd', '04-dd'],
    [july, 'yyyy yyyy', '2018 yyyy'],
    [july, 'M-MM', '7-MM'],
    // milliseconds one letter at a time, never padded
    [july, 'S', '7'],
    [july, 'SSS', '7SS'],
    [christmas, 'ss.S', '56.789'],
    // quarter
    [july, 'q', '3'],
    [july, 'qq', '03'],
    [new Date(2018, 0, 31), 'q', '1'],
    [new Date(2018, 2, 31), 'q', '1'],
    [new Date(2018, 3, 1), 'q', '2'],
    [new Date(2018, 4, 15), 'q', '2'],
    [christmas, 'q', '4'],
    // no tokens at all
    [july, '今天', '今天'],
    [july, '', ''],
  ])('%#: %s with "%s" gives "%s"', (time, pattern, expected) => {
    expect(format(time as Date, pattern)).toBe(expected);
  });

  it('leaves no token letter of a standard pattern behind on any date', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31) }), time => {
        if (Number.isNaN(time.getTime())) return;
        const text = format(time, 'yyyy-MM-dd HH:mm:ss');
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        const [date, clock] = text.split(' ');
        const [y, mo, d] = date.split('-').map(Number);
        const [h, mi, s] = clock.split(':').map(Number);
        expect([y, mo, d, h, mi, s]).toEqual([
          time.getFullYear(),
          time.getMonth() + 1,
          time.getDate(),
          time.getHours(),
          time.getMinutes(),
          time.getSeconds(),
        ]);
      }),
    );
  });
});
