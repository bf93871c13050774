// The layer rules of the source, checked on the value imports: shared code never
// loads a screen, and no module waits on itself through a cycle.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ImportGraph, importCycles, valueImports } from '../scripts/import_graph';

const root = resolve(__dirname, '..');
const app = valueImports(resolve(root, 'src'), root);

/** Shared code: holders, platform layers, the toolkit and the app-wide constants. */
const shared = /^src\/(busniess_logic|platform|toolkit|constant)\//;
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

describe('import rules', () => {
  it('shared code makes no value import of a screen or of a function defined beside one', () => {
    expect(screenImports(app)).toEqual([]);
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
  });
});
