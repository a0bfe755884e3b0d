import users from '../../fixtures/users.json';
import { PORTAL_FAULTS, STORE_FAULTS } from '../fakehost/faults';
import type { UserRecord } from '../../src/runtime/hostModules';
import { pagePath, whyOutside } from './lightAppFolder';
import { SAVED_LISTS } from './savedLists';

/** A switch of the address that the simulator cannot follow, and what it takes instead. */
export interface AddressProblem {
  name: string;
  given: string;
  why: string;
  accepted: string;
}

/** What the page's address asks the simulator to do. */
export interface SimulatorQuery {
  run?: string;
  comId: string;
  width: number;
  /** The phone's system font scale (the `fontScale` switch), 1 by default. */
  fontScale: number;
  /** The record the host hands out; null when the host never answers (`user=none`). */
  user: UserRecord | null;
  /** The sample user named by the address, when it named one. */
  userName?: string;
  /** The record the address gave as JSON, when it gave one. */
  userRecord?: UserRecord;
  /** Fault of the sample servers, a name of PORTAL_FAULTS. */
  portal?: string;
  /** Fault of the device store, a name of STORE_FAULTS. */
  store?: string;
  /** A list put under "localAry" before the start, a name of SAVED_LISTS. */
  saved?: string;
  /** Answers of the web view's host turn into failures. */
  fail: boolean;
  /** The web view's host never starts the bridge. */
  noinit: boolean;
  /** A network-error page opens as the web view's first page, with nothing to go back to. */
  alone: boolean;
  /** Page shown in the web view (a name of WEB_PAGES, or `app`). */
  web?: string;
  /** Page of the author's light-app folder that `web=app` opens. */
  page: string;
  /** `type` given to the login-error page. */
  type?: string;
  problems: AddressProblem[];
}

export const SAMPLE_USERS = users as Record<string, UserRecord>;
export const SAMPLE_USER_NAMES = Object.keys(SAMPLE_USERS);

export const WIDTH = { min: 320, max: 480, default: 375 };
/** From the smallest system text size to beyond the largest accessibility size. */
export const FONT_SCALE_RANGE = { min: 0.5, max: 4, default: 1 };

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const list = (names: readonly string[]) => names.join(', ');

const USERS_ACCEPTED = `${list(SAMPLE_USER_NAMES)}; none (the host never answers); or a JSON user record such as {"userId":"1","username":"试用"}`;

type UserChoice = Pick<SimulatorQuery, 'user' | 'userName' | 'userRecord'>;

function readUser(text: string | null, problems: AddressProblem[]): UserChoice {
  if (text === null || text === '') return { user: SAMPLE_USERS.signedIn, userName: 'signedIn' };
  if (text === 'none') return { user: null };
  if (own(SAMPLE_USERS, text)) return { user: SAMPLE_USERS[text], userName: text };
  const problem = (why: string) => {
    problems.push({ name: 'user', given: text, why, accepted: USERS_ACCEPTED });
    return { user: SAMPLE_USERS.signedIn, userName: 'signedIn' };
  };
  if (!/^\s*[[{]/.test(text)) return problem('there is no sample user of that name');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return problem(`the JSON cannot be read: ${error instanceof Error ? error.message : error}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return problem('the JSON is not a record');
  }
  return { user: value as UserRecord, userRecord: value as UserRecord };
}

function readWidth(text: string | null, problems: AddressProblem[]): number {
  if (text === null || text === '') return WIDTH.default;
  const width = Number(text);
  if (Number.isInteger(width) && width >= WIDTH.min && width <= WIDTH.max) return width;
  problems.push({
    name: 'width',
    given: text,
    why: 'it is not a phone width',
    accepted: `a whole number from ${WIDTH.min} to ${WIDTH.max} (default ${WIDTH.default})`,
  });
  return WIDTH.default;
}

function readFontScale(text: string | null, problems: AddressProblem[]): number {
  if (text === null || text === '') return FONT_SCALE_RANGE.default;
  const scale = Number(text);
  if (
    /^\d+(\.\d+)?$/.test(text) &&
    scale >= FONT_SCALE_RANGE.min &&
    scale <= FONT_SCALE_RANGE.max
  ) {
    return scale;
  }
  problems.push({
    name: 'fontScale',
    given: text,
    why: 'it is not a system font scale',
    accepted: `a number from ${FONT_SCALE_RANGE.min} to ${FONT_SCALE_RANGE.max}, such as 1.3 or 2 (default ${FONT_SCALE_RANGE.default})`,
  });
  return FONT_SCALE_RANGE.default;
}

function readFlag(q: URLSearchParams, name: string, problems: AddressProblem[]): boolean {
  const text = q.get(name);
  if (text === null || text === '0') return false;
  if (text === '1') return true;
  problems.push({ name, given: text, why: 'it is no switch value', accepted: '1 (on) or 0 (off)' });
  return false;
}

function readNamed(
  q: URLSearchParams,
  name: string,
  faults: Readonly<Record<string, unknown>>,
  problems: AddressProblem[],
  why = 'the simulator has no such fault',
): string | undefined {
  const text = q.get(name);
  if (text === null) return undefined;
  if (own(faults, text)) return text;
  problems.push({
    name,
    given: text,
    why,
    accepted: list(Object.keys(faults)),
  });
  return undefined;
}

/**
 * A page of the author's folder, as a path relative to it: one that would leave the folder
 * (`..`, an absolute path, a backslash, a drive or scheme) is refused here already, so the
 * web view never asks for it.
 */
function readPage(text: string | null, problems: AddressProblem[]): string {
  if (text === null || text === '') return 'index.html';
  const path = pagePath(text);
  // A colon anywhere could make the page another scheme's address.
  const leaves = path === '' || path.includes(':') || whyOutside(path) !== undefined;
  if (!leaves) return text;
  problems.push({
    name: 'page',
    given: text,
    why: 'it is no path inside the light-app folder',
    accepted: 'a path inside the folder, such as index.html or pages/list.html',
  });
  return 'index.html';
}

export function readQuery(search: string): SimulatorQuery {
  const q = new URLSearchParams(search);
  const problems: AddressProblem[] = [];
  const user = readUser(q.get('user'), problems);
  return {
    run: q.get('run') ?? undefined,
    comId: q.get('comId') ?? '1',
    width: readWidth(q.get('width'), problems),
    fontScale: readFontScale(q.get('fontScale'), problems),
    ...user,
    portal: readNamed(q, 'portal', PORTAL_FAULTS, problems),
    store: readNamed(q, 'store', STORE_FAULTS, problems),
    saved: readNamed(q, 'saved', SAVED_LISTS, problems, 'the simulator has no such saved list'),
    fail: readFlag(q, 'fail', problems),
    noinit: readFlag(q, 'noinit', problems),
    alone: readFlag(q, 'alone', problems),
    web: q.get('web') ?? undefined,
    page: readPage(q.get('page'), problems),
    type: q.get('type') ?? undefined,
    problems,
  };
}

/** The problem of a name that none of `known` matches. */
export function unknownName(
  name: string,
  given: string,
  what: string,
  known: readonly string[],
): AddressProblem {
  return { name, given, why: `there is no ${what} of that name`, accepted: list(known) };
}
