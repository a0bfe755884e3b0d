/**
 * What each answer of the host means: pure judgements, worded for the native engineer
 * who has to mend the host.
 */
import type { Verdict } from './lines';

export interface Judgement {
  verdict: Verdict;
  reason: string;
}

export const pass = (reason: string): Judgement => ({ verdict: 'pass', reason });
export const fail = (reason: string): Judgement => ({ verdict: 'fail', reason });
export const skip = (reason: string): Judgement => ({ verdict: 'skip', reason });

/** Each module the scripts call, with the methods they call on it. */
export const MODULE_METHODS: Record<string, readonly string[]> = {
  Ombrix: [
    'getRequestWithCallBack',
    'changeWidgetHeight',
    'openAPP',
    'gotoViewController',
    'getUserCallbackEvent',
  ],
  NoticaManager: ['addListener', 'removeListeners'],
  RNCalliOSAction: ['gotoViewController'],
};

/** The modules a platform's scripts look up: on Android events arrive without NoticaManager. */
export function modulesFor(platform: string): string[] {
  return Object.keys(MODULE_METHODS).filter(name => name !== 'NoticaManager' || platform === 'ios');
}

/** Which modules are there with every method the scripts call; the rest, named. */
export function judgeModules(
  platform: string,
  lookup: (name: string) => unknown,
): Judgement & { usable: Set<string> } {
  const usable = new Set<string>();
  const problems: string[] = [];
  for (const name of modulesFor(platform)) {
    const module = lookup(name) as Record<string, unknown> | null | undefined;
    if (module === null || module === undefined) {
      problems.push(
        `NativeModules.${name} is null: React Native found no module named "${name}" ` +
          '(neither a TurboModule nor, with the interop layer on, a legacy module)',
      );
      continue;
    }
    const lacking = MODULE_METHODS[name].filter(m => typeof module[m] !== 'function');
    if (lacking.length > 0) {
      problems.push(`${name} has no method ${lacking.join(', ')}`);
      continue;
    }
    usable.add(name);
  }
  const found = [...usable].join(', ');
  return problems.length === 0
    ? { ...pass(`found ${found}, each with every method the scripts call`), usable }
    : { ...fail(problems.join('; ')), usable };
}

/** One call of a callback operation and the answers it got. */
export interface CallRecord {
  answers: { inCall: boolean; value: unknown }[];
}

/** Each call answered exactly once, and never before the call returned. */
export function judgeAnswers(operation: string, calls: CallRecord[], waitedMs: number): Judgement {
  const problems: string[] = [];
  calls.forEach((call, i) => {
    const which = `call ${i + 1} of ${calls.length}`;
    const inside = call.answers.filter(a => a.inCall).length;
    if (call.answers.length === 0) {
      problems.push(`${which} was never answered within ${waitedMs / 1000} s`);
    } else if (inside > 0) {
      problems.push(
        `${which} was answered inside the call, before ${operation} returned: ` +
          'call back later, from a task of its own',
      );
    }
    if (call.answers.length > 1) {
      problems.push(
        `${which} was answered ${call.answers.length} times: call each callback once ` +
          '(React Native ends the app on a second call of a TurboModule callback)',
      );
    }
  });
  return problems.length === 0
    ? pass(`${calls.length} calls, each answered once, after the call returned`)
    : fail(problems.join('; '));
}

type FieldType = 'text' | 'text or number';

/** The user record's fields and what the scripts take each one as. */
export const USER_FIELDS: Record<string, FieldType> = {
  userId: 'text',
  username: 'text',
  sex: 'text or number',
  hasPhoto: 'text or number',
  themeColor: 'text',
  ab_server_url: 'text',
  app_store_url: 'text',
  identity: 'text or number',
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  const type = typeof value;
  const shown = type === 'string' ? JSON.stringify(value) : String(value);
  return `a ${type === 'string' ? 'text' : type} (${shown.length > 40 ? `${shown.slice(0, 40)}…` : shown})`;
}

/** A user record as the scripts read it: a map whose fields are texts, or texts or numbers. */
export function judgeRecord(value: unknown): Judgement {
  if (typeof value === 'string') {
    return fail(
      `got ${describe(value)} instead of a record: pass a map ` +
        '(Android WritableMap, iOS NSDictionary), not its JSON text',
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return fail(`got ${describe(value)} instead of a record`);
  }
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, type] of Object.entries(USER_FIELDS)) {
    if (!(field in record) || record[field] === undefined) continue;
    const actual = typeof record[field];
    const fits = actual === 'string' || (type === 'text or number' && actual === 'number');
    if (!fits) problems.push(`${field} is ${describe(record[field])}, the scripts take a ${type}`);
  }
  if (problems.length > 0) return fail(problems.join('; '));
  const given = Object.keys(USER_FIELDS).filter(f => record[f] !== undefined);
  const signedIn = typeof record.userId === 'string' && record.userId !== '';
  return pass(
    `${signedIn ? 'signed in' : 'signed out (no userId)'}; fields ${given.join(', ') || 'none'}`,
  );
}

/** The body of a portal reply: text, and the JSON text of the portal's reply. */
export function judgeBody(body: unknown): Judgement {
  if (typeof body !== 'string') return fail(`onSuccess got ${describe(body)}, not the body text`);
  try {
    JSON.parse(body);
  } catch {
    return fail(
      `the body is not JSON: ${describe(body)}; hand onSuccess the response body as it came`,
    );
  }
  return pass(`onSuccess got ${body.length} characters of JSON text`);
}

/** A failed request's description: a text that says what went wrong. */
export function judgeErrorText(description: unknown): Judgement {
  const text = typeof description === 'string' ? description.trim() : '';
  if (text === '' || ['undefined', 'null', '[object Object]'].includes(text)) {
    return fail(`onError got ${describe(description)}: give a description such as "HTTP 404"`);
  }
  return pass(`onError got ${JSON.stringify(text)}`);
}

/** Whether the box took the height asked for, as its laid-out height shows. */
export function judgeHeight(
  asked: number,
  laidOut: number | undefined,
  waitedMs: number,
): Judgement {
  if (laidOut === undefined) {
    return fail(`asked for ${asked}; the box was never laid out within ${waitedMs / 1000} s`);
  }
  if (Math.abs(laidOut - asked) > 1) {
    return fail(
      `asked for ${asked}; within ${waitedMs / 1000} s the box was still laid out ${laidOut} high: ` +
        'size the card of that comId to the reported height, in layout units (dp/pt)',
    );
  }
  return pass(`asked for ${asked}; the box was laid out ${laidOut} high`);
}
