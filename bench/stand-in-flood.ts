/**
 * The stand-in's memory under floods of device settings, each in a server process of its own:
 * 400 posts with a 250 KB device id, then the development page, a second round, and a reset;
 * then 2,500 devices with a 60 KB snapshot each (more devices than the stand-in keeps, each as
 * large as it accepts), the page, and a reset. Each project folder given on the command line
 * (default: this one) runs one after the other in the same session, so two versions compare
 * under the same load of the machine:
 *
 *   npx tsx bench/stand-in-flood.ts [folder …]
 *
 * It prints the server's resident memory (RSS) after each step; it never fails on a figure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deviceSettings } from '../server/test-support';

const PARALLEL = 8;

interface Flood {
  name: string;
  posts: number;
  /** The snapshot of post `n` of round `round`. */
  body(round: number, n: number): object;
}

const LONG_IDS: Flood = {
  name: '250 KB device ids',
  posts: 400,
  body: (round, n) => settings(`${round}-${n}-`.padEnd(250_000, 'x')),
};

const MANY_DEVICES: Flood = {
  name: '60 KB snapshots',
  posts: 2500,
  body: (round, n) => ({
    ...settings(`geraet-${round}-${n}`),
    muted_streamers: Array.from({ length: 1400 }, (_, i) => `streamer-${i}`.padEnd(40, '-')),
  }),
};

const here = path.resolve(import.meta.dirname, '..');
const folders = process.argv.slice(2).map((f) => path.resolve(f));

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

function startServer(folder: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', path.join(here, 'node_modules/tsx/dist/esm/index.mjs'), 'server/main.ts'],
    {
      cwd: folder,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TB_DIST_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    child.on('exit', (code) => reject(new Error(`server in ${folder} ended with ${code}`)));
  });
}

/** A snapshot with one search area, whose device id and muted streamers the floods vary. */
const settings = (deviceId: string) =>
  deviceSettings({ device_id: deviceId, radii: [deviceSettings().radii[0]] });

/** Posts the flood's snapshots; returns how many answers were of each status. */
async function post(url: string, flood: Flood, round: number): Promise<Record<string, number>> {
  const statuses: Record<string, number> = {};
  let next = 0;
  const worker = async () => {
    while (next < flood.posts) {
      const n = next++;
      let status: number | 'closed';
      try {
        const response = await fetch(`${url}/wp-json/tb-app/v1/device/settings`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(flood.body(round, n)),
        });
        await response.arrayBuffer();
        status = response.status;
      } catch {
        // A server that refuses a body by its declared length may close before it is sent.
        status = 'closed';
      }
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return statuses;
}

async function devPageKb(url: string): Promise<number> {
  // A connection the server closed after a refused post may still sit in the pool: retry once.
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await fetch(`${url}/__dev/`);
      return Math.round((await response.arrayBuffer()).byteLength / 1024);
    } catch (error) {
      if (attempt > 0) throw error;
    }
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(folder: string, flood: Flood, rounds: number): Promise<void> {
  console.error(`${flood.name} on the stand-in of ${folder} …`);
  const { child, url } = await startServer(folder);
  const pid = child.pid!;
  const rows: [string, string][] = [];
  const note = (step: string, extra = '') => rows.push([step, `${rssMb(pid)} MB${extra}`]);
  try {
    await pause(1500);
    note('started');
    for (let round = 1; round <= rounds; round++) {
      const statuses = await post(url, flood, round);
      note(`round ${round}: ${flood.posts} posts`, `   answers ${JSON.stringify(statuses)}`);
      const kb = await devPageKb(url);
      note(`round ${round}: /__dev/ rendered`, `   page ${kb} KB`);
    }
    await fetch(`${url}/__dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await pause(3000);
    note('3 s after reset');
  } finally {
    child.kill('SIGTERM');
  }
  console.log(`\n${flood.name}: ${folder}`);
  for (const [step, value] of rows) console.log(`  ${step.padEnd(28)} ${value}`);
}

for (const [flood, rounds] of [
  [LONG_IDS, 2],
  [MANY_DEVICES, 1],
] as const) {
  for (const folder of folders.length ? folders : [here]) await measure(folder, flood, rounds);
}
