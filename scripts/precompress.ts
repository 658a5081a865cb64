// Writes a Brotli (.br) and a gzip (.gz) copy beside every text and WebAssembly file of the build, so the
// server sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressibleFile } from '../server/compressible.ts';

/** Files too small to gain from it are left alone; a copy that is not smaller is not kept. */
export function precompress(dir: string, minBytes = 512): { files: number; bytes: number; brotli: number } {
  const total = { files: 0, bytes: 0, brotli: 0 };
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      if (!compressibleFile.test(name)) continue;
      const bytes = readFileSync(file);
      if (bytes.length < minBytes) continue;
      const br = brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      const gz = gzipSync(bytes, { level: 9 });
      if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
      if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
      total.files++;
      total.bytes += bytes.length;
      total.brotli += Math.min(br.length, bytes.length);
    }
  };
  walk(dir);
  return total;
}
