// The layer rules of the source, checked on the value imports: shared code never
// loads a screen, and no module waits on itself through a cycle. And two rules
// checked on the text: the saved branch id is read and written only in
// current_values.ts, and a thrown value becomes log text only through the logger.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ImportGraph, importCycles, valueImports } from '../scripts/import_graph';

const root = resolve(__dirname, '..');
const app = valueImports(resolve(root, 'src'), root);

/** Shared code: holders, platform layers, the toolkit and the app-wide constants. */
const shared = /^src\/(busniess_logic|platform|toolkit|constant|core)\//;
/** The lists of screens that list them by design. */
const listsScreens = new Set(['src/constant/provider_list.ts', 'src/constant/frame_pages.tsx']);
const screenCode = /^src\/(screens|auth|vendor_order)\//;
/** Holders and reply models that live next to their screens. */
const holderOrModel = /\/(provider[^/]*|model|models)\//;

/** The value imports by which shared code loads a screen or a function defined beside one. */
function screenImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (!shared.test(file) || listsScreens.has(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const target of targets) {
      if (screenCode.test(target) && !holderOrModel.test(target)) found.push(`${file} -> ${target}`);
    }
  }
  return found;
}

/** A by-hand read or write of the saved branch id. */
const byHandBranch = /\b(get|set)Int\(\s*['"`]branchId['"`]/;
/** A thrown value made into text by hand. */
const byHandErrorText = /instanceof Error\s*\?/;

/** Every source file under src/ with its text; this file names the patterns and is left out. */
function sources(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const name of readdirSync(resolve(root, 'src'), { recursive: true, encoding: 'utf8' })) {
    const file = join('src', name).split('\\').join('/');
    if (!/\.tsx?$/.test(file) || file === 'src/import_rules.test.ts') continue;
    texts.set(file, readFileSync(resolve(root, file), 'utf8'));
  }
  return texts;
}

/** The files whose text matches `pattern`, but for the one allowed it. */
function holding(texts: Map<string, string>, pattern: RegExp, allowed: string): string[] {
  return [...texts].filter(([file, text]) => file !== allowed && pattern.test(text)).map(([file]) => file);
}

/**
 * The floors under the app's shared code, lowest first, with what each may import by value
 * beyond itself: a folder (`src/x/`) or one file. Everything above them (constant, holders,
 * screens) may import any of them.
 */
const floors: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['src/toolkit/', []],
  ['src/localisation/', []],
  ['src/config/settings.ts', []],
  ['src/core/', ['src/config/settings.ts']],
  // The short-link service posts through the one request helper of the endpoint calls.
  ['src/platform/', ['src/toolkit/', 'src/core/', 'src/config/settings.ts', 'src/constant/http.ts']],
];

const within = (file: string, place: string): boolean =>
  place.endsWith('/') ? file.startsWith(place) : file === place;

/** The value imports by which a floor reaches above what it may import. */
function upwardImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const floor = floors.find(([place]) => within(file, place));
    if (floor === undefined) continue;
    const [place, allowed] = floor;
    for (const target of targets) {
      if (!within(target, place) && !allowed.some((other) => within(target, other))) {
        found.push(`${file} -> ${target}`);
      }
    }
  }
  return found;
}

describe('import rules', () => {
  it('shared code makes no value import of a screen or of a function defined beside one', () => {
    expect(screenImports(app)).toEqual([]);
  });

  it('each floor imports only the floors below it', () => {
    expect(upwardImports(app)).toEqual([]);
  });

  it.each([
    ['src', app],
    ['devserver', valueImports(resolve(root, 'devserver'), root)],
  ])('%s has no import cycle', (_folder, graph) => {
    expect(importCycles(graph)).toEqual([]);
  });

  it('sees a cycle and a screen import when there is one', () => {
    const graph = new Map([
      ['src/constant/a.ts', ['src/constant/b.ts']],
      ['src/constant/b.ts', ['src/constant/a.ts', 'src/screens/x/y.tsx']],
    ]);
    expect(importCycles(graph)).toEqual([['src/constant/a.ts', 'src/constant/b.ts']]);
    graph.set('src/constant/c.ts', ['src/screens/home_page/provider/home_provider.ts']);
    expect(screenImports(graph)).toEqual(['src/constant/b.ts -> src/screens/x/y.tsx']);
    const floorsBroken = new Map([
      ['src/core/logger.ts', ['src/config/settings.ts', 'src/platform/preferences.ts']],
      ['src/platform/share.ts', ['src/core/json.ts', 'src/constant/http.ts', 'src/constant/app_bar.tsx']],
      ['src/toolkit/toast.tsx', ['src/toolkit/idle.ts', 'src/core/logger.ts']],
    ]);
    expect(upwardImports(floorsBroken)).toEqual([
      'src/core/logger.ts -> src/platform/preferences.ts',
      'src/platform/share.ts -> src/constant/app_bar.tsx',
      'src/toolkit/toast.tsx -> src/core/logger.ts',
    ]);
  });
});

describe('text rules', () => {
  const texts = sources();

  it.each([
    [
      'the saved branch id is read and written only through current_values.ts',
      byHandBranch,
      'src/constant/current_values.ts',
    ],
    ['a thrown value becomes text only through describeError', byHandErrorText, 'src/core/logger.ts'],
  ])('%s', (_rule, pattern, allowed) => {
    expect(texts.has(allowed)).toBe(true);
    expect(holding(texts, pattern, allowed)).toEqual([]);
  });

  it('sees a by-hand branch id and error text when one comes back', () => {
    const back = new Map([
      ['src/a.ts', 'const id = prefs.getInt(`branchId`);'],
      ['src/b.ts', 'void prefs.setInt(\n  "branchId", 3);'],
      ['src/c.ts', 'logger.error(error instanceof Error\n  ? error.message : String(error));'],
      ['src/constant/current_values.ts', 'prefs.getInt("branchId")'],
    ]);
    expect(holding(back, byHandBranch, 'src/constant/current_values.ts')).toEqual(['src/a.ts', 'src/b.ts']);
    expect(holding(back, byHandErrorText, 'src/core/logger.ts')).toEqual(['src/c.ts']);
  });
});
