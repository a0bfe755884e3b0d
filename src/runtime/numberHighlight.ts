/**
 * The number-highlight rule of the menu rows: a right-hand text is split around its one
 * number. The personal centre and the demo user page draw the parts each their own way.
 */
export interface HighlightParts {
  before: string;
  number: string;
  after: string;
}

// ASCII digits, optionally a point and more digits (full-width digits are text); found
// left to right without overlap.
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
