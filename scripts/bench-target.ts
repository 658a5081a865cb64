// A process of the bench: `upstream` answers chat requests at once; `stream-upstream` streams
// each answer like a model (first words after BENCH_FIRST_MS, then BENCH_WORDS words at
// BENCH_WORDS_PER_SECOND, each word the time it was written); `server` is the real server
// forwarding to the upstream named by BENCH_UPSTREAM. Prints its address, then serves.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';

export const benchKey = 'sk-bench-key';

const chatAnswer = JSON.stringify({
  id: 'chatcmpl-bench',
  object: 'chat.completion',
  choices: [{ index: 0, message: { role: 'assistant', content: 'Phones, shorter.' }, finish_reason: 'stop' }],
});

async function upstream(): Promise<string> {
  const srv = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(chatAnswer) });
      res.end(chatAnswer);
    });
  });
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
}

/** The clock every bench process shares: milliseconds of wall time, to the microsecond. */
export const benchClock = () => performance.timeOrigin + performance.now();

async function streamUpstream(): Promise<string> {
  const firstMs = Number(process.env.BENCH_FIRST_MS ?? 800);
  const words = Number(process.env.BENCH_WORDS ?? 90);
  const perSecond = Number(process.env.BENCH_WORDS_PER_SECOND ?? 30);
  const chunk = (delta: string, finish = 'null') =>
    `data: {"id":"chatcmpl-bench","object":"chat.completion.chunk","choices":[{"index":0,"delta":${delta},"finish_reason":${finish}}]}\n\n`;
  const srv = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      res.write(chunk('{"role":"assistant","content":""}'));
      let sent = 0;
      let timer: NodeJS.Timeout;
      const step = () => {
        if (sent === words) return res.end(`${chunk('{}', '"stop"')}data: [DONE]\n\n`);
        sent += 1;
        res.write(chunk(`{"content":"t${benchClock().toFixed(3)} "}`));
        timer = setTimeout(step, 1000 / perSecond);
      };
      timer = setTimeout(step, firstMs);
      res.on('close', () => clearTimeout(timer));
    });
  });
  await new Promise<void>((resolve) => srv.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, resolve));
  return `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
}

async function server(): Promise<string> {
  const app = buildServer(
    loadSettings({
      OPENAI_BASE_URL: process.env.BENCH_UPSTREAM ?? '',
      OPENAI_API_KEY: benchKey,
      RATE_LIMIT_PER_MINUTE: '1000000',
      STATIC_DIR: process.env.STATIC_DIR || 'dist',
      LOG_LEVEL: 'info',
    }),
    { logStream: { write: () => undefined } },
  );
  await app.listen({ port: 0, host: '127.0.0.1', backlog: 4096 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const roles: Record<string, () => Promise<string>> = { upstream, 'stream-upstream': streamUpstream, server };
const role = roles[process.argv[2] ?? ''];
if (role) {
  const url = await role();
  console.log(JSON.stringify({ url }));
  // the bench ends this process when it is done; it also ends with the bench
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
}
