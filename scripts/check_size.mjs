// Budget check of the production build: the JavaScript that the first page
// loads (the entry and its static imports) must stay within 150 KiB gzipped,
// and the entry must open with its compile hint (vite.config.ts).
// The build folder is dist/ unless named: `node scripts/check_size.mjs /tmp/build`.
// What start-up itself loads on demand before the splash shows is measured in a
// real browser by e2e/harness.spec.ts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budget = 150 * 1024;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)) files.add(m[1]);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${file}: ${(size / 1024).toFixed(1)} KiB gzip`);
}
console.log(`first load: ${(total / 1024).toFixed(1)} KiB gzip of ${budget / 1024} KiB`);
if (files.size === 0) {
  console.error('no script found in dist/index.html');
  process.exit(1);
}
if (total > budget) {
  console.error('the first load is over its budget');
  process.exit(1);
}

// The entry is compiled while it downloads only when its compile hint opens the file.
const hint = '//# allFunctionsCalledOnLoad\n';
const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+\.js)"/)?.[1];
if (!entry || !readFileSync(join(dist, entry), 'utf8').startsWith(hint)) {
  console.error(`${entry ?? 'the entry'}: does not open with its compile hint`);
  process.exit(1);
}
