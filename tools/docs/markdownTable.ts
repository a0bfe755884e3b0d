/** A Markdown table of text cells, the first row its head; "|" and line breaks are escaped. */
export function markdownTable(rows: string[][]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const [head, ...body] = rows;
  return [head, head.map(() => '---'), ...body]
    .map(r => `| ${r.map(cell).join(' | ')} |`)
    .join('\n');
}

/** The text with the table that follows the marker line replaced; throws when it has none. */
export function replaceTable(text: string, marker: string, table: string, page: string): string {
  const lines = text.split('\n');
  const at = lines.indexOf(marker);
  if (at < 0) throw new Error(`${page} has no line ${marker}`);
  let end = at + 1;
  while (end < lines.length && lines[end].startsWith('|')) end++;
  lines.splice(at + 1, end - at - 1, ...table.split('\n'));
  return lines.join('\n');
}
