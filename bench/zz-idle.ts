/*
 * Measures how busy a page's main thread stays while nothing touches it, for the address given as
 * first argument. Once a marker shows and the page has settled, it traces five seconds between two
 * marks. The top-level tasks starting in that window feed every figure printed.
 */
import { chromium } from '@playwright/test';
import { threadOfMark, topLevelTasks, traceEvents, TRACE_CATEGORIES, firstEventTs, describeTask, busyShare } from './trace-tasks';
const url = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless','--disable-gpu','--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(url);
await page.locator('.tb-marker').first().waitFor({ timeout: 60000 });
await page.waitForTimeout(3000);
await browser.startTracing(page, { categories: TRACE_CATEGORIES });
await page.evaluate(() => performance.mark('a'));
await page.waitForTimeout(5000);
await page.evaluate(() => performance.mark('b'));
const events = traceEvents(await browser.stopTracing());
const th = threadOfMark(events, 'b')!;
const from = firstEventTs(events, th, 'a')!, to = firstEventTs(events, th, 'b')!;
const tasks = topLevelTasks(events, th, from, to);
console.log('tasks', tasks.length, 'busy', (busyShare(tasks, from, to) * 100).toFixed(2), '%');
const groups = new Map<string, { n: number; us: number }>();
// Dropping the rounded times lets tasks of the same kinds share a group: "Layout 12, Paint 3"
// becomes "Layout, Paint". A description is empty when no listed kind reaches 1 ms.
for (const t of tasks) { const k = describeTask(events, th, t).replace(/ \d+(,|$)/g, '$1') || '(other)'; const g = groups.get(k) ?? { n: 0, us: 0 }; g.n++; g.us += t.dur; groups.set(k, g); }
for (const [k, g] of [...groups].sort((a, b) => b[1].us - a[1].us).slice(0, 15)) console.log(String(g.n).padStart(5), (g.us / 1000).toFixed(1).padStart(8), 'ms', k);
// names of events inside "(other)" tasks
const names = new Map<string, number>();
// Nested events each add their full duration, so these totals overlap and can exceed the task
// time.
for (const t of tasks) for (const e of events) if (e.pid === th.pid && e.tid === th.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask') names.set(e.name, (names.get(e.name) ?? 0) + (e.dur ?? 0));
console.log([...names].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('\n'));
const others = tasks.filter((t) => !describeTask(events, th, t));
const srcs = new Map<string, number>();
// Trace times are in µs: a task starting at 1000 matches events starting from 950 to 1050, whose
// arguments name the posting source.
for (const t of others) for (const e of events) if (e.pid === th.pid && e.tid === th.tid && e.ts >= t.ts - 50 && e.ts <= t.ts + 50 && e.name === 'ThreadControllerImpl::RunTask') { const a: any = e.args ?? {}; const k = `${a.src_file} ${a.src_func}`; srcs.set(k, (srcs.get(k) ?? 0) + 1); }
console.log([...srcs].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${v} ${k}`).join('\n'));
await browser.close();
