/*
 * Drives ensureChromium through a fake host, so its branches run without root rights, apt or a
 * real Chromium. fakeHost turns a Situation into a SetupHost that answers from it and records
 * commands, messages and complaints in arrays. The tests check the outcome together with those
 * records, because an unwanted install or an unhelpful hint would not show in the outcome alone.
 * isDebianLike is tested directly on os-release texts.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, isDebianLike, type SetupHost } from './chromium-setup.ts';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Matches through ID_LIKE alone: without its quotes and split at the space it gives "ubuntu" and
 * "debian", while "linuxmint" matches neither.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/**
 * An empty object means a Debian machine with root and apt-get but no Chromium, where both apt-get
 * calls succeed; a test names just what differs from that.
 */
interface Situation {
  chromium?: boolean;
  root?: boolean;
  os?: string;
  aptGet?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Exit status of each apt-get call in turn (0 when not given). */
  aptStatus?: number[];
  /** Whether the install puts a chromium on PATH. */
  installProvides?: boolean;
}

function fakeHost(s: Situation) {
  // Set by run and read by findChromium, which ensureChromium asks a second time after the
  // install; without this link the 'installed' outcome could not be reached.
  let installed = false;
  const runs: { command: string; args: string[]; env: NodeJS.ProcessEnv }[] = [];
  const said: string[] = [];
  const complaints: string[] = [];
  const host: SetupHost = {
    env: s.env ?? { PATH: '/usr/bin' },
    findChromium: () => (s.chromium || installed ? '/usr/bin/chromium' : null),
    isRoot: () => s.root ?? true,
    osRelease: () => s.os ?? DEBIAN,
    onPath: (command) => command === 'apt-get' && (s.aptGet ?? true),
    run(command, args, env) {
      runs.push({ command, args, env });
      // The call has already been pushed, so runs.length - 1 is its own index: with aptStatus [0,
      // 100] the update gets 0 and the install gets 100.
      const status = s.aptStatus?.[runs.length - 1] ?? 0;
      // A successful update leaves this unchanged; an install that exits 0 can still provide
      // nothing when installProvides is false.
      if (status === 0 && args[0] === 'install') installed = s.installProvides ?? true;
      return { status, output: status === 0 ? '' : 'E: Unable to fetch some archives' };
    },
    say: (line) => said.push(line),
    complain: (text) => complaints.push(text),
  };
  return { host, runs, said, complaints };
}

describe('ensureChromium', () => {
  it('leaves a machine that has Chromium alone', () => {
    const { host, runs, said, complaints } = fakeHost({ chromium: true });
    expect(ensureChromium(host)).toBe('found');
    // Silence is part of the contract here: no command, no message and no complaint.
    expect([runs, said, complaints]).toEqual([[], [], []]);
  });

  it("installs Debian's chromium through apt as root, saying so in one line", () => {
    const { host, runs, said, complaints } = fakeHost({});
    expect(ensureChromium(host)).toBe('installed');
    expect(said).toEqual([
      "No Chromium found for the browser tests: installing Debian's chromium package with apt-get.",
    ]);
    // The order counts as well as the content, since the update has to refresh the package lists
    // before the install uses them.
    expect(runs.map((r) => [r.command, ...r.args].join(' '))).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq chromium',
    ]);
    // No debconf question may stop an unattended run.
    expect(runs.every((r) => r.env.DEBIAN_FRONTEND === 'noninteractive')).toBe(true);
    expect(complaints).toEqual([]);
  });

  // Each row breaks one of the conditions for installing. On Debian the hint names the apt-get
  // command, elsewhere it stays general; an empty os-release counts as not Debian.
  it.each([
    { name: 'not root on Debian', s: { root: false }, hint: '"sudo apt-get install chromium"' },
    { name: 'no apt-get on PATH', s: { aptGet: false }, hint: '"sudo apt-get install chromium"' },
    { name: 'not a Debian system', s: { os: FEDORA }, hint: 'your system package manager' },
    { name: 'no os-release at all', s: { os: '' }, hint: 'your system package manager' },
  ])('stops with one line and installs nothing when $name', ({ s, hint }) => {
    const { host, runs, complaints } = fakeHost(s);
    expect(ensureChromium(host)).toBe('missing');
    expect(runs).toEqual([]);
    expect(complaints).toHaveLength(1);
    expect(complaints[0]).not.toContain('\n');
    expect(complaints[0]).toContain(hint);
    expect(complaints[0]).toContain('CHROMIUM_PATH');
  });

  it('names CHROMIUM_PATH when it points at nothing, instead of installing a package it would not use', () => {
    // Root, Debian and apt-get keep their defaults, so the set variable is the sole reason that
    // nothing is installed.
    const { host, runs, complaints } = fakeHost({ env: { CHROMIUM_PATH: '/opt/chrome/chrome' } });
    expect(ensureChromium(host)).toBe('missing');
    expect(runs).toEqual([]);
    expect(complaints).toEqual([
      'CHROMIUM_PATH is /opt/chrome/chrome, which is not an executable file: point it at a Chromium binary or unset it, then run npm test again.',
    ]);
  });

  it.each([
    { name: 'the package lists cannot be fetched', aptStatus: [100], calls: 1, step: 'update' },
    { name: 'the install fails', aptStatus: [0, 100], calls: 2, step: 'install' },
  ])(
    'reports a failure when $name, with the tail of apt-get output',
    ({ aptStatus, calls, step }) => {
      const { host, runs, complaints } = fakeHost({ aptStatus });
      expect(ensureChromium(host)).toBe('missing');
      // A failed update has to end the run at once: one call in the first row shows that the
      // install was not tried.
      expect(runs).toHaveLength(calls);
      expect(complaints[0]).toContain('E: Unable to fetch some archives');
      expect(complaints[0]).toContain(`"apt-get ${step}" failed (exit 100)`);
    },
  );

  it('does not report success when the installed package puts no chromium on PATH', () => {
    // Both apt-get calls exit 0, so it is the second findChromium lookup that decides the outcome.
    const { host, complaints } = fakeHost({ installProvides: false });
    expect(ensureChromium(host)).toBe('missing');
    expect(complaints[0]).toMatch(/no chromium is on PATH: set CHROMIUM_PATH/);
  });
});

describe('isDebianLike', () => {
  it.each([
    { name: 'Debian', os: DEBIAN, debian: true },
    { name: 'Ubuntu', os: UBUNTU, debian: true },
    { name: 'a derivative naming both in quotes', os: MINT, debian: true },
    { name: 'Fedora', os: FEDORA, debian: false },
    { name: 'a name that only contains "debian"', os: 'ID=notdebian\n', debian: false },
  ])('$name → $debian', ({ os, debian }) => {
    // Ids are compared whole, which is why "notdebian" is refused although it contains "debian".
    expect(isDebianLike(os)).toBe(debian);
  });
});
