/** What the set-up needs from the machine; the real one is in ensure-chromium.ts. */
export interface SetupHost {
  env: NodeJS.ProcessEnv;
  /** The Chromium the browser tests would drive, or null. */
  findChromium(): string | null;
  isRoot(): boolean;
  /** Contents of /etc/os-release; empty when there is none. */
  osRelease(): string;
  /** Whether an executable of that name is on PATH. */
  onPath(command: string): boolean;
  /** Runs a command to its end, its output captured. */
  run(command: string, args: string[], env: NodeJS.ProcessEnv): { status: number; output: string };
  say(line: string): void;
  complain(text: string): void;
}

export type SetupOutcome = 'found' | 'installed' | 'missing';

const APT_HINT = '"sudo apt-get install chromium"';
const THEN = 'then run npm test again.';

/** Debian, Ubuntu and their derivatives name themselves in ID or ID_LIKE. */
export function isDebianLike(osRelease: string): boolean {
  const ids = osRelease
    .split('\n')
    .filter((line) => /^(ID|ID_LIKE)=/.test(line))
    .flatMap((line) =>
      line
        .replace(/^[A-Z_]+=/, '')
        .replace(/"/g, '')
        .split(/\s+/),
    );
  return ids.some((id) => id === 'debian' || id === 'ubuntu');
}

function lastLines(text: string, count: number): string {
  return text.trimEnd().split('\n').slice(-count).join('\n');
}

/**
 * Makes sure the browser tests have a Chromium. A machine that has one is left alone; on
 * Debian or Ubuntu as root Debian's package is installed through apt; anywhere else the run
 * stops with one line that says what to do.
 */
export function ensureChromium(host: SetupHost): SetupOutcome {
  if (host.findChromium()) return 'found';

  const pinned = host.env.CHROMIUM_PATH;
  if (pinned) {
    // Installing a package would not help: the tests use exactly this binary.
    host.complain(
      `CHROMIUM_PATH is ${pinned}, which is not an executable file: point it at a Chromium binary or unset it, ${THEN}`,
    );
    return 'missing';
  }

  const debian = isDebianLike(host.osRelease());
  if (!debian || !host.isRoot() || !host.onPath('apt-get')) {
    const how = debian
      ? `install it with ${APT_HINT}`
      : 'install it with your system package manager';
    host.complain(
      `No Chromium found for the browser tests: ${how} or set CHROMIUM_PATH to a Chromium binary, ${THEN}`,
    );
    return 'missing';
  }

  host.say(
    "No Chromium found for the browser tests: installing Debian's chromium package with apt-get.",
  );
  const env = { ...host.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const { status, output } = host.run('apt-get', args, env);
    if (status !== 0) {
      host.complain(
        `${lastLines(output, 15)}\n"apt-get ${args[0]}" failed (exit ${status}): run "apt-get install chromium" yourself or set CHROMIUM_PATH to a Chromium binary, ${THEN}`,
      );
      return 'missing';
    }
  }

  if (!host.findChromium()) {
    host.complain(
      `apt-get installed chromium, but no chromium is on PATH: set CHROMIUM_PATH to its binary, ${THEN}`,
    );
    return 'missing';
  }
  return 'installed';
}
