// `npm run bench`: in one run, side by side,
//   1. the first load's bytes over the wire (as the server sends them) and raw,
//   2. Lighthouse's mobile performance score and paint times of a cold first visit (three runs' median),
//   3. the chat forwarder's throughput and added latency against calling the upstream directly,
//   4. the chat stream against a model that sends its first words at 800 ms: the latency the
//      server adds to each event, and 2,000 concurrent streams on one server process,
//   5. the time from Apply to the first visible answer character, in Chromium,
//   6. the time to write a two-page formatted PDF of an answer (Latin and Arabic, and Japanese),
//      fonts loaded afresh as on a first save, and the same answer as a Word file.
//   7. past one machine: throughput with the limit counted in Redis against without, the limit under
//      load with and without Redis, and the memory of each server process run through tsx and built.
//   8. the main thread's time per animation frame while a 3,000-word Markdown answer streams into
//      a template screen, in Chromium at 4x CPU, and the same on a bare page showing its words.
//   9. a language switch in Chromium at 4x CPU, from the tap to the first frame in the new language.
// Everything runs on loopback against the built app and local fakes. Prints; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import http from 'node:http';
import { readFileSync as readProc } from 'node:fs';
import autocannon from 'autocannon';
import { ChatStreamReader } from '../src/core/chatStream';
import { CHAT_MAX_TOKENS, CHAT_MODEL, CHAT_STREAM_TYPE, wirePaths } from '../src/core/wire';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium as playwrightChromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { startFakes, type Fakes } from '../server/demo/index';
import { benchKey as key, benchClock } from './bench-target';
import { bareStreamRun, gotoTemplate, LONG_TASK_MS, markdownStreamRun, openBenchTemplate } from './bench-markdown';
import { packagedFonts } from './packaged-fonts';
import { markdownPdf } from '../src/core/pdf/markdownPdf';
import { freePort, startRedis } from '../server/testRedis';
import { Redis } from 'ioredis';
import { languageSwitch, languageSwitchRun, type LanguageSwitchResult } from './bench-language';
import { conversationsBench, conversationsRun, type ConversationsResult } from './bench-conversations';

const targets = {
  firstLoadKiB: 140,
  lighthouse: 95,
  throughputAt20: 0.35,
  eventP99Ms: 5,
  streamsRssMiB: 400,
  firstWordsLateMs: 150,
  pdfSeconds: 1.2,
  pdfJapaneseSeconds: 2.5,
  docxSeconds: 0.5,
  pdfCodeKiB: 446,
  redisThroughputAt20: 0.9,
  // the app's time per frame while an answer streams, beside the bare page's in the same run
  markdownFrameRatio: 1.25,
};
const streamTargets = { latencyStreams: 50, concurrentStreams: 2000, firstMs: 800 };
const connections = [1, 20, 100];
// the server as deployed for throughput: several processes sharing the port (WORKERS)
const benchWorkers = Math.max(2, Math.min(4, os.availableParallelism() - 2));
const secondsPerRun = 5;
const staticDir = path.resolve(process.env.STATIC_DIR || 'dist');
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const kib = (n: number) => (n / 1024).toFixed(1);

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

function ensureBuild(): boolean {
  if (existsSync(path.join(staticDir, 'index.html'))) return true;
  console.log(`No client build in ${staticDir}: building it first`);
  const built = spawnSync('npx', ['vite', 'build', '--outDir', staticDir, '--emptyOutDir'], { stdio: 'inherit' });
  return built.status === 0 && existsSync(path.join(staticDir, 'index.html'));
}

/** Bytes of a file as sent to a browser that takes Brotli, and as gzip, and raw. */
function sizes(file: string): { raw: number; br: number; gz: number } {
  const raw = readFileSync(file).length;
  const copy = (ext: string) => (existsSync(file + ext) ? readFileSync(file + ext).length : raw);
  return { raw, br: copy('.br'), gz: copy('.gz') };
}

/** The files index.html has the browser fetch before the page draws, as it names them. */
function firstLoadRefs(): string[] {
  const html = readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)];
}

