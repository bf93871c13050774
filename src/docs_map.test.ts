// The map of docs/ARCHITECTURE.md ("Where things live") against the tree: every
// path it names is there, every builder it names is one of the address builders,
// and every builder, holder file, double route file and browser spec has a row.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiRules } from './constant/api_paths';

const root = resolve(__dirname, '..');
const heading = '## Where things live';

/** What a column's names are: builders, or paths with the folder of a bare file name. */
type Column = { kind: 'builders' } | { kind: 'paths'; folder: string } | { kind: 'text' };

const columns: Record<string, Column> = {
  subsystem: { kind: 'text' },
  holders: { kind: 'paths', folder: 'src/busniess_logic/providers/' },
  screens: { kind: 'paths', folder: '' },
  'request builders': { kind: 'builders' },
  double: { kind: 'paths', folder: 'devserver/routes/' },
  'browser specs': { kind: 'paths', folder: 'e2e/' },
  also: { kind: 'paths', folder: '' },
};

interface MapTable {
  header: string[];
  /** Per row: the subsystem and, per column, the names in backticks. */
  rows: { subsystem: string; names: string[][] }[];
}

/** The first table under the map's heading, up to the next heading. */
function mapTable(markdown: string): MapTable {
  const start = markdown.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`no "${heading}" section`);
  const section = markdown.slice(start + heading.length + 2).split(/\n## /)[0];
  const lines = section.split('\n').filter((line) => line.startsWith('|'));
  const cells = (line: string) =>
    line
      .replace(/^\|/, '')
      .replace(/\|\s*$/, '')
      .split('|')
      .map((cell) => cell.trim());
  const [header, , ...body] = lines.map(cells);
  return {
    header: header ?? [],
    rows: body.map((row) => ({
      subsystem: row[0] ?? '',
      names: row.map((cell) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1])),
    })),
  };
}

/** A name of a path column, from the repository root: a bare file name stands in the column's folder. */
function fromRoot(name: string, column: Column): string {
  return column.kind === 'paths' && !name.includes('/') ? column.folder + name : name;
}

/** Why a path named in the table is wrong, or undefined when it is there as written. */
function pathFault(path: string): string | undefined {
  const full = resolve(root, path);
  if (!existsSync(full)) return 'missing';
  const folder = statSync(full).isDirectory();
  if (folder && !path.endsWith('/')) return 'a folder written without its trailing "/"';
  if (!folder && path.endsWith('/')) return 'a file written as a folder';
  return undefined;
}

/** Every fault of the table: unknown columns, wrong paths, names that are no builder. */
function tableFaults(table: MapTable, builders: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  const known = Object.keys(columns);
  if (table.header.join('|') !== known.join('|')) {
    faults.push(`columns ${JSON.stringify(table.header)}, not ${JSON.stringify(known)}`);
    return faults;
  }
  for (const row of table.rows) {
    row.names.forEach((names, index) => {
      const column = columns[known[index] ?? ''];
      for (const name of names) {
        if (column === undefined || column.kind === 'text') {
          faults.push(`${row.subsystem}: \`${name}\` in a column that names nothing`);
        } else if (column.kind === 'builders') {
          if (!builders.has(name)) faults.push(`${row.subsystem}: \`${name}\` is no builder`);
        } else {
          const path = fromRoot(name, column);
          const fault = pathFault(path);
          if (fault) faults.push(`${row.subsystem}: \`${path}\` ${fault}`);
        }
      }
    });
  }
  return faults;
}

/** Every name of one column across the rows, from the repository root. */
function named(table: MapTable, title: string): Set<string> {
  const index = table.header.indexOf(title);
  const column = columns[title];
  return new Set(table.rows.flatMap((row) => (row.names[index] ?? []).map((n) => fromRoot(n, column))));
}

/** Source files (tests aside) under `folder`, from the repository root. */
function sourceFiles(folder: string, recursive = false): string[] {
  return readdirSync(resolve(root, folder), { recursive, encoding: 'utf8' })
    .map((name) => `${folder}${name.split('\\').join('/')}`)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
}

const builders = new Set(Object.keys(apiRules));
const table = mapTable(readFileSync(resolve(root, 'docs/ARCHITECTURE.md'), 'utf8'));

describe('the map of docs/ARCHITECTURE.md', () => {
  it('names paths that exist and builders that are builders', () => {
    expect(table.rows.length).toBeGreaterThan(10);
    expect(tableFaults(table, builders)).toEqual([]);
  });

  const holders = [
    ...sourceFiles('src/busniess_logic/providers/'),
    ...sourceFiles('src/screens/', true).filter((file) => /\/provider[^/]*\//.test(file)),
  ];
  it.each([
    ['builder', 'request builders', [...builders]],
    ['holder file', 'holders', holders],
    [
      'route file of the double',
      'double',
      sourceFiles('devserver/routes/').filter((f) => !f.endsWith('/index.ts')),
    ],
    [
      'browser spec',
      'browser specs',
      readdirSync(resolve(root, 'e2e'))
        .filter((name) => name.endsWith('.spec.ts'))
        .map((name) => `e2e/${name}`),
    ],
  ])('gives every %s a row', (_what, title, all) => {
    const inTable = named(table, title);
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((name) => !inTable.has(name))).toEqual([]);
  });

  it('tells a wrong path, a folder without its "/", a stray builder and a moved column', () => {
    const markdown = [
      heading,
      '',
      `| ${Object.keys(columns).join(' | ')} |`,
      '| --- | --- | --- | --- | --- | --- | --- |',
      '| Basket | `create_order_basket.ts`, `gone.ts` | `src/screens/my_basket` | `getCart`, `getCard` | `basket.ts` | `basket.spec.ts` | `src/main.tsx` |',
      '',
      '## Next',
      '| not | the | map |',
    ].join('\n');
    expect(tableFaults(mapTable(`\n${markdown}`), builders)).toEqual([
      'Basket: `src/busniess_logic/providers/gone.ts` missing',
      'Basket: `src/screens/my_basket` a folder written without its trailing "/"',
      'Basket: `getCard` is no builder',
    ]);
    const moved = mapTable(`\n${markdown.replace('| holders | screens |', '| screens | holders |')}`);
    expect(tableFaults(moved, builders)).toHaveLength(1);
  });
});
