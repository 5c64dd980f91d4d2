// The benchmark's tables: one row a figure, the app against the baseline and the goal it must meet.

export type TableRow = {
  readonly name: string;
  readonly app: string;
  readonly baseline?: string;
  readonly goal: string;
  /** Whether the goal is met; absent where a figure has no goal of its own. */
  readonly ok?: boolean;
};

const HEADER = ['figure', 'app', 'baseline', 'goal', ''];

/** A row as the printed table's cells; a row without a goal shows no verdict. */
export function tableCells(r: TableRow): string[] {
  return [
    r.name,
    r.app,
    r.baseline ?? '',
    r.goal,
    r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED',
  ];
}

/** Prints the rows as a Markdown table under its title, each column as wide as its widest cell. */
export function printTable(title: string, table: readonly (readonly string[])[]): void {
  const widths = [0, 1, 2, 3, 4].map((i) =>
    Math.max(...[HEADER, ...table].map((r) => String(r[i]).length)),
  );
  const line = (r: readonly string[]): string =>
    '| ' + r.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join(' | ') + ' |';
  console.log(`\n${title}\n`);
  console.log(line(HEADER));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of table) console.log(line(r));
}