function firstLoad(): { jsBrotli: number } {
  const files = ['/index.html', ...firstLoadRefs()];
  let jsBrotli = 0;
  const total = { raw: 0, br: 0, gz: 0 };
  const rows = files.map((ref) => {
    const s = sizes(path.join(staticDir, ref.replace(/^\//, '')));
    if (ref.endsWith('.js')) jsBrotli += s.br;
    total.raw += s.raw;
    total.br += s.br;
    total.gz += s.gz;
    return [ref, kib(s.raw), kib(s.br), kib(s.gz)];
  });
  rows.push(['total', kib(total.raw), kib(total.br), kib(total.gz)]);
  console.log(
    `\n1. First load of ${path.relative(process.cwd(), staticDir) || staticDir} (what the page needs before it draws)\n`,
  );
  printTable(['file', 'raw KiB', 'br KiB (sent)', 'gzip KiB'], rows);
  console.log(
    `\nFirst-load JavaScript over the wire: ${kib(jsBrotli)} KiB (target at most ${targets.firstLoadKiB} KiB)`,
  );
  return { jsBrotli };
}

/** The real server in this process, against the fakes, on a free loopback port. */
async function localServer(fakes: Fakes, env: Record<string, string> = {}) {
  // no downloadable fonts: the bench never reaches the internet
  const app = buildServer(
    loadSettings({
      ...fakes.upstreamEnv(),
      OPENAI_API_KEY: key,
      STATIC_DIR: staticDir,
      FONTS_CSS_URL: '',
      LOG_LEVEL: 'warn',
      ...env,
    }),
    { logger: false },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

const lighthouseRuns = 3;
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Lighthouse's mobile score, the median of three cold first visits, each in a fresh Chromium. */
async function lighthouseRun(): Promise<number | undefined> {
  console.log(
    `\n2. Lighthouse, mobile preset (simulated slow 4G, 4x CPU), cold first visit, ${lighthouseRuns} runs (load average ${os.loadavg()[0].toFixed(1)})\n`,
  );
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): no Lighthouse run.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key });
  const { app, origin } = await localServer(fakes);
  const url = `${origin}/`;
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'speed-index',
    'total-blocking-time',
    'cumulative-layout-shift',
  ];
  const runs: { score: number; values: number[]; shown: string[] }[] = [];
  try {
    for (let i = 0; i < lighthouseRuns; i++) {
      const chrome = await chromeLauncher.launch({
        chromePath: chromium,
        chromeFlags: [
          '--headless=new',
          '--no-sandbox',
          '--disable-gpu',
          '--disable-dev-shm-usage',
          '--no-first-run',
          '--disable-background-networking',
        ],
      });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no result');
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          values: metrics.map((id) => lhr.audits[id]?.numericValue ?? NaN),
          shown: metrics.map((id) => lhr.audits[id]?.displayValue ?? 'n/a'),
        });
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await app.close();
    await fakes.close();
  }
  const score = median(runs.map((r) => r.score));
  // as Lighthouse shows them: paints in seconds, blocking time in milliseconds
  const shown = [
    (v: number) => `${(v / 1000).toFixed(1)} s`,
    (v: number) => `${(v / 1000).toFixed(1)} s`,
    (v: number) => `${(v / 1000).toFixed(1)} s`,
    (v: number) => `${Math.round(v)} ms`,
    (v: number) => v.toFixed(3),
  ];
  printTable(
    [
      'run',
      'performance',
      'first contentful paint',
      'largest contentful paint',
      'speed index',
      'total blocking time',
      'layout shift',
    ],
    [
      ...runs.map((r, i) => [String(i + 1), String(r.score), ...r.shown]),
      [
        'median',
        String(score),
        ...metrics.map((_, m) => {
          const v = median(runs.map((r) => r.values[m]));
          return Number.isNaN(v) ? 'n/a' : shown[m](v);
        }),
      ],
    ],
  );
  console.log(`\nPerformance ${score}, the median of ${runs.length} (target at least ${targets.lighthouse})`);
  return score;
}

const chatBody = JSON.stringify({
  model: CHAT_MODEL,
  messages: [
    { role: 'user', content: 'Write a blog post title about phones.' },
    { role: 'user', content: 'Answer to: Write a blog post title about phones.' },
    { role: 'user', content: 'Make it shorter.' },
  ],
  max_tokens: CHAT_MAX_TOKENS,
});
/** Starts one bench process (see bench-target.ts) and waits for its address. */
async function target(
  role: 'upstream' | 'stream-upstream' | 'server',
  env: Record<string, string> = {},
): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'bench-target.ts'), role], {
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { url: string }).url);
    });
    child.on('exit', (code) => reject(new Error(`the bench ${role} ended early (${code})`)));
  });
  return { url, pid: child.pid ?? 0, stop: () => void child.kill() };
}

async function load(url: string, headers: Record<string, string>, connections: number, duration: number) {
  const result = await autocannon({ url, method: 'POST', headers, body: chatBody, connections, duration });
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  return result;
}

const builtServer = path.join(import.meta.dirname, '..', 'dist-server', 'main.js');

/** The real server with `workers` processes, forwarding to `upstream`: from its TypeScript through tsx, or built. */
async function deployedServer(
  upstream: string,
  workers: number,
  env: Record<string, string> = {},
  run: 'tsx' | 'built' = 'tsx',
): Promise<{ url: string; stop: () => void; pid: number }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    run === 'built' ? [builtServer] : ['--import', 'tsx', path.join(import.meta.dirname, '..', 'server', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        WORKERS: String(workers),
        OPENAI_BASE_URL: upstream,
        OPENAI_API_KEY: key,
        RATE_LIMIT_PER_MINUTE: '1000000',
        STATIC_DIR: staticDir,
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('Quintavelo is serving on')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the bench server ended early (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => void child.kill('SIGTERM'), pid: child.pid! };
}

async function forwarderRun(): Promise<number | undefined> {
  // the upstream, the server and the load each get processes of their own, so none slows another
  const upstream = await target('upstream');
  const direct = `${upstream.url}/v1/chat/completions`;
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${key}` };
  let at20: number | undefined;
  const rows: string[][] = [];
  for (const workers of [1, benchWorkers]) {
    const srv =
      workers === 1
        ? await target('server', { BENCH_UPSTREAM: upstream.url, STATIC_DIR: staticDir })
        : await deployedServer(upstream.url, workers);
    const via = `${srv.url}/v1/chat/completions`;
    // warm up code paths and connections
    await load(direct, headers, 10, 1);
    await load(via, { 'content-type': 'application/json' }, 10, 1);
    for (const c of connections) {
      const d = await load(direct, headers, c, secondsPerRun);
      const v = await load(via, { 'content-type': 'application/json' }, c, secondsPerRun);
      const ratio = v.requests.average / d.requests.average;
      if (c === 20 && workers === benchWorkers) at20 = ratio;
      rows.push([
        String(workers),
        String(c),
        d.requests.average.toFixed(0),
        v.requests.average.toFixed(0),
        ratio.toFixed(2),
        d.latency.average.toFixed(2),
        v.latency.average.toFixed(2),
        (v.latency.average - d.latency.average).toFixed(2),
        (v.latency.p99 - d.latency.p99).toFixed(2),
      ]);
    }
    srv.stop();
  }
  upstream.stop();

  console.log(
    `\n3. Chat forwarder against an instant upstream on loopback, ${secondsPerRun} s per cell (autocannon)\n`,
  );
  printTable(
    [
      'processes',
      'connections',
      'direct req/s',
      'server req/s',
      'throughput x',
      'direct ms',
      'server ms',
      'added ms',
      'added p99 ms',
    ],
    rows,
  );
  console.log(
    `\nThroughput at 20 connections with WORKERS=${benchWorkers}: ${at20?.toFixed(2)}x direct (target at least ${targets.throughputAt20}x)`,
  );
  return at20;
}

/** Resident memory in MiB of a process and of each of its children. */
function residentMiB(pid: number): { primary: number; workers: number[] } {
  const rss = (p: number) => {
    const status = readFileSync(`/proc/${p}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  };
  const children = spawnSync('ps', ['--ppid', String(pid), '-o', 'pid='], { encoding: 'utf8' })
    .stdout.split('\n')
    .map((l) => Number(l.trim()))
    .filter((n) => n > 0);
  return { primary: rss(pid), workers: children.map(rss) };
}

