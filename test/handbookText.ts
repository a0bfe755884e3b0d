import fs from 'node:fs';
import path from 'node:path';

/** Reading the host handbook's pages: their tables, code blocks and quoted names. */
export const HANDBOOK = path.join(__dirname, '..', 'docs', 'host');

export function page(name: string): string {
  return fs.readFileSync(path.join(HANDBOOK, name), 'utf8');
}

/** The text under a heading, up to the next heading of the same or a higher level. */
export function section(text: string, heading: string): string {
  const lines = text.split('\n');
  const start = lines.findIndex(l => /^#+ /.test(l) && l.replace(/^#+ /, '') === heading);
  if (start < 0) throw new Error(`no heading "${heading}"`);
  const level = (/^#+/.exec(lines[start]) ?? [''])[0].length;
  const rest = lines.slice(start + 1);
  const end = rest.findIndex(l => {
    const m = /^(#+) /.exec(l);
    return m !== null && m[1].length <= level;
  });
  return (end < 0 ? rest : rest.slice(0, end)).join('\n');
}

/** Splits a table row on the pipes that are not escaped. */
function cells(row: string): string[] {
  return row
    .trim()
    .replace(/^\||\|$/g, '')
    .split(/(?<!\\)\|/)
    .map(c => c.trim().replace(/\\\|/g, '|'));
}

/** The rows of the first table in `text` (after `after`, when given), header left out. */
export function table(text: string, after?: string): string[][] {
  let from = 0;
  if (after !== undefined) {
    from = text.indexOf(after);
    if (from < 0) throw new Error(`no "${after}" before a table`);
  }
  const lines = text.slice(from).split('\n');
  const first = lines.findIndex(l => l.trim().startsWith('|'));
  if (first < 0) throw new Error('no table');
  const rows: string[][] = [];
  for (const line of lines.slice(first + 2)) {
    if (!line.trim().startsWith('|')) break;
    rows.push(cells(line));
  }
  return rows;
}

/** The first `code` span of a cell, or the cell itself. */
export function code(cell: string): string {
  const m = /`([^`]+)`/.exec(cell);
  return m ? m[1] : cell;
}

/** Every `code` span of a text. */
export function codes(text: string): string[] {
  return [...text.matchAll(/`([^`\n]+)`/g)].map(m => m[1]);
}

/** The fenced blocks of a text, with their language. */
export function blocks(text: string): { lang: string; body: string }[] {
  return [...text.matchAll(/^( *)```(\w*)\n([\s\S]*?)^\1```$/gm)].map(m => ({
    lang: m[2],
    body: m[3]
      .split('\n')
      .map(l => l.slice(m[1].length))
      .join('\n'),
  }));
}

/** Texts in double quotes (the system's own texts). */
export function quoted(text: string): string[] {
  return [...text.matchAll(/"([^"\n]+)"/g)].map(m => m[1]);
}

/** The simulator's log, silenced: every function it exports does nothing. */
export function silentLog(): Record<string, unknown> {
  return new Proxy({}, { get: (_, name) => (name === '__esModule' ? false : () => {}) });
}
