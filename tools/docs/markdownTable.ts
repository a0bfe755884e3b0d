/** A Markdown table of text cells, the first row its head; "|" and line breaks are escaped. */
export function markdownTable(rows: string[][]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const [head, ...body] = rows;
  return [head, head.map(() => '---'), ...body]
    .map(r => `| ${r.map(cell).join(' | ')} |`)
    .join('\n');
}