interface ScalingResult {
  redisRatio?: number;
  /** most requests that got through in one window, against the limit, per run */
  limitRuns: { label: string; passed: number; limit: number }[];
}

/** Throughput with Redis against without, the limit under load, and each process's memory. */
async function scalingRun(): Promise<ScalingResult> {
  console.log('\n7. Past one machine: Redis, the exact limit, memory per process\n');
  const built = spawnSync(process.execPath, [path.join(import.meta.dirname, 'build-server.mjs')], { stdio: 'inherit' });
  if (built.status !== 0) {
    console.log('The server did not build; nothing measured.');
    return { limitRuns: [] };
  }
  const redis = await startRedis();
  const flush = async () => {
    const client = new Redis(redis.url);
    await client.flushall();
    client.disconnect();
  };
  const upstream = await target('upstream');
  const via = (url: string) => `${url}/v1/chat/completions`;
  const json = { 'content-type': 'application/json' };
  const result: ScalingResult = { limitRuns: [] };
  try {
    // throughput at 20 connections, the same built server with and without Redis
    const rates: Record<string, number> = {};
    for (const [label, env] of [
      ['without Redis', {}],
      ['with REDIS_URL', { REDIS_URL: redis.url }],
    ] as const) {
      const srv = await deployedServer(upstream.url, benchWorkers, env, 'built');
      await load(via(srv.url), json, 10, 1);
      rates[label] = (await load(via(srv.url), json, 20, secondsPerRun)).requests.average;
      srv.stop();
    }
    result.redisRatio = rates['with REDIS_URL'] / rates['without Redis'];
    printTable(
      ['server (built)', 'processes', 'req/s at 20 connections'],
      Object.entries(rates).map(([label, r]) => [label, String(benchWorkers), r.toFixed(0)]),
    );

    // one client sending three windows' worth at once: no more than the limit may get through
    const limit = 500;
    const runs: [string, Record<string, string>, number, number][] = [
      ...connections.map(
        (c) =>
          [`with Redis, WORKERS=${benchWorkers}`, { REDIS_URL: redis.url }, benchWorkers, c] as [
            string,
            Record<string, string>,
            number,
            number,
          ],
      ),
      ...connections.map(
        (c) => ['without Redis, WORKERS=4', {}, 4, c] as [string, Record<string, string>, number, number],
      ),
    ];
    const rows: string[][] = [];
    for (const [label, env, workers, c] of runs) {
      await flush();
      const srv = await deployedServer(
        upstream.url,
        workers,
        { ...env, RATE_LIMIT_PER_MINUTE: String(limit) },
        'built',
      );
      const r = await autocannon({
        url: via(srv.url),
        method: 'POST',
        headers: json,
        body: chatBody,
        connections: c,
        amount: 3 * limit,
      });
      srv.stop();
      result.limitRuns.push({ label: `${label}, ${c} connections`, passed: r['2xx'], limit });
      rows.push([
        label,
        String(c),
        String(3 * limit),
        String(r['2xx']),
        String(r['4xx']),
        String(limit),
        r['2xx'] <= limit ? 'yes' : 'no',
      ]);
    }
    console.log('');
    printTable(['server', 'connections', 'sent', 'answered', 'refused (429)', 'limit', 'held'], rows);

    // memory of each process after a short load, through tsx and built
    const memory: string[][] = [];
    for (const run of ['tsx', 'built'] as const) {
      const srv = await deployedServer(upstream.url, benchWorkers, {}, run);
      await load(via(srv.url), json, 10, 2);
      const m = residentMiB(srv.pid);
      srv.stop();
      memory.push([
        run === 'tsx' ? 'through tsx' : 'built, plain node',
        m.primary.toFixed(1),
        ...m.workers.map((w) => w.toFixed(1)),
      ]);
    }
    console.log('');
    printTable(
      ['server', 'primary MiB', ...Array.from({ length: benchWorkers }, (_, i) => `worker ${i + 1} MiB`)],
      memory,
    );
  } finally {
    upstream.stop();
    await redis.stop();
  }
  return result;
}

