// `npm run bench`: what the chat forwarder adds over calling the fake service directly,
// and the gzip size of the JavaScript the client loads first. Prints; asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { startFakes } from '../server/demo/index';

const requests = 200;
const concurrencies = [1, 20];
const key = 'sk-bench-key';

const body = JSON.stringify({
  model: 'gpt-3.5-turbo',
  messages: [
    { role: 'user', content: 'Write a blog post title about phones.' },
    { role: 'user', content: 'Answer to: Write a blog post title about phones.' },
    { role: 'user', content: 'Make it shorter.' },
  ],
  max_tokens: 1200,
});

interface Run {
  meanMs: number;
  p95Ms: number;
  perSecond: number;
}

async function measure(url: string, headers: Record<string, string>, concurrency: number): Promise<Run> {
  const call = async () => {
    const res = await fetch(url, { method: 'POST', headers, body });
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    await res.arrayBuffer();
  };
  for (let i = 0; i < 20; i++) await call(); // warm up connections and code paths

  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        next++;
        const t0 = performance.now();
        await call();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = performance.now() - started;
  latencies.sort((a, b) => a - b);
  return {
    meanMs: latencies.reduce((a, b) => a + b, 0) / latencies.length,
    p95Ms: latencies[Math.floor(latencies.length * 0.95)],
    perSecond: (requests / elapsed) * 1000,
  };
}

async function forwarderTable(): Promise<void> {
  const fakes = await startFakes({ openaiApiKey: key });
  const app = buildServer(
    loadSettings({ ...fakes.upstreamEnv(), OPENAI_API_KEY: key, RATE_LIMIT_PER_MINUTE: '1000000', STATIC_DIR: 'dist' }),
    { logger: false },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const serverUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/v1/chat/completions`;
  const directUrl = `${fakes.openai.url}/v1/chat/completions`;

  const rows: string[][] = [];
  for (const c of concurrencies) {
    const direct = await measure(directUrl, { 'content-type': 'application/json', authorization: `Bearer ${key}` }, c);
    const via = await measure(serverUrl, { 'content-type': 'application/json' }, c);
    rows.push([
      String(c),
      direct.meanMs.toFixed(2),
      via.meanMs.toFixed(2),
      (via.meanMs - direct.meanMs).toFixed(2),
      (via.meanMs / direct.meanMs).toFixed(2),
      (via.p95Ms - direct.p95Ms).toFixed(2),
      direct.perSecond.toFixed(0),
      via.perSecond.toFixed(0),
      (via.perSecond / direct.perSecond).toFixed(2),
    ]);
  }
  await app.close();
  await fakes.close();

  console.log(`Chat forwarder, ${requests} requests per row (fake service on loopback)\n`);
  printTable(
    ['parallel', 'direct ms', 'server ms', 'added ms', 'latency x', 'added p95 ms', 'direct req/s', 'server req/s', 'throughput x'],
    rows,
  );
}

function firstLoadTable(): void {
  const staticDir = path.resolve(process.env.STATIC_DIR || 'dist');
  const index = path.join(staticDir, 'index.html');
  if (!existsSync(index)) {
    console.log(`\nNo client build in ${staticDir}: building it first`);
    const built = spawnSync('npx', ['vite', 'build', '--outDir', staticDir], { stdio: 'inherit' });
    if (built.status !== 0 || !existsSync(index)) {
      console.log('The client did not build; no first-load size.');
      return;
    }
  }
  const html = readFileSync(index, 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  const rows = [...new Set(refs)].map((ref) => {
    const bytes = readFileSync(path.join(staticDir, ref.replace(/^\//, '')));
    return [ref, (bytes.length / 1024).toFixed(1), (gzipSync(bytes).length / 1024).toFixed(1)];
  });
  const sum = (col: number) => rows.reduce((n, r) => n + Number(r[col]), 0).toFixed(1);
  rows.push(['total', sum(1), sum(2)]);
  console.log(`\nFirst-load JavaScript of ${path.relative(process.cwd(), staticDir) || staticDir}\n`);
  printTable(['file', 'KiB', 'gzip KiB'], rows);
}

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

await forwarderTable();
firstLoadTable();
