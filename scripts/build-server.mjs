// Builds the server into plain JavaScript (dist-server/ unless a folder is named), so it runs
// with `node` alone. Packages stay imports of node_modules; the demo is a chunk of its own,
// loaded only when the demo runs.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const outdir = path.resolve(process.argv[2] || 'dist-server');
// chunks are named by their content: the last build's would pile up
mkdirSync(outdir, { recursive: true });
for (const file of readdirSync(outdir)) if (file.endsWith('.js')) rmSync(path.join(outdir, file));
await build({
  entryPoints: [path.join(import.meta.dirname, '..', 'server', 'main.ts')],
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
});