interface StreamRun {
  /** milliseconds from the model writing each word to the client reading it */
  delays: number[];
  complete: number;
  failed: number;
  seconds: number;
}

/**
 * Opens `count` streams and reads each to its end. They start spread evenly over `spreadMs`
 * (users do not press Apply in step), at least in batches of 200, so the listen queue holds them.
 */
async function streams(url: string, headers: Record<string, string>, count: number, spreadMs = 0): Promise<StreamRun> {
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const delays: number[] = [];
  let complete = 0;
  let failed = 0;
  const started = performance.now();
  const one = () =>
    new Promise<void>((resolve) => {
      const reader = new ChatStreamReader();
      let done = false;
      const take = (events: ReturnType<ChatStreamReader['push']>) => {
        const now = benchClock();
        for (const e of events) {
          if (e.kind === 'text') for (const m of e.text.matchAll(/t(\d+\.\d+) /g)) delays.push(now - Number(m[1]));
          else if (e.kind === 'done') done = true;
          else if (e.kind === 'error') failed += 1;
        }
      };
      const req = http.request(url, { method: 'POST', agent, headers }, (res) => {
        res.on('data', (d: Buffer) => take(reader.push(d)));
        res.on('end', () => {
          take(reader.end());
          if (done && res.statusCode === 200) complete += 1;
          else failed += 1;
          resolve();
        });
        res.on('error', () => resolve());
      });
      req.on('error', () => {
        failed += 1;
        resolve();
      });
      req.end(chatBody);
    });
  const all: Promise<void>[] = [];
  const batch = Math.min(200, Math.max(1, Math.round((count * 20) / Math.max(spreadMs, 1))));
  for (let i = 0; i < count; i += batch) {
    for (let j = i; j < Math.min(count, i + batch); j++) all.push(one());
    await new Promise((r) => setTimeout(r, 20));
  }
  await Promise.all(all);
  agent.destroy();
  return { delays, complete, failed, seconds: (performance.now() - started) / 1000 };
}

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
}

