/** The right-hand text of a menu row, split around its one number. */
export interface RightText {
  prefix: string;
  highlight: string;
  suffix: string;
}

export const NO_TEXT: RightText = Object.freeze({ prefix: '', highlight: '', suffix: '' });

// ASCII digits only: full-width digits are text here.
const NUMBER = /[0-9]+(?:\.[0-9]+)?/g;

/**
 * Only a reminder entry (one whose icon is a server path) shows its text, and only when
 * the text holds exactly one number; anything else shows nothing.
 */
export function splitHighlight(content: string, iconIsPath: boolean): RightText {
  if (!iconIsPath) return NO_TEXT;
  const numbers = [...content.matchAll(NUMBER)];
  if (numbers.length !== 1) return NO_TEXT;
  const [number] = numbers;
  const start = number.index ?? 0;
  return {
    prefix: content.slice(0, start),
    highlight: number[0],
    suffix: content.slice(start + number[0].length),
  };
}
