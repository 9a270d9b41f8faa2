import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { distDir, projectRoot } from './paths';

// Browser journeys run against the built app; build it once per run unless told not to.
export default function globalSetup() {
  if (process.env.TB_E2E_SKIP_BUILD && existsSync(path.join(distDir, 'index.html'))) return;
  const vite = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', distDir], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
}
