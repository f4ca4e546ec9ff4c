// Checks the bundle against its budgets: the first chunk that paints the splash, and each
// page's own code beyond the shared shell (what loads while the splash waits).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FIRST_CHUNK_KB = 100;
const PAGE_KB = 60;
// SIZE_DIST: a private build to check instead of dist/.
const dist = process.env.SIZE_DIST ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = new Map();
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
  return gz.get(file);
};
const kb = (n) => (n / 1024).toFixed(1);

function closure(keys, into = new Set()) {
  for (const key of keys) {
    if (into.has(key)) continue;
    into.add(key);
    closure(manifest[key]?.imports ?? [], into);
  }
  return into;
}
const total = (keys) => [...keys].reduce((n, k) => n + size(manifest[k].file), 0);

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = closure([entryKey]);
let failed = false;
const report = (ok, label, bytes, budget) => {
  console.log(`${ok ? 'ok  ' : 'over'} ${label}: ${kb(bytes)} KB gzip (budget ${budget} KB)`);
  if (!ok) failed = true;
};
const firstBytes = total(first);
report(firstBytes <= FIRST_CHUNK_KB * 1024, 'first chunk', firstBytes, FIRST_CHUNK_KB);

// The start's code carries Chromium's compile hint on its first line (vite.config.ts), where it counts.
const HINT = '//# allFunctionsCalledOnLoad\n';
const hinted = Object.values(manifest).filter((c) => c.file.endsWith('.js') && readFileSync(join(dist, c.file), 'utf8').startsWith(HINT)).length;
const firstHinted = readFileSync(join(dist, manifest[entryKey].file), 'utf8').startsWith(HINT);
console.log(`${firstHinted ? 'ok  ' : 'over'} compile hint: ${firstHinted ? 'first chunk' : 'not on the first chunk'}, ${hinted} chunks in all`);
if (!firstHinted) failed = true;

// The shell: the first chunk and what it loads lazily while the splash waits, for every page
// (REST client, texts, theme, overlays, cart state). Pages themselves are measured on their own.
// Views the first chunk loads on demand (pages, and dialogs the route table names) are not part of it.
const isView = (k) => /src\/views\//.test(k);
const shellRoots = [...first].flatMap((k) => manifest[k].dynamicImports ?? []).filter((k) => !isView(k));
shellRoots.push(...Object.keys(manifest).filter((k) => /src\/(theme\/theme_root|framework\/overlay_view)\.tsx$/.test(k)));
const shell = closure([...first, ...shellRoots]);
console.log(`     shared shell: ${kb(total(shell))} KB gzip`);

// The pages are the modules that the route table's pages load; a library a page loads later on its own
// (charts, animations) is not part of the page's first paint.
const routeDir = 'src/routes';
const pageKeys = new Set(
  readdirSync(routeDir).flatMap((f) =>
    [...readFileSync(join(routeDir, f), 'utf8').matchAll(/lazyPage\b.*import\('\.\.\/views\/pages\/([^']+)'\)/g)].map((m) => `src/views/pages/${m[1]}.tsx`),
  ),
);
for (const key of Object.keys(manifest).sort()) {
  if (!pageKeys.has(key) || !manifest[key].isDynamicEntry) continue;
  const own = [...closure([key])].filter((k) => !shell.has(k));
  report(total(own) <= PAGE_KB * 1024, `page ${key.replace(/^src\/views\/pages\//, '')}`, total(own), PAGE_KB);
}
process.exit(failed ? 1 : 0);
