// npm run android:check: builds the web app, syncs it into android/ and checks the Android
// project without Gradle (web assets, plugins, permissions, queries, release settings).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  FILES,
  checkAppIdentity,
  checkPermissions,
  checkPlugins,
  checkQueries,
  checkReleaseSettings,
  checkWebAssets,
  type CheckResult,
} from './android/checks.ts';
import { appSourceFiles, packagesLoadedBy } from './android/plugin-imports.ts';

const root = path.resolve(import.meta.dirname, '..');
// The same folder as the browser journeys build into, so npm test builds once for both.
const buildDir = path.resolve(root, process.env.TB_DIST_DIR || 'dist');

/**
 * Ends the process at once with status 1, so no statement after a call runs. The never return type
 * tells the compiler the same.
 */
function fail(message: string): never {
  console.error(`android:check failed: ${message}`);
  process.exit(1);
}

/**
 * Measures a synchronous step and gives the time as text: 12340 ms becomes "12.3 s". An error
 * thrown by the step passes straight through.
 */
function timed(run: () => void): string {
  const start = performance.now();
  run();
  return `${((performance.now() - start) / 1000).toFixed(1)} s`;
}

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

/**
 * Keys are relative to the given folder and use forward slashes, so two trees compare by key on
 * Windows too. A missing folder gives an empty map, which makes checkWebAssets list the build's
 * files as missing instead of the script ending on a read error.
 */
function hashes(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const hash = createHash('sha256').update(readFileSync(file)).digest('hex');
    out.set(path.relative(dir, file).split(path.sep).join('/'), hash);
  }
  return out;
}

interface PluginPackage {
  capacitor?: { android?: { src?: string } };
}

/** The Android source folder of a Capacitor plugin package, or null for any other package. */
function androidSourceOf(pkg: string): string | null {
  const file = path.join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(file)) return null;
  const src = (JSON.parse(readFileSync(file, 'utf8')) as PluginPackage).capacitor?.android?.src;
  // The path stays relative to root, because read() and the messages expect it that way.
  return src ? path.join('node_modules', pkg, src) : null;
}

/**
 * An unreadable or malformed list gives no packages here. The plugins check reads the same file
 * and reports the failure, so the permissions check need not repeat it.
 */
function syncedPluginPackages(): string[] {
  try {
    return (JSON.parse(read(FILES.syncedPlugins)) as { pkg: string }[]).map((p) => p.pkg);
  } catch {
    return [];
  }
}

/**
 * Must be taken before the build starts: the web assets check compares the time of index.html with
 * it.
 */
const startedAt = Date.now();
const buildTime = timed(() => {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit' },
  );
  // The status is null when the process was ended by a signal or could not start, so anything but
  // 0 counts as failure.
  if (build.status !== 0) fail('the web build failed (see above).');
});

/**
 * Has to follow the build, because the sync copies the built files into the Android project.
 */
const syncTime = timed(() => {
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // CI=1: no questions, and the CLI sends no usage data from a developer's terminal.
  const sync = spawnSync(process.execPath, [cli, 'sync', 'android'], {
    cwd: root,
    env: { ...process.env, CI: '1', TB_DIST_DIR: path.relative(root, buildDir) },
    encoding: 'utf8',
  });
  const output = `${sync.stdout}${sync.stderr}`;
  if (sync.status !== 0) {
    console.error(output.trimEnd());
    fail('"cap sync android" failed (see above).');
  }
  // The captured output of a successful sync stays hidden apart from its warning and error lines.
  for (const line of output.split('\n')) if (/\[(warn|error)\]/.test(line)) console.warn(line);
});

console.log(`android:check: web build ${buildTime}, cap sync android ${syncTime}`);

/**
 * Turns a thrown error, such as a missing file or XML that does not parse, into a failed result,
 * so the remaining checks still run. The name is passed in because a check that threw returned
 * none.
 */
function run(check: () => CheckResult, name: string): CheckResult {
  try {
    return check();
  } catch (error) {
    return { name, summary: '', problems: [(error as Error).message] };
  }
}

/**
 * Keeps packages whose package.json names an Android source folder; plain JavaScript packages have
 * nothing to sync.
 */
const loadedPlugins = new Map(
  [...packagesLoadedBy(appSourceFiles(path.join(root, 'src')), root)].filter(([pkg]) =>
    androidSourceOf(pkg),
  ),
);

const results = [
  run(() => {
    const result = checkWebAssets(
      hashes(buildDir),
      hashes(path.join(root, FILES.syncedAssets)),
      path.relative(root, buildDir) || '.',
    );
    const index = path.join(buildDir, 'index.html');
    // The second of tolerance covers file systems that round times down: with a start at 10.7 s, a
    // file stamped 10.0 s still counts as new.
    if (!existsSync(index) || statSync(index).mtimeMs < startedAt - 1000) {
      result.problems.push(`${index} is not from this run's build`);
    }
    return result;
  }, 'web assets'),
  run(
    () => checkPlugins(loadedPlugins, read(FILES.syncedPlugins), read(FILES.settingsGradle)),
    'plugins',
  ),
  run(() => {
    // A plugin without a manifest of its own gives an empty array, which flatMap drops.
    const manifests = syncedPluginPackages().flatMap((pkg) => {
      const src = androidSourceOf(pkg);
      const file = src && path.join(src, 'src', 'main', 'AndroidManifest.xml');
      return file && existsSync(path.join(root, file)) ? [{ pkg, file, text: read(file) }] : [];
    });
    return checkPermissions(read(FILES.manifest), manifests);
  }, 'permissions'),
  run(() => checkQueries(read(FILES.manifest)), 'queries'),
  run(
    () =>
      checkReleaseSettings({
        manifest: read(FILES.manifest),
        releaseNetwork: read(FILES.releaseNetwork),
        debugNetwork: read(FILES.debugNetwork),
        syncedConfig: read(FILES.syncedConfig),
        buildGradle: read(FILES.buildGradle),
      }),
    'release settings',
  ),
  run(
    () =>
      checkAppIdentity(
        {
          syncedConfig: read(FILES.syncedConfig),
          buildGradle: read(FILES.buildGradle),
          strings: read(FILES.strings),
        },
        process.env,
      ),
    'app id and name',
  ),
];

let problems = 0;
// All results are printed before the script fails, so one run shows the full list. The total
// counts problems, not failed checks.
for (const result of results) {
  if (result.problems.length === 0) {
    console.log(`  ok    ${result.name}: ${result.summary}`);
    continue;
  }
  for (const problem of result.problems) console.error(`  FAIL  ${result.name}: ${problem}`);
  problems += result.problems.length;
}
if (problems) fail(`${problems} problem${problems > 1 ? 's' : ''}.`);
console.log('android:check passed');
