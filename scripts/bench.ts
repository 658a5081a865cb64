// `npm run bench`: in one run, side by side,
//   1. the first load's bytes over the wire (as the server sends them) and raw,
//   2. Lighthouse's mobile performance score and paint times of a cold first visit,
//   3. the chat forwarder's throughput and added latency against calling the upstream directly,
//   4. the chat stream against a model that sends its first words at 800 ms: the latency the
//      server adds to each event, and 2,000 concurrent streams on one server process,
//   5. the time from Apply to the first visible answer character, in Chromium.
//   6. the time to write a two-page PDF of an answer, fonts loaded afresh as on a first save.
// Everything runs on loopback against the built app and local fakes. Prints; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import http from 'node:http';
import { readFileSync as readProc } from 'node:fs';
import autocannon from 'autocannon';
import { ChatStreamReader } from '../src/core/chatStream';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { startFakes } from '../server/demo/index';
import { benchKey as key, benchClock } from './bench-target';
import { packagedFonts } from './packaged-fonts';
import { textPdf } from '../src/core/pdf/textPdf';

const targets = {
  firstLoadKiB: 170,
  lighthouse: 95,
  throughputAt20: 0.35,
  eventP99Ms: 5,
  streamsRssMiB: 400,
  firstCharacterMs: 150,
  pdfSeconds: 1.2,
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

function firstLoad(): { jsBrotli: number } {
  const html = readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  const files = ['/index.html', ...new Set(refs)];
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

async function lighthouseRun(): Promise<number | undefined> {
  console.log('\n2. Lighthouse, mobile preset (simulated slow 4G, 4x CPU), cold first visit\n');
  if (!existsSync(chromium)) {
    console.log(`No Chromium at ${chromium} (set CHROMIUM_PATH): no Lighthouse run.`);
    return undefined;
  }
  const fakes = await startFakes({ openaiApiKey: key });
  // no downloadable fonts: the bench never reaches the internet
  const app = buildServer(
    loadSettings({
      ...fakes.upstreamEnv(),
      OPENAI_API_KEY: key,
      STATIC_DIR: staticDir,
      FONTS_CSS_URL: '',
      LOG_LEVEL: 'warn',
    }),
    {
      logger: false,
    },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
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
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? 'n/a';
    printTable(
      [
        'performance',
        'first contentful paint',
        'largest contentful paint',
        'speed index',
        'total blocking time',
        'layout shift',
      ],
      [
        [
          String(score),
          metric('first-contentful-paint'),
          metric('largest-contentful-paint'),
          metric('speed-index'),
          metric('total-blocking-time'),
          metric('cumulative-layout-shift'),
        ],
      ],
    );
    console.log(`\nPerformance ${score} (target at least ${targets.lighthouse})`);
    return score;
  } finally {
    chrome.kill();
    await app.close();
    await fakes.close();
  }
}

const chatBody = JSON.stringify({
  model: 'gpt-3.5-turbo',
  messages: [
    { role: 'user', content: 'Write a blog post title about phones.' },
    { role: 'user', content: 'Answer to: Write a blog post title about phones.' },
    { role: 'user', content: 'Make it shorter.' },
  ],
  max_tokens: 1200,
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

/** A free port on loopback. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The real server (server/main.ts) with `workers` processes, forwarding to `upstream`. */
async function deployedServer(upstream: string, workers: number): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, '..', 'server', 'main.ts')],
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
  return { url: `http://127.0.0.1:${port}`, stop: () => void child.kill('SIGTERM') };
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
  const sse = { 'content-type': 'application/json', accept: 'text/event-stream' };
  const direct = `${upstream.url}/v1/chat/completions`;
  const via = `${srv.url}/v1/chat/completions`;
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
 * Apply to the first visible answer character, in Chromium, against the streaming fake with
 * its first words at 800 ms: the milliseconds after the model sent them. Measured by the
 * browser side of the bench; undefined until it is there.
 */
async function firstCharacterRun(): Promise<number | undefined> {
  console.log('\n5. Apply to the first visible answer character, in Chromium\n');
  console.log('Not measured here yet.');
  return undefined;
}

/** Seconds to write a two-page answer of Latin, Arabic and Devanagari words, fonts read afresh. */
async function pdfRun(): Promise<number> {
  const paragraph =
    'The report covers the sales of the quarter, التقرير يغطي مبيعات الربع, और अगली तिमाही की योजना. '.repeat(6);
  const text = `${paragraph}\n\n`.repeat(8);
  const start = performance.now();
  const bytes = await textPdf(text, packagedFonts());
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `\nPDF: ${(bytes.length / 1024).toFixed(0)} KiB written in ${seconds.toFixed(2)} s (this machine, unthrottled)`,
  );
  return seconds;
}

if (!ensureBuild()) {
  console.log('The client did not build; nothing measured.');
  process.exit(1);
}
const { jsBrotli } = firstLoad();
let score: number | undefined;
try {
  score = await lighthouseRun();
} catch (err) {
  console.log(`Lighthouse failed: ${(err as Error).message}`);
}
const at20 = await forwarderRun();
const stream = await streamRun();
const firstCharacter = await firstCharacterRun();
const pdfSeconds = await pdfRun();

console.log('\nSummary');
printTable(
  ['measure', 'measured', 'target', 'met'],
  [
    [
      'first-load JavaScript (KiB over the wire)',
      kib(jsBrotli),
      `<= ${targets.firstLoadKiB}`,
      jsBrotli / 1024 <= targets.firstLoadKiB ? 'yes' : 'no',
    ],
    [
      'Lighthouse mobile performance',
      score === undefined ? 'n/a' : String(score),
      `>= ${targets.lighthouse}`,
      score !== undefined && score >= targets.lighthouse ? 'yes' : 'no',
    ],
    [
      `forwarder throughput at 20 connections (WORKERS=${benchWorkers})`,
      at20 === undefined ? 'n/a' : `${at20.toFixed(2)}x`,
      `>= ${targets.throughputAt20}x`,
      at20 !== undefined && at20 >= targets.throughputAt20 ? 'yes' : 'no',
    ],
    [
      'chat stream: added latency per event, p99 (ms)',
      stream.p99 === undefined ? 'n/a' : stream.p99.toFixed(2),
      `<= ${targets.eventP99Ms}`,
      stream.p99 !== undefined && stream.p99 <= targets.eventP99Ms ? 'yes' : 'no',
    ],
    [
      `${streamTargets.concurrentStreams} concurrent streams: all complete, server peak RSS (MiB)`,
      `${stream.allComplete ? 'all' : 'not all'}, ${stream.rssMiB?.toFixed(0) ?? 'n/a'}`,
      `all, <= ${targets.streamsRssMiB}`,
      stream.allComplete && stream.rssMiB !== undefined && stream.rssMiB <= targets.streamsRssMiB ? 'yes' : 'no',
    ],
    [
      'Apply to first visible character, after the model sent it (ms)',
      firstCharacter === undefined ? 'n/a' : firstCharacter.toFixed(0),
      `<= ${targets.firstCharacterMs}`,
      firstCharacter !== undefined && firstCharacter <= targets.firstCharacterMs ? 'yes' : 'no',
      'two-page PDF, first save (s, unthrottled; the target is at 4x CPU)',
      pdfSeconds.toFixed(2),
      `<= ${targets.pdfSeconds}`,
      pdfSeconds <= targets.pdfSeconds ? 'yes' : 'no',
    ],
  ],
);
