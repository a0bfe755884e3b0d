import { fieldText, isRecord } from '../runtime/loose';
import type { MenuEntry } from './menuEntry';
import { pageBase } from './pageBase';

/** Reminder groups of notes group 1; `_p` is the server's fixed query as=1&p=1&m=N&. */
const REMINDER_PATH =
  '/_web/_plugs/notes/queryRemindGroupSettingListByNotesGroupId.rst?_p=YXM9MSZwPTEmbT1OJg__&notesGroupId=1';

export function reminderAddress(appStoreUrl: string): string {
  return appStoreUrl + REMINDER_PATH;
}

export type ReminderReply =
  | { kind: 'list'; entries: MenuEntry[] }
  /** The server said no: the list on screen stays. */
  | { kind: 'refused' }
  /** Not a reply we can read: the list on screen stays. */
  | { kind: 'malformed' };

/**
 * Reads a parsed reply of any shape. The list is read before `result` is looked at, so a
 * reply without a list of records is malformed whatever its `result` says.
 */
export function readReminderReply(reply: unknown): ReminderReply {
  if (!isRecord(reply) || !Array.isArray(reply.data) || !reply.data.every(isRecord)) {
    return { kind: 'malformed' };
  }
  const entries = reply.data.map((item): MenuEntry => ({
    title: fieldText(item.title),
    content: fieldText(item.content),
    icon: typeof item.icon === 'string' ? { path: item.icon } : undefined,
    uri: '',
  }));
  return reply.result === '1' || reply.result === 1
    ? { kind: 'list', entries }
    : { kind: 'refused' };
}

/**
 * Address of a reminder icon: `allUrl` followed directly by the icon path, drawn only when
 * it is an http(s) address on `allUrl`'s own origin. A path such as "@host/x", ".host/x"
 * or ":81/x" would move the picture to another server, and is not drawn. A path may hold
 * blanks or other characters an address cannot ("my icon.png"): they are percent-encoded,
 * as the server's files are named, and the origin is judged on the encoded address.
 * Where the image view resolves relative addresses (a browser), both are resolved first,
 * as it would.
 */
export function iconAddress(
  allUrl: string,
  icon: string,
  base: string | undefined = pageBase(),
): string | undefined {
  const path = encodedPath(icon);
  if (path === undefined || path === '' || UNSAFE.test(allUrl)) return undefined;
  const address = allUrl + path;
  const own = originOf(resolved(allUrl, base));
  return own !== undefined && originOf(resolved(address, base)) === own ? address : undefined;
}

/**
 * The path with every character outside an address's own set percent-encoded; escapes
 * already written ("%20") stay. Control characters and backslashes are not encoded but
 * refused: loaders drop or turn them into "/" before they read the host.
 */
function encodedPath(icon: string): string | undefined {
  if (UNSAFE_PATH.test(icon)) return undefined;
  try {
    return icon.replace(OUTSIDE_ADDRESS, c => encodeURIComponent(c));
  } catch {
    // A lone surrogate has no UTF-8 form.
    return undefined;
  }
}

function resolved(address: string, base: string | undefined): string {
  if (base === undefined) return address;
  try {
    return new URL(address, base).href;
  } catch {
    return '';
  }
}

// Strict on purpose: parsers differ on blanks, backslashes, "@" and "%" before the path,
// so any of them means no origin at all rather than a guess at the loader's.
const HTTP_ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#]|$)/i;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE = /[\s\\\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_PATH = /[\\\u0000-\u001f\u007f]/;
/** One code point outside the characters an address may hold as written. */
const OUTSIDE_ADDRESS = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/** "scheme://host:port" of an http(s) address, the port spelled out; undefined otherwise. */
function originOf(address: string): string | undefined {
  const m = HTTP_ADDRESS.exec(address);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const port = m[3] ? Number(m[3]) : scheme === 'https' ? 443 : 80;
  return `${scheme}://${m[2].toLowerCase()}:${port}`;
}
