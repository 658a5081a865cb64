import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
import { serviceWorker } from './scripts/serviceWorker.ts';
import { apiPrefixes } from './src/core/wire.ts';

// .br and .gz copies of every text file of the build, served as they are by the server
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quintavelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // after the service worker's own closing step, which writes sw.js
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompress(outDir);
      },
    },
  };
}

// The PDF writer and its shaper are fetched only to write a PDF, which runs nearly all of their
// code at once. Told so by this comment at the top of the file, Chrome compiles every function while
// the file streams in, off the main thread, instead of each on its first call.
function compileEagerly(isEager: (moduleIds: readonly string[]) => boolean): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'quintavelo-compile-eagerly',
    apply: 'build',
    // after Vite's own last step, which puts its preload table at the top of a chunk
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && isEager(chunk.moduleIds)) chunk.code = hint + chunk.code;
      },
    },
  };
}
const pdfModules = /[\\/](src[\\/]platform[\\/]web[\\/]pdfFonts\.ts|node_modules[\\/]harfbuzzjs[\\/])/;

// A worker has no document: the Markdown parser's decoder of named character references comes
// in a form built on one for browsers, and in one with its own table for everything else.
function workerEntityDecoder(): Plugin {
  const decoder = 'decode-named-character-reference';
  const plain = createRequire(import.meta.url).resolve(decoder);
  return {
    name: 'quintavelo-worker-entity-decoder',
    enforce: 'pre',
    resolveId: (id) => (id === decoder ? plain : undefined),
  };
}

// The highlighter's package entry also hands out every grammar it has; only its core is used, the
// grammars come one chunk each (src/conversation/view/markdown/grammars.ts).
const lowlightCore = path.join(path.dirname(createRequire(import.meta.url).resolve('lowlight')), 'lib', 'index.js');

// The shaper's Emscripten code imports Node's "module" only when it runs in Node, never in a
// browser: a stub in its place, rather than Vite's warning that it left the import out.
function shaperWithoutNode(): Plugin {
  const stub = '\0shaper-node-module';
  return {
    name: 'quintavelo-shaper-without-node',
    enforce: 'pre',
    resolveId: (id, importer) =>
      id === 'module' && importer && /[\\/]harfbuzzjs[\\/]/.test(importer) ? stub : undefined,
    load: (id) =>
      id === stub
        ? 'export function createRequire() { throw new Error("Node modules are not available in a browser"); }'
        : undefined,
  };
}

// The splash's first frame in index.html carries its logo inline, so the page paints it with
// the page itself, before any other request has come back.
function inlineSplashLogo(): Plugin {
  const logo = '/assets/openai.svg';
  return {
    name: 'quintavelo-inline-splash-logo',
    transformIndexHtml(html, { server }) {
      const root = server?.config.publicDir ?? path.resolve('public');
      const svg = readFileSync(path.join(root, logo), 'utf8')
        .replace(/\s*\n\s*/g, ' ')
        .trim();
      return html.replace(`<img src="${logo}"`, `<img src="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}

// Libraries that change seldom get chunks of their own, so a new app build leaves them cached.
const vendorGroups: [string, RegExp][] = [
  ['react', /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/],
  [
    'mui',
    /[\\/]node_modules[\\/](@mui[\\/](system|utils|styled-engine|private-theming|core-downloads-tracker)|@emotion|stylis|@babel[\\/]runtime|hoist-non-react-statics|react-is|clsx|prop-types)[\\/]/,
  ],
  [
    'i18n',
    /[\\/]node_modules[\\/](i18next|react-i18next|html-parse-stringify|void-elements|use-sync-external-store)[\\/]/,
  ],
];

export default defineConfig({
  // the worker is written before the copies are made, so it is sent compressed too
  plugins: [
    inlineSplashLogo(),
    shaperWithoutNode(),
    react(),
    compileEagerly((ids) => ids.some((id) => pdfModules.test(id))),
    ...serviceWorker(),
    precompressed(),
  ],
  // as modules, so that the Markdown worker fetches each grammar as its own chunk when needed
  worker: { format: 'es', plugins: () => [workerEntityDecoder()] },
  resolve: { alias: [{ find: /^lowlight$/, replacement: lowlightCore }] },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // font files stay files: fetched from our own origin, never inlined as data addresses
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: vendorGroups.map(([name, test]) => ({ name: `vendor-${name}`, test })),
        },
      },
    },
  },
  // the shaper finds its WebAssembly beside its own module, which pre-bundling would move
  optimizeDeps: { exclude: ['harfbuzzjs'] },
  server: {
    // in dev the Fastify server (started beside Vite by npm run dev) answers the API paths
    proxy: Object.fromEntries([...apiPrefixes].map((p) => [p, 'http://localhost:8080'])),
  },
});
