/**
 * Every fault the fake host can play, by the name the simulator's address, the headless
 * host and the tests give it. Adding a fault is one entry in one of these tables.
 */

/** Header through which the page tells the sample portal which fault to play. */
export const PORTAL_FAULT_HEADER = 'x-portal-fault';

/** Header through which the simulated host tells the sample servers who is signed in. */
export const SIGNED_IN_HEADER = 'x-signed-in-user';

/** How late every reply of `portal=slow` comes. */
export const SLOW_REPLY_MS = 3000;

/** The faults the sample servers can play, by their `portal=` name (samplePortal.ts plays them). */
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

/** A read of the store, or a change to it. */
export type StoreAccess = 'read' | 'write';

export interface StoreFault {
  what: string;
  fails(access: StoreAccess): boolean;
}

/** The faults of the device store, by their `store=` name. */
export const STORE_FAULTS: Readonly<Record<string, StoreFault>> = {
  fail: { what: 'every read, write and remove fails', fails: () => true },
  nowrite: {
    what: 'reads work, every write and remove fails',
    fails: access => access === 'write',
  },
};

/** Runs an answer of the host to the script. */
export type Deliver = (answer: () => void) => void;

export interface HostFault {
  what: string;
  /**
   * How an answer of the host's modules (a reply, a failure, the user record) reaches
   * the script, given how a sound host delivers it (later, never inside the call).
   */
  deliver?(answer: () => void, later: Deliver): void;
}

/** Faults of the host's own modules, by name. */
export const HOST_FAULTS: Readonly<Record<string, HostFault>> = {
  'inside-call': {
    what: 'every answer comes inside the call that asked for it',
    deliver: answer => answer(),
  },
};

const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

/** The entry of `name` in `table`, or an error that lists what the table holds. */
export function faultOf<T>(table: Readonly<Record<string, T>>, kind: string, name: string): T {
  if (!own(table, name)) {
    throw new Error(`no ${kind} fault "${name}"; there are ${Object.keys(table).join(', ')}`);
  }
  return table[name];
}
