// A process of the bench: `upstream` answers chat requests at once; `server` is the real
// server forwarding to the upstream named by BENCH_UPSTREAM. Prints its address, then serves.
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
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

if (process.argv[2] === 'upstream' || process.argv[2] === 'server') {
  const url = await (process.argv[2] === 'upstream' ? upstream() : server());
  console.log(JSON.stringify({ url }));
  // the bench ends this process when it is done; it also ends with the bench
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
}
