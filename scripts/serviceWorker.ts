// The service worker's build. The install keeps what the app needs to start and to open every
// template; the rest of the hashed code is cached the first time it is used. Forwarded calls,
// downloads, the OAuth return page and the health checks have no route: the browser fetches
// them itself, so streams and their cancelling behave as without a worker.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { hashedName } from '../server/paths.ts';
import { apiPrefixes, OAUTH_CALLBACK_PATH } from '../src/core/wire.ts';

/** Dynamically imported code that comes with its first use, and everything only it imports. */
export const loadedOnFirstUse: readonly RegExp[] = [
  /\/src\/i18n\/locales\/[^/]+\.json$/,
  /\/src\/i18n\/texts\/[^/]+\/[^/]+\.json$/,
  /\/src\/conversation\/templateScreen\/EditResponseDialog\.tsx$/,
  /\/src\/platform\/web\/pdfFonts\.ts$/,
  /\/src\/screens\/imageGen\/ImageGenerator\.tsx$/,
  // the page's own highlighter serves only where there is no worker; the worker's copy is kept
  /\/node_modules\/highlight\.js\/(?:lib|es)\/languages\//,
  /\/node_modules\/lowlight\//,
  // of no use without the network
  /\/src\/platform\/web\/driveUpload\.ts$/,
  /\/node_modules\/@?firebase\//,
];

/** What the worker leaves to the browser, as the start of a path. */
export const browserFetched: readonly string[] = [...apiPrefixes, OAUTH_CALLBACK_PATH, '/healthz', '/readyz'];

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations the cached page must not answer: the server's own paths, and any address whose
 * last segment has an extension (a file, never a screen).
 */
export const navigationDenylist: RegExp[] = [
  new RegExp(`^(?:${browserFetched.map(escaped).join('|')})(?:[/?#]|$)`),
  /^[^?#]*\/[^/?#]*\.[^/?#]*(?:[?#]|$)/,
];

/** The parts of a bundle entry the split reads (Rollup's and Rolldown's output alike). */
export type BundleEntry =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      facadeModuleId: string | null;
      imports: readonly string[];
      dynamicImports: readonly string[];
      viteMetadata?: { importedAssets: ReadonlySet<string>; importedCss: ReadonlySet<string> };
    }
  | { type: 'asset'; fileName: string };

/**
 * The files of a bundle that the install leaves out: every chunk reached from the entries only
 * through a dynamic import of a module in `firstUse`, with the styles and files only they import.
 */
export function firstUseFiles(bundle: Readonly<Record<string, BundleEntry>>, firstUse: readonly RegExp[]): Set<string> {
  const chunks = new Map<string, Extract<BundleEntry, { type: 'chunk' }>>();
  for (const entry of Object.values(bundle)) if (entry.type === 'chunk') chunks.set(entry.fileName, entry);
  const lazy = (fileName: string) => {
    const id = chunks.get(fileName)?.facadeModuleId;
    return !!id && firstUse.some((pattern) => pattern.test(id.replace(/\\/g, '/')));
  };
  const kept = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || kept.has(fileName)) return;
    kept.add(fileName);
    chunk.imports.forEach(visit);
    chunk.dynamicImports.filter((d) => !lazy(d)).forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

  const filesOf = (names: Iterable<string>) =>
    new Set(
      [...names].flatMap((name) => {
        const meta = chunks.get(name)?.viteMetadata;
        return meta ? [...meta.importedAssets, ...meta.importedCss] : [];
      }),
    );
  const keptFiles = filesOf(kept);
  const left = [...chunks.keys()].filter((name) => !kept.has(name));
  return new Set([...left, ...[...filesOf(left)].filter((file) => !keptFiles.has(file))]);
}

/** The worker's plugins: the split of the bundle, then the worker written from it. */
export function serviceWorker(): Plugin[] {
  let leftOut = new Set<string>();
  const split: Plugin = {
    name: 'quintavelo-first-use-split',
    apply: 'build',
    generateBundle(_options, bundle) {
      leftOut = firstUseFiles(bundle as unknown as Record<string, BundleEntry>, loadedOnFirstUse);
    },
  };
  const worker = VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // registered from the bundle: the page's policy admits no inline script
    injectRegister: false,
    // public/manifest.webmanifest is the manifest
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
      globIgnores: ['**/*.br', '**/*.gz', 'oauth-callback.*'],
      manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => !leftOut.has(e.url)) })],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: navigationDenylist,
      cleanupOutdatedCaches: true,
      // the pictures copied as they are into assets/ keep their names: only hashed ones skip the check
      dontCacheBustURLsMatching: hashedName,
      // the first visit's later loads are cached already; an update still waits for "Reload"
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
          handler: 'NetworkFirst',
          options: { cacheName: 'config', networkTimeoutSeconds: 5, cacheableResponse: { statuses: [200] } },
        },
        {
          // hashed names never change their content; a match of another origin's address
          // would have to start at its beginning, so only our own assets are matched
          urlPattern: new RegExp(`/assets/[^/?#]+${hashedName.source}`),
          handler: 'CacheFirst',
          options: {
            cacheName: 'assets',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 1000, purgeOnQuotaError: true },
          },
        },
      ],
    },
  });
  return [split, ...worker];
}
