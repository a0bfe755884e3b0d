import { highlightParts } from '../runtime/numberHighlight';

/** The right-hand text of a menu row, split around its one number. */
export interface RightText {
  prefix: string;
  highlight: string;
  suffix: string;
}

const NO_TEXT: RightText = Object.freeze({ prefix: '', highlight: '', suffix: '' });

/**
 * Only a reminder entry (one whose icon is a server path) shows its text, and only when
 * the text holds exactly one number; anything else shows nothing.
 */
export function splitHighlight(content: string, iconIsPath: boolean): RightText {
  const parts = iconIsPath ? highlightParts(content) : undefined;
  return parts ? { prefix: parts.before, highlight: parts.number, suffix: parts.after } : NO_TEXT;
}
