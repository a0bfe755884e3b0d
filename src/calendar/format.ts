/**
 * Date pattern formatter of the calendar script: "yyyy-MM-dd HH:mm:ss" and friends.
 *
 * Only the first run of each token is replaced; later runs stay as letters. That is how
 * the portal's other clients have always formatted, and patterns in use rely on it.
 */

/** Tokens after the year, in the order they are replaced; case matters. */
const TOKENS: readonly [RegExp, (t: Date) => number][] = [
  [/M+/, t => t.getMonth() + 1],
  [/d+/, t => t.getDate()],
  [/H+/, t => t.getHours()],
  [/m+/, t => t.getMinutes()],
  [/s+/, t => t.getSeconds()],
  [/q+/, t => Math.floor((t.getMonth() + 3) / 3)],
  // One letter at a time: "SSS" gives the milliseconds followed by "SS".
  [/S/, t => t.getMilliseconds()],
];

export function format(time: Date, pattern: string): string {
  let out = pattern;

  const year = /[yY]+/.exec(out);
  if (year) {
    const run = year[0].length;
    // Runs longer than four take the last run − 4 digits, at most all four.
    const take = run <= 4 ? run : Math.min(run - 4, 4);
    const digits = String(time.getFullYear()).padStart(4, '0').slice(-take);
    out = replaceFirst(out, year[0], digits);
  }

  for (const [token, value] of TOKENS) {
    const run = token.exec(out);
    if (!run) continue;
    const v = String(value(time));
    out = replaceFirst(out, run[0], run[0].length === 1 ? v : v.padStart(2, '0'));
  }
  return out;
}

function replaceFirst(text: string, search: string, replacement: string): string {
  const at = text.indexOf(search);
  return text.slice(0, at) + replacement + text.slice(at + search.length);
}
