import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sample portal server's answer to one request. */
export interface SampleReply {
  status: number;
  type: string;
  body: string | Buffer;
}

type Route = (query: URLSearchParams) => SampleReply;

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export function fixture(name: string): string {
  return fs.readFileSync(path.join(fixtures, name), 'utf8');
}

const json = (body: string): SampleReply => ({ status: 200, type: 'application/json', body });

/** Services of the portal, by address path below the portal base. */
const portalRoutes: Record<string, Route> = {
  '/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst': () =>
    json(fixture('portal/weeks.json')),
  '/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst': query => {
    const week = query.get('week') ?? '';
    const own = path.join(fixtures, 'portal', `courses-week-${week}.json`);
    return json(/^\d+$/.test(week) && fs.existsSync(own) ? fs.readFileSync(own, 'utf8') : fixture('portal/courses.json'));
  },
  '/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst': query =>
    calendarDay(query.get('start') ?? ''),
};

/**
 * Calendar of one day: a day with its own fixture (calendar-day-yyyy-MM-dd.json, e.g. the
 * empty 2026-12-25) as it is; any other day gets the sample events timed on that day, so
 * "today" always has events, over or to come as the day goes on.
 */
function calendarDay(day: string): SampleReply {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
    return json(JSON.stringify({ resultCode: 1, errorMsg: '日期格式错误', result: null }));
  }
  const own = path.join(fixtures, 'portal', `calendar-day-${day}.json`);
  if (fs.existsSync(own)) return json(fs.readFileSync(own, 'utf8'));
  const reply = JSON.parse(fixture('portal/calendar.json'));
  for (const event of reply.result.data[0].events) {
    event.startTime = `${day} ${event.startTime}`;
    event.endTime = `${day} ${event.endTime}`;
  }
  return json(JSON.stringify(reply));
}

export const PORTAL_PREFIX = '/portal';

/** What the portal answers, or undefined when the address is none of its services. */
export function portalReply(url: URL, fault: string | undefined): SampleReply | 'drop' | undefined {
  if (!url.pathname.startsWith(`${PORTAL_PREFIX}/`)) return undefined;
  const route = portalRoutes[url.pathname.slice(PORTAL_PREFIX.length)];
  if (!route) return { status: 404, type: 'text/plain', body: 'no such service' };
  switch (fault) {
    case 'offline':
      return 'drop';
    case 'refuse':
      return json(JSON.stringify({ resultCode: 1, errorMsg: '服务暂不可用', result: null }));
    case 'garbage':
      return { status: 200, type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' };
    default:
      return route(url.searchParams);
  }
}
