// Search per keystroke in Node, unthrottled: bench/searchBench.ts built for Node with the app's
// own search code, run on configurations of several sizes.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SEARCH_SIZES = [13, 1000, 10000];

export async function measureSearch(root) {
  const entry = join(root, 'bench', 'searchBench.ts');
  if (!existsSync(join(root, 'src', 'pages', 'search', 'searchPages.ts')) || !existsSync(entry)) {
    return { skipped: 'search (src/pages/search/searchPages.ts) is not in this build yet' };
  }
  const outDir = join(root, 'bench', '.tmp', 'search');
  execFileSync(
    'npx',
    ['vite', 'build', '--ssr', entry, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  const bundle = await import(pathToFileURL(join(outDir, 'searchBench.js')).href);
  return bundle.runSearchBench(SEARCH_SIZES);
}
