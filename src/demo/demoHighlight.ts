/** The right-hand text of a demo menu row, split around its one number. */
export interface HighlightParts {
  before: string;
  /** Drawn in red, with no blanks added around it. */
  number: string;
  after: string;
}

// Digits, optionally a point and more digits; found left to right without overlap.
const NUMBER = /[0-9]+(?:\.[0-9]+)?/g;

/** The parts to draw, or undefined when the text holds no number or more than one. */
export function highlightParts(content: string): HighlightParts | undefined {
  const found = [...content.matchAll(NUMBER)];
  if (found.length !== 1) return undefined;
  const [match] = found;
  const start = match.index ?? 0;
  return {
    before: content.slice(0, start),
    number: match[0],
    after: content.slice(start + match[0].length),
  };
}
