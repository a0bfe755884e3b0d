import users from '../fixtures/users.json';
import type { UserRecord } from '../src/runtime/hostModules';

/** What the page's address asks the simulator to do. */
export interface SimulatorQuery {
  run?: string;
  comId: string;
  width: number;
  user: UserRecord;
  userName: string;
  /** Fault of the sample portal: offline, refuse or garbage. */
  portal?: string;
  /** Answers of the web view's host turn into failures. */
  fail: boolean;
  /** Page shown in the web view (a name of WEB_PAGES). */
  web?: string;
  /** `type` given to the login-error page. */
  type?: string;
}

export const SAMPLE_USERS = users as Record<string, UserRecord>;

function parseUser(text: string | null): UserRecord {
  if (!text) return SAMPLE_USERS.signedIn;
  if (text in SAMPLE_USERS) return SAMPLE_USERS[text];
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as UserRecord) : {};
  } catch {
    return {};
  }
}

export function readQuery(search: string): SimulatorQuery {
  const q = new URLSearchParams(search);
  const width = Number(q.get('width'));
  return {
    run: q.get('run') ?? undefined,
    comId: q.get('comId') ?? '1',
    width: Number.isFinite(width) && width > 0 ? width : 375,
    user: parseUser(q.get('user')),
    userName: q.get('user') ?? 'signedIn',
    portal: q.get('portal') ?? undefined,
    fail: q.get('fail') === '1',
    web: q.get('web') ?? undefined,
    type: q.get('type') ?? undefined,
  };
}
