// Kept apart from the routes so the client's build can read them without the server's code.

/** Paths that belong to the server; they never fall back to the client's page. */
export const apiPrefixes = [
  '/v1',
  '/api',
  '/oauth',
  '/drive',
  '/download',
  '/HotTranding',
  '/incrementcount',
  '/upload',
  '/config.json',
];

/** The page the OAuth consent returns to; the only redirect_uri a code is exchanged for. */
export const oauthCallbackPath = '/oauth-callback.html';

/** What the bundler names its output: "index-Dn4ZeCjn.js", "index.esm-B0pNL6Gw.js". */
export const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
