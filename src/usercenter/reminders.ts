import { isRecord } from '../runtime/loose';
import type { MenuEntry } from './menuEntry';
import { fieldText } from '../runtime/loose';

/** Reminder groups of notes group 1; `_p` is the server's fixed query as=1&p=1&m=N&. */
export const REMINDER_PATH =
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
 * Address of a reminder icon on the app-store server. Only a path ("/…", not "//…") is
 * appended: any other text ("@host/x", ".host/x") would move the request to another host.
 */
export function iconAddress(allUrl: string, path: string): string | undefined {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\')
    ? allUrl + path
    : undefined;
}
