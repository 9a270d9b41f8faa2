/** What the browser benchmarks share: building the app into a folder of their own. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { projectRoot } from '../server/stand-in';

/** Builds the app into `distDir` (skipped with TB_BENCH_SKIP_BUILD=1). */
export function buildForBench(distDir: string): void {
  if (process.env.TB_BENCH_SKIP_BUILD) return;
  const vite = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', distDir],
    { cwd: projectRoot, stdio: 'inherit' },
  );
}
