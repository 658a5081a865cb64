/*
 * Tests the two decisions behind the worker's install: which files of a bundle are left for their
 * first use, and which addresses the cached page must not answer. The first runs on a small
 * hand-made bundle with the real pattern list, the second on sample addresses. No build and no
 * browser is needed.
 */
import { firstUseFiles, loadedOnFirstUse, navigationDenylist, type BundleEntry } from './serviceWorker';

/**
 * Links left out become empty lists, so each chunk below names only what matters to the split.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  links: { imports?: string[]; dynamicImports?: string[]; assets?: string[]; isEntry?: boolean } = {},
): BundleEntry => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  isEntry: links.isEntry ?? false,
  imports: links.imports ?? [],
  dynamicImports: links.dynamicImports ?? [],
  viteMetadata: { importedAssets: new Set(links.assets ?? []), importedCss: new Set() },
});

/**
 * The folder in front matters: the patterns for the app's own modules look for "/src/" with its
 * leading slash.
 */
const src = (file: string) => `/app/src/${file}`;

// the shape of the real build: an entry that opens templates and a locale map, the editor and
// the PDF code (with its font) behind the engine, a library and a picture shared with kept code
const bundle = Object.fromEntries(
  [
    chunk('assets/index-A.js', src('main.tsx'), {
      isEntry: true,
      imports: ['assets/vendor-B.js'],
      dynamicImports: ['assets/fr-C.js', 'assets/TemplateScreen-D.js', 'assets/blogger-E.js', 'assets/Onboarding-I.js'],
    }),
    chunk('assets/vendor-B.js', null),
    chunk('assets/fr-C.js', src('i18n/locales/fr.json')),
    chunk('assets/TemplateScreen-D.js', src('conversation/templateScreen/TemplateScreen.tsx'), {
      imports: ['assets/vendor-B.js'],
      dynamicImports: ['assets/EditResponseDialog-F.js', 'assets/pdfFonts-G.js'],
    }),
    chunk('assets/blogger-E.js', src('templates/families/blogger.ts')),
    chunk('assets/EditResponseDialog-F.js', src('conversation/templateScreen/EditResponseDialog.tsx'), {
      imports: ['assets/tiptap-H.js', 'assets/vendor-B.js'],
      assets: ['assets/shared-K.svg'],
    }),
    chunk('assets/pdfFonts-G.js', src('platform/web/pdfFonts.ts'), { assets: ['assets/noto-J.woff'] }),
    chunk('assets/tiptap-H.js', null),
    chunk('assets/Onboarding-I.js', src('screens/onboarding/Onboarding.tsx'), { assets: ['assets/shared-K.svg'] }),
    { type: 'asset' as const, fileName: 'index.html' },
    { type: 'asset' as const, fileName: 'assets/noto-J.woff' },
    { type: 'asset' as const, fileName: 'assets/shared-K.svg' },
  ].map((e) => [e.fileName, e]),
);
// The walk from index-A keeps TemplateScreen, blogger and Onboarding, as no pattern names them,
// but stops at fr, EditResponseDialog and pdfFonts. tiptap goes with the dialog, its only
// importer, while vendor-B stays. shared-K.svg stays because Onboarding imports it too;
// noto-J.woff has no such second user.
test('the install leaves out what only first-use code reaches, and keeps anything shared with the rest', () => {
  expect([...firstUseFiles(bundle, loadedOnFirstUse)].sort()).toEqual([
    'assets/EditResponseDialog-F.js',
    'assets/fr-C.js',
    'assets/noto-J.woff',
    'assets/pdfFonts-G.js',
    'assets/tiptap-H.js',
  ]);
});

// Paths without a dot in the last segment can only match as a server path, which must be followed
// by a slash, "?", "#" or the end.
test.each([
  ['/', false],
  ['/Shopify', false],
  ['/BloggNameSuggetion?x=1', false],
  ['/v1/chat/completions', true],
  ['/api/v3/img2img', true],
  ['/download/picture?url=x', true],
  ['/oauth/token', true],
  ['/oauth-callback.html?code=1', true],
  ['/HotTranding', true],
  ['/healthz', true],
  ['/readyz', true],
  ['/config.json', true],
  ['/icon-512.png', true],
  // a screen whose name merely starts like a server path is still a screen
  ['/uploads', false],
  ['/v1x', false],
])('a navigation to %s is left to the browser: %s', (address, left) => {
  expect(navigationDenylist.some((pattern) => pattern.test(address))).toBe(left);
});
