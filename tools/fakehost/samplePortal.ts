/** The sample servers (portal, app store, avatars) answering from fixtures/. */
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

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures');

export function fixture(name: string): string {
  return fs.readFileSync(path.join(fixtures, name), 'utf8');
}

const json = (body: string): SampleReply => ({ status: 200, type: 'application/json', body });

type Service = 'weeks' | 'courses' | 'calendar';

const SERVICES: Record<string, Service> = {
  '/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst': 'weeks',
  '/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst': 'courses',
  '/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst': 'calendar',
};

/** What each service answers, by its name. */
const serviceRoutes: Record<Service, Route> = {
  weeks: () => json(fixture('portal/weeks.json')),
  courses: query => {
    const week = query.get('week') ?? '';
    const own = path.join(fixtures, 'portal', `courses-week-${week}.json`);
    return json(
      /^\d+$/.test(week) && fs.existsSync(own)
        ? fs.readFileSync(own, 'utf8')
        : fixture('portal/courses.json'),
    );
  },
  calendar: query => calendarDay(query.get('start') ?? ''),
};

const envelope = (result: unknown, resultCode = 0, errorMsg = '') =>
  JSON.stringify({ resultCode, errorMsg, result });

/** Replies of the faults that touch only some services; the others answer as usual. */
const SERVICE_FAULTS: Record<string, Partial<Record<Service, string>>> = {
  empty: { courses: envelope({ data: [] }), calendar: envelope({ data: [{ events: [] }] }) },
  'refuse-courses': { courses: envelope(null, 1, '本周课表暂不可用') },
  nodata: { weeks: envelope({}), courses: envelope({}), calendar: envelope({ data: [] }) },
  noevents: { calendar: envelope({ data: [{}] }) },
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
function portalReply(url: URL, fault: string | undefined): SampleReply | 'drop' | undefined {
  if (!url.pathname.startsWith(`${PORTAL_PREFIX}/`)) return undefined;
  const service = SERVICES[url.pathname.slice(PORTAL_PREFIX.length)];
  if (!service) return { status: 404, type: 'text/plain', body: 'no such service' };
  const faulty =
    fault !== undefined && Object.prototype.hasOwnProperty.call(SERVICE_FAULTS, fault)
      ? SERVICE_FAULTS[fault][service]
      : undefined;
  if (faulty !== undefined) return json(faulty);
  switch (fault) {
    case 'offline':
      return 'drop';
    case 'refuse':
      return json(envelope(null, 1, '服务暂不可用'));
    case 'garbage':
      return { status: 200, type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' };
    default:
      return serviceRoutes[service](url.searchParams);
  }
}

const svg = (file: string): SampleReply => ({
  status: 200,
  type: 'image/svg+xml',
  body: fs.readFileSync(path.join(fixtures, file)),
});
const notFound: SampleReply = { status: 404, type: 'text/plain', body: 'not found' };

export const APP_STORE_PREFIX = '/appstore';
export const AVATAR_PREFIX = '/avatar';
const REMINDER_LIST = '/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst';

/** The app-store server: the reminder list of the personal centre and its icons. */
function appStoreReply(
  url: URL,
  fault: string | undefined,
  signedIn: boolean,
): SampleReply | 'drop' {
  const route = url.pathname.slice(APP_STORE_PREFIX.length);
  const icon = /^\/_upload\/remind\/([a-z]+)\.svg$/.exec(route);
  if (icon) {
    const file = path.join('appstore', 'icons', `${icon[1]}.svg`);
    return fs.existsSync(path.join(fixtures, file)) ? svg(file) : notFound;
  }
  if (route !== REMINDER_LIST) return notFound;
  const none = json('{"result":"0","message":"未登录","data":[]}');
  if (!signedIn || url.searchParams.get('notesGroupId') !== '1') return none;
  switch (fault) {
    case 'offline':
      return 'drop';
    case 'refuse':
      return none;
    case 'garbage':
      return { status: 200, type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' };
    case 'empty':
      return json('{"result":"1","message":"","data":[]}');
    case 'nodata':
      return json('{"result":"1","message":""}');
    default:
      return json(fixture('appstore/reminders.json'));
  }
}

/** The avatar server: a picture for any signed-in user, drawn by sex. */
function avatarReply(url: URL): SampleReply {
  if (url.pathname !== `${AVATAR_PREFIX}/_ids_mobile/showHeaderIcon15`) return notFound;
  if (!url.searchParams.get('userId')) return notFound;
  const sex = url.searchParams.get('sex');
  return svg(
    path.join('avatar', sex === '1' ? 'male.svg' : sex === '2' ? 'female.svg' : 'unknown.svg'),
  );
}

/** What the personal centre's servers answer, or undefined for other addresses. */
function userCentreReply(
  url: URL,
  fault: string | undefined,
  signedIn: boolean,
): SampleReply | 'drop' | undefined {
  if (url.pathname.startsWith(`${APP_STORE_PREFIX}/`)) return appStoreReply(url, fault, signedIn);
  if (url.pathname.startsWith(`${AVATAR_PREFIX}/`)) return avatarReply(url);
  return undefined;
}

/** What any of the sample servers answers, or undefined for an address none of them serves. */
export function sampleReply(
  url: URL,
  fault: string | undefined,
  signedIn: boolean,
): SampleReply | 'drop' | undefined {
  return portalReply(url, fault) ?? userCentreReply(url, fault, signedIn);
}

const LOCAL = 'http://sample.invalid';

/**
 * What the sample servers answer for an address the scripts request, as the host hands it
 * to them: the body text, or the failure the host reports. Addresses under `portalBase` go
 * to the sample portal.
 */
export function sampleAnswer(
  address: string,
  portalBase: string,
  fault: string | undefined,
  signedIn: boolean,
): { body: string } | { error: string } {
  const url = address.startsWith(`${portalBase}/`)
    ? new URL(PORTAL_PREFIX + address.slice(portalBase.length), LOCAL)
    : new URL(address, LOCAL);
  const reply = sampleReply(url, fault, signedIn);
  if (reply === undefined) return { error: `no sample server answers ${address}` };
  if (reply === 'drop') return { error: 'The network connection was lost.' };
  if (reply.status !== 200) return { error: `HTTP ${reply.status}` };
  return { body: String(reply.body) };
}