/** The peak resident memory of a process so far, in bytes (Linux). */
function peakRss(pid: number): number | undefined {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readProc(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** CPU time a process has used so far, in milliseconds (Linux; clock ticks of 10 ms). */
function cpuMs(pid: number): number | undefined {
  try {
    const fields = readProc(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}

async function streamRun(): Promise<{ p99?: number; rssMiB?: number; allComplete: boolean }> {
  const upstream = await target('stream-upstream', { BENCH_FIRST_MS: String(streamTargets.firstMs) });
  const srv = await target('server', { BENCH_UPSTREAM: upstream.url, STATIC_DIR: staticDir });
  const sse = { 'content-type': 'application/json', accept: CHAT_STREAM_TYPE };
  const direct = `${upstream.url}${wirePaths.chat}`;
  const via = `${srv.url}${wirePaths.chat}`;
  try {
    // warm up code paths and connections
    await streams(via, sse, 10);
    const n = streamTargets.latencyStreams;
    const d = await streams(direct, { ...sse, authorization: `Bearer ${key}` }, n, 1000);
    const cpuBefore = cpuMs(srv.pid);
    const v = await streams(via, sse, n, 1000);
    const cpuAfter = cpuMs(srv.pid);
    const ds = [...d.delays].sort((a, b) => a - b);
    const vs = [...v.delays].sort((a, b) => a - b);
    const added = (p: number) => percentile(vs, p) - percentile(ds, p);
    // on a shared machine the other processes' load shows in every figure below
    const [load] = os.loadavg();
    console.log(
      `\n4. Chat stream (load average ${load.toFixed(1)} on ${os.availableParallelism()} cores): first words at ${streamTargets.firstMs} ms, then 30 a second; ${n} streams started over one second, each word timed from the model writing it to the client reading it\n`,
    );
    printTable(
      ['path', 'events', 'p50 ms', 'p99 ms', 'max ms'],
      [
        [
          'direct',
          String(ds.length),
          percentile(ds, 50).toFixed(2),
          percentile(ds, 99).toFixed(2),
          ds.at(-1)!.toFixed(2),
        ],
        [
          'server',
          String(vs.length),
          percentile(vs, 50).toFixed(2),
          percentile(vs, 99).toFixed(2),
          vs.at(-1)!.toFixed(2),
        ],
        ['added', '', added(50).toFixed(2), added(99).toFixed(2), ''],
      ],
    );
    if (cpuBefore !== undefined && cpuAfter !== undefined)
      console.log(`\nServer CPU per event: ${(((cpuAfter - cpuBefore) * 1000) / vs.length).toFixed(0)} µs`);
    console.log(`\nAdded latency per event: p99 ${added(99).toFixed(2)} ms (target at most ${targets.eventP99Ms} ms)`);

    const c = streamTargets.concurrentStreams;
    const many = await streams(via, sse, c);
    const rss = peakRss(srv.pid);
    const ms = [...many.delays].sort((a, b) => a - b);
    console.log(`\n${c} concurrent streams through one server process\n`);
    printTable(
      ['streams', 'complete', 'failed', 'seconds', 'event p50 ms', 'event p99 ms', 'server peak RSS MiB'],
      [
        [
          String(c),
          String(many.complete),
          String(many.failed),
          many.seconds.toFixed(1),
          percentile(ms, 50).toFixed(2),
          percentile(ms, 99).toFixed(2),
          rss === undefined ? 'n/a' : (rss / 1024 / 1024).toFixed(0),
        ],
      ],
    );
    const rssMiB = rss === undefined ? undefined : rss / 1024 / 1024;
    console.log(
      `\n${many.complete} of ${c} streams complete; server peak RSS ${rssMiB?.toFixed(0) ?? 'n/a'} MiB (target at most ${targets.streamsRssMiB} MiB)`,
    );
    return { p99: added(99), rssMiB, allComplete: many.complete === c };
  } finally {
    srv.stop();
    upstream.stop();
  }
}

/**
 * The bytes over the wire of the code a first PDF save fetches: the PDF chunk (the writer, its
 * libraries and the font table) and every file of the build it names, and they name in turn
 * (the shaper's code and WebAssembly), less what the first load has already fetched; as the
 * server sends them. What the template screen a save is made from has loaded (the Markdown parser)
 * is not fetched again, and the table of the Chinese, Japanese and Korean faces is fetched only
 * for text of those scripts: both are left out.
 */
function pdfCode(): number {
  const assets = path.join(staticDir, 'assets');
  const present = new Set(readdirSync(assets));
  const fetched = new Set(firstLoadRefs().map((ref) => path.basename(ref)));
  // a save is made from a template screen, whose code (the Markdown parser with it) is already there
  const screenCode = (file: string) => {
    if (fetched.has(file) || !present.has(file)) return;
    fetched.add(file);
    for (const m of readFileSync(path.join(assets, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
      screenCode(m[1]);
  };
  const screen = [...present].find((f) => /^TemplateScreen-.*\.js$/.test(f));
  if (screen) screenCode(screen);
  const files: string[] = [];
  // the Chinese, Japanese and Korean faces' table comes only with text of those scripts
  const visit = (file: string) => {
    if (files.includes(file) || fetched.has(file) || !present.has(file) || /^pdfCjkFonts-/.test(file)) return;
    files.push(file);
    if (!file.endsWith('.js')) return;
    for (const m of readFileSync(path.join(assets, file), 'utf8').matchAll(/[\w.-]+\.(?:js|wasm)\b/g)) visit(m[0]);
  };
  const chunk = [...present].find((f) => /^pdfFonts-.*\.js$/.test(f));
  if (chunk) visit(chunk);
  const total = files.reduce((n, f) => n + sizes(path.join(assets, f)).br, 0);
  console.log(`\nPDF code over the wire: ${kib(total)} KiB (${files.join(', ')})`);
  return total;
}

/** A formatted answer of about two pages: headings, emphasis, a nested list, a table and `paragraph` as its body. */
function formattedAnswer(paragraph: string): string {
  const section = (n: number) =>
    [
      `## Part ${n}`,
      '',
      `${paragraph} **${paragraph.slice(0, 40)}** *${paragraph.slice(0, 30)}*`,
      '',
      `- ${paragraph.slice(0, 60)}`,
      `  - ${paragraph.slice(0, 50)}`,
      `1. ${paragraph.slice(0, 70)}`,
      '',
      '| A | B |',
      '|---|---|',
      `| ${paragraph.slice(0, 20)} | ${paragraph} |`,
    ].join('\n');
  return `# Plan\n\n${Array.from({ length: 5 }, (_, i) => section(i + 1)).join('\n\n')}`;
}
const latinArabic = formattedAnswer(
  'The report covers the sales of the quarter, التقرير يغطي مبيعات الربع, and the plan for the next one. '.repeat(2),
);
const japanese = formattedAnswer(
  '本報告書は第一四半期の売上を扱い、来年度に向けた実行計画を提案します。各部門の担当者は内容を確認してください。'.repeat(
    2,
  ),
);

/** Seconds to write the two-page formatted answer, fonts read afresh. */
async function pdfRun(): Promise<number> {
  const start = performance.now();
  const { bytes } = await markdownPdf(latinArabic, packagedFonts(), { title: 'plan.pdf', lang: 'en' });
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `\nPDF: ${(bytes.length / 1024).toFixed(0)} KiB written in ${seconds.toFixed(2)} s (this machine, unthrottled)`,
  );
  return seconds;
}

/**
 * Seconds of a first PDF save in Chromium at 4x CPU, through the built app's server: from
 * fetching the PDF chunk (the shaper's WebAssembly and the fonts with it) to the finished file,
 * in a fresh context each run, so nothing is cached. The median of `runs`.
 */
async function pdfChromiumRun(what: 'pdf' | 'docx', text: string, lang: string, runs = 3): Promise<number | undefined> {
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): the ${what} at 4x CPU is not measured.`);
    return undefined;
  }
  const pattern = what === 'pdf' ? /^pdfFonts-.*\.js$/ : /^markdownDocx-.*\.js$/;
  const chunk = readdirSync(path.join(staticDir, 'assets')).find((f) => pattern.test(f));
  if (!chunk) {
    console.log(`No ${what} chunk in the build: the ${what} at 4x CPU is not measured.`);
    return undefined;
  }
  const call =
    what === 'pdf'
      ? `(await m.markdownToPdf(${JSON.stringify(text)}, { title: 'plan.pdf', lang: ${JSON.stringify(lang)} })).bytes`
      : `await m.markdownDocx(${JSON.stringify(text)}, { title: 'plan.docx', lang: ${JSON.stringify(lang)} })`;
  const fakes = await startFakes({ openaiApiKey: key });
  const { app, origin } = await localServer(fakes);
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext();
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      const page = await context.newPage();
      // the app's own page, under its own policy; the timing starts once it has settled, as it
      // has by the time a user saves an answer: the splash has given way to the first screen (whose
      // rendering would otherwise land inside the timing) and the offline worker, which installs
      // after it, serves the page
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20_000 });
      await page.evaluate(`new Promise((resolve, reject) => {
        const sw = navigator.serviceWorker;
        if (sw.controller) return resolve();
        sw.addEventListener('controllerchange', () => resolve(), { once: true });
        setTimeout(() => reject(new Error('the offline worker never took the page over')), 20000);
      })`);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // plain text, so the bundler's helpers stay out of the page
      const ms = (await page.evaluate(`(async () => {
        const start = performance.now();
        const m = await import('/assets/${chunk}');
        const bytes = ${call};
        if (!(bytes.length > 1000)) throw new Error('no file');
        return performance.now() - start;
      })()`)) as number;
      times.push(ms / 1000);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await fakes.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `${what} (${lang}) first save in Chromium at 4x CPU: ${times.map((t) => t.toFixed(2)).join(', ')} s (median ${median.toFixed(2)} s)`,
  );
  return median;
}

/** When the streaming fake sends its first words, and how many runs are timed. */
const firstWords = { modelMs: 800, runs: 7 };

/**
 * The time from a tap on "Apply" to the first character of the answer on screen, in Chromium,
 * through the real server, against a fake model that sends its first words `modelMs` after the
 * request. What is left after `modelMs` is how late the words show (request travel included).
 */
async function firstWordsRun(): Promise<number | undefined> {
  console.log(
    `\n5. First answer words on screen, Chromium, a streaming fake with its first words at ${firstWords.modelMs} ms\n`,
  );
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): not measured.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key, chatPace: { firstMs: firstWords.modelMs, wordsPerSecond: 30 } });
  const { app, origin } = await localServer(fakes, { RATE_LIMIT_PER_MINUTE: '100000' });
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  const times: number[] = [];
  try {
    const page = await openBenchTemplate(browser);
    for (let run = 0; run < firstWords.runs; run++) {
      await gotoTemplate(page, origin);
      const screen = page.locator('[data-testid="template-screen"]:visible');
      const applyButton = page.getByRole('dialog', { name: 'Suggest Blogname' }).getByRole('button', { name: 'Apply' });
      await applyButton.waitFor();
      // the page notes the tap and the first frame in which the answer shows a character
      // plain text, so the bundler's helpers stay out of the page
      await page.evaluate(`(() => {
        const w = window;
        w.__applyAt = undefined;
        w.__firstAt = undefined;
        document.addEventListener('pointerup', () => { w.__applyAt ??= performance.now(); }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const entry = document.querySelectorAll('[data-testid="template-screen"] [data-testid="conversation-entry"]')[1];
          const text = entry?.querySelector('[data-testid="typewriter-text"]')?.textContent ?? '';
          if (text.trim() === '') return;
          w.__firstAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      })()`);
      await applyButton.click();
      // the times are taken in the page; this only waits for them
      const deadline = Date.now() + 20_000;
      while ((await page.evaluate('window.__firstAt')) === undefined) {
        if (Date.now() > deadline) throw new Error('no answer words within 20 s');
        await new Promise((r) => setTimeout(r, 25));
      }
      const [applyAt, firstAt] = (await page.evaluate('[window.__applyAt, window.__firstAt]')) as [number, number];
      times.push(firstAt - applyAt);
      await screen
        .getByRole('button', { name: 'Stop generating' })
        .click()
        .catch(() => {});
    }
  } finally {
    await browser.close();
    await app.close();
    await fakes.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const worst = sorted[sorted.length - 1];
  printTable(
    ['runs', 'Apply to first character, median ms', 'worst ms', 'after the model, median ms', 'worst ms'],
    [
      [
        String(times.length),
        median.toFixed(0),
        worst.toFixed(0),
        (median - firstWords.modelMs).toFixed(0),
        (worst - firstWords.modelMs).toFixed(0),
      ],
    ],
  );
  console.log(
    `\nFirst visible words ${(median - firstWords.modelMs).toFixed(0)} ms after the model sent them, median (target at most ${targets.firstWordsLateMs} ms)`,
  );
  return median - firstWords.modelMs;
}

/** A 3,000-word Markdown answer, at the pace of a fast model. */
const markdownStream = { words: 3000, wordsPerSecond: 100 };

interface StreamFrames {
  p50: number;
  p95: number;
  max: number;
  longTasks: number;
}

async function markdownRun(): Promise<{ own: StreamFrames; bare: StreamFrames } | undefined> {
  console.log(
    `\n8. A ${markdownStream.words}-word Markdown answer streaming in at ${markdownStream.wordsPerSecond} words a second, Chromium at 4x CPU: main-thread time per 60 Hz frame, first word to last; beside it a bare page putting the same words on screen at the same pace (no app code, no Markdown), the floor\n`,
  );
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): not measured.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key });
  const { app, origin } = await localServer(fakes, { RATE_LIMIT_PER_MINUTE: '100000' });
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  try {
    const runs = [
      { page: 'the app', r: await markdownStreamRun(browser, origin, fakes, markdownStream) },
      { page: 'bare page', r: await bareStreamRun(browser, markdownStream) },
    ].map(({ page, r }) => {
      const sorted = [...r.frames].sort((a, b) => a - b);
      const mean = sorted.reduce((sum, ms) => sum + ms, 0) / sorted.length;
      return { page, r, sorted, p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted.at(-1)!, mean };
    });
    printTable(
      ['page', 'words', 'seconds', 'frames', 'frames with work', 'p50 ms', 'p95 ms', 'max ms', 'mean ms', 'long tasks'],
      runs.map(({ page, r, sorted, p50, p95, max, mean }) => [
        page,
        String(r.words),
        r.seconds.toFixed(1),
        String(sorted.length),
        String(sorted.filter((ms) => ms > 0).length),
        p50.toFixed(2),
        p95.toFixed(2),
        max.toFixed(2),
        mean.toFixed(2),
        String(r.longTasks),
      ]),
    );
    const [own, bare] = runs.map(({ p50, p95, max, r }) => ({ p50, p95, max, longTasks: r.longTasks }));
    console.log(
      `\nMain thread per frame while the answer streams, the app beside the bare page: p50 ${own.p50.toFixed(2)} / ${bare.p50.toFixed(2)} ms = ${(own.p50 / bare.p50).toFixed(2)}x, p95 ${own.p95.toFixed(2)} / ${bare.p95.toFixed(2)} ms = ${(own.p95 / bare.p95).toFixed(2)}x (targets at most ${targets.markdownFrameRatio}x); long tasks (over ${LONG_TASK_MS} ms) ${own.longTasks} against ${bare.longTasks} (target no more)`,
    );
    return { own, bare };
  } finally {
    await browser.close();
    await app.close();
    await fakes.close();
  }
}

async function switchRun(): Promise<LanguageSwitchResult | undefined> {
  console.log(
    `\n9. A language switch, Chromium at ${languageSwitch.cpuSlowdown}x CPU, the home screen and the appearance page mounted\n`,
  );
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): not measured.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key });
  const { app, origin } = await localServer(fakes);
  try {
    const r = await languageSwitchRun(origin, chromium);
    printTable(
      ['runs', 'tap to new language drawn, median ms', 'worst ms', 'longest task, median ms'],
      [[String(languageSwitch.runs), r.medianMs.toFixed(0), r.worstMs.toFixed(0), r.longestTaskMs.toFixed(0)]],
    );
    console.log(`\nLanguage switch ${r.medianMs.toFixed(0)} ms, median (target at most ${languageSwitch.targetMs} ms)`);
    return r;
  } finally {
    await app.close();
    await fakes.close();
  }
}

async function keptConversationsRun(): Promise<ConversationsResult | undefined> {
  console.log(
    `\n## ${conversationsBench.count} kept conversations in Chromium at ${conversationsBench.cpuSlowdown}x CPU`,
  );
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): not measured.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key });
  const { app, origin } = await localServer(fakes);
  try {
    const r = await conversationsRun(origin, chromium);
    printTable(
      ['measure', 'ms', 'floor beside it, ms'],
      [
        ['tap to first rows, median', r.firstRowsMs.toFixed(0), `${r.emptyFirstRowsMs.toFixed(0)} (empty store)`],
        ['typed query to found rows, median', r.searchMs.toFixed(0), ''],
        [
          `writes in a second of a ${conversationsBench.streamWords}-word stream (main thread)`,
          r.writeMsPerSecond.toFixed(2),
          `${r.cloneMsPerSecond.toFixed(2)} (the clone alone)`,
        ],
      ],
    );
    return r;
  } finally {
    await app.close();
    await fakes.close();
  }
}

// BENCH_ONLY=pdf,markdown (names below, joined by commas) runs just those sections and their
// summary rows; unset or empty, everything runs
const named = process.env.BENCH_ONLY?.split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const only = named?.length ? named : undefined;
const sections = [
  'load',
  'lighthouse',
  'forwarder',
  'scaling',
  'stream',
  'firstwords',
  'pdf',
  'markdown',
  'language',
  'conversations',
];
const unknown = only?.filter((s) => !sections.includes(s)) ?? [];
if (unknown.length > 0) {
  console.log(`Unknown BENCH_ONLY section ${unknown.join(', ')}; the sections are ${sections.join(', ')}`);
  process.exit(1);
}
const runs = (section: string) => !only || only.includes(section);

/** Runs a section that may fail, saying so; undefined when it failed. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (err) {
    console.log(`${what} failed: ${(err as Error).message}`);
    return undefined;
  }
}

if (!ensureBuild()) {
  console.log('The client did not build; nothing measured.');
  process.exit(1);
}
const rows: string[][] = [];

/** A summary row of a measure against its target; one not measured shows as n/a, not met. */
function row(
  label: string,
  value: number | undefined,
  shown: (v: number) => string,
  op: '<=' | '>=',
  target: number,
  unit = '',
): string[] {
  const met = value !== undefined && (op === '<=' ? value <= target : value >= target);
  return [label, value === undefined ? 'n/a' : shown(value), `${op} ${target}${unit}`, met ? 'yes' : 'no'];
}
const fixed = (digits: number) => (v: number) => v.toFixed(digits);
const times = (v: number) => `${v.toFixed(2)}x`;

if (runs('load')) {
  const { jsBrotli } = firstLoad();
  rows.push(row('first-load JavaScript (KiB over the wire)', jsBrotli / 1024, fixed(1), '<=', targets.firstLoadKiB));
}
if (runs('lighthouse')) {
  const score = await attempt('Lighthouse', lighthouseRun);
  rows.push(row('Lighthouse mobile performance (median of 3)', score, String, '>=', targets.lighthouse));
}
if (runs('forwarder')) {
  const at20 = await forwarderRun();
  rows.push(
    row(
      `forwarder throughput at 20 connections (WORKERS=${benchWorkers})`,
      at20,
      times,
      '>=',
      targets.throughputAt20,
      'x',
    ),
  );
}
if (runs('scaling')) {
  const scaling = await scalingRun();
  rows.push(
    row(
      `throughput at 20 connections with REDIS_URL, against without (WORKERS=${benchWorkers})`,
      scaling.redisRatio,
      times,
      '>=',
      targets.redisThroughputAt20,
      'x',
    ),
    ...scaling.limitRuns.map((r) =>
      row(`rate limit ${r.label} (answered in one window)`, r.passed, String, '<=', r.limit),
    ),
  );
}
if (runs('stream')) {
  const stream = await streamRun();
  rows.push(row('chat stream: added latency per event, p99 (ms)', stream.p99, fixed(2), '<=', targets.eventP99Ms), [
    `${streamTargets.concurrentStreams} concurrent streams: all complete, server peak RSS (MiB)`,
    `${stream.allComplete ? 'all' : 'not all'}, ${stream.rssMiB?.toFixed(0) ?? 'n/a'}`,
    `all, <= ${targets.streamsRssMiB}`,
    stream.allComplete && stream.rssMiB !== undefined && stream.rssMiB <= targets.streamsRssMiB ? 'yes' : 'no',
  ]);
}
if (runs('firstwords')) {
  const firstWordsLate = await attempt('The first-words run', firstWordsRun);
  rows.push(
    row(
      'first answer words on screen after the model sent them (ms, median)',
      firstWordsLate,
      fixed(0),
      '<=',
      targets.firstWordsLateMs,
    ),
  );
}
if (runs('pdf')) {
  const pdfSeconds = await pdfRun();
  const pdfBytes = pdfCode();
  const pdfThrottled = await attempt('The PDF run in Chromium', () => pdfChromiumRun('pdf', latinArabic, 'en'));
  const pdfJapanese = await attempt('The Japanese PDF run in Chromium', () => pdfChromiumRun('pdf', japanese, 'ja'));
  const docxThrottled = await attempt('The Word run in Chromium', () => pdfChromiumRun('docx', latinArabic, 'en'));
  rows.push(
    row(
      'two-page formatted PDF, Latin and Arabic, first save in Chromium at 4x CPU (s, median)',
      pdfThrottled,
      fixed(2),
      '<=',
      targets.pdfSeconds,
    ),
    row(
      'two-page formatted PDF, Japanese, first save in Chromium at 4x CPU (s, median)',
      pdfJapanese,
      fixed(2),
      '<=',
      targets.pdfJapaneseSeconds,
    ),
    row(
      'the same answer as .docx in Chromium at 4x CPU (s, median)',
      docxThrottled,
      fixed(2),
      '<=',
      targets.docxSeconds,
    ),
    ['two-page PDF in Node, fonts read afresh (s, unthrottled; for reference)', pdfSeconds.toFixed(2), '', ''],
    row('PDF code with the shaper (KiB over the wire)', pdfBytes / 1024, fixed(1), '<=', targets.pdfCodeKiB),
  );
}
if (runs('markdown')) {
  const frames = await attempt('The Markdown stream run', markdownRun);
  const ratio = (of: (f: StreamFrames) => number) => (frames ? of(frames.own) / of(frames.bare) : undefined);
  rows.push(
    row(
      'Markdown answer streaming at 4x CPU: main thread per frame, p50, app / bare page',
      ratio((f) => f.p50),
      times,
      '<=',
      targets.markdownFrameRatio,
      'x',
    ),
    row(
      'the same, p95, app / bare page',
      ratio((f) => f.p95),
      times,
      '<=',
      targets.markdownFrameRatio,
      'x',
    ),
    row(
      `long tasks (over ${LONG_TASK_MS} ms) during the stream, app less bare page`,
      frames ? frames.own.longTasks - frames.bare.longTasks : undefined,
      () => `${frames!.own.longTasks} - ${frames!.bare.longTasks}`,
      '<=',
      0,
    ),
    [
      'the app beside the bare page, p50 and p95 (ms, for reference)',
      frames
        ? `${frames.own.p50.toFixed(2)} / ${frames.bare.p50.toFixed(2)}, ${frames.own.p95.toFixed(2)} / ${frames.bare.p95.toFixed(2)}`
        : 'n/a',
      '',
      '',
    ],
  );
}
if (runs('conversations')) {
  const kept = await attempt('The kept-conversations run', keptConversationsRun);
  rows.push(
    row(
      `first rows of ${conversationsBench.count} conversations at ${conversationsBench.cpuSlowdown}x CPU (ms)`,
      kept?.firstRowsMs,
      fixed(0),
      '<=',
      conversationsBench.firstRowsMs,
    ),
    row(
      'those first rows against the same screen over an empty store',
      kept ? kept.firstRowsMs / kept.emptyFirstRowsMs : undefined,
      times,
      '<=',
      conversationsBench.firstRowsRatio,
      'x',
    ),
    row('a search of them (ms)', kept?.searchMs, fixed(0), '<=', conversationsBench.searchMs),
    row(
      `keeping a ${conversationsBench.streamWords}-word stream (main-thread ms a second)`,
      kept?.writeMsPerSecond,
      fixed(2),
      '<=',
      conversationsBench.writeMsPerSecond,
    ),
  );
}
if (runs('language')) {
  const switched = await attempt('The language-switch run', switchRun);
  rows.push(
    row(
      `language switch at ${languageSwitch.cpuSlowdown}x CPU (ms, median)`,
      switched?.medianMs,
      fixed(0),
      '<=',
      languageSwitch.targetMs,
    ),
  );
}

console.log('\nSummary');
printTable(['measure', 'measured', 'target', 'met'], rows);
