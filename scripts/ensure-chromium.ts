// Run by the test command before the browser tests: finds Chromium, or installs it where it can.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium, isExecutable } from './chromium.mjs';
import { ensureChromium } from './chromium-setup.ts';

function readOsRelease(): string {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    // An empty text makes isDebianLike return false, so a system without the file gets the general
    // install hint instead of an exception.
    return '';
  }
}

function onPath(command: string): boolean {
  // Empty PATH entries are skipped, since joining one with the command would give a relative name
  // looked up in the working directory.
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir !== '' && isExecutable(path.join(dir, command)));
}

const outcome = ensureChromium({
  env: process.env,
  findChromium: () => findChromium(process.env),
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  isRoot: () => process.getuid?.() === 0,
  osRelease: readOsRelease,
  onPath,
  run(command, args, env) {
    // status is null when the command could not start or a signal ended it; that becomes 1, and
    // the error text joins the output so the complaint can show it.
    const result = spawnSync(command, args, { env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    return {
      status: result.status ?? 1,
      output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`,
    };
  },
  say: (line) => console.log(line),
  complain: (text) => console.error(text),
});

process.exit(outcome === 'missing' ? 1 : 0);
