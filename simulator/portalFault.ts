/** Header through which the page tells the sample portal which fault to play. */
export const PORTAL_FAULT_HEADER = 'x-portal-fault';

/** Header through which the simulated host tells the sample servers who is signed in. */
export const SIGNED_IN_HEADER = 'x-signed-in-user';

/** How late every reply of `portal=slow` comes. */
export const SLOW_REPLY_MS = 3000;

/** The faults the sample servers can play, by their `portal=` name. */
export const PORTAL_FAULTS: Readonly<Record<string, string>> = {
  offline: 'every sample server drops the connection',
  refuse: 'the portal refuses (resultCode 1 with an errorMsg), the app store answers result "0"',
  garbage: 'every server answers a text that is not JSON',
  slow: `every reply comes ${SLOW_REPLY_MS} ms late`,
  empty: 'an empty day: no course, no calendar event, an empty reminder list',
  'refuse-courses': "the term's weeks are answered, the week's courses refused",
  nodata: 'replies that succeed without their data: no current week, no day record, no reminders',
  noevents: "the calendar's day record has no events list",
};
