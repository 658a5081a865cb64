// What the browser and the app's own server agree on: the paths the client calls, the page
// the sign-in returns to, and the chat request's fixed values. The client, the server, its
// offline fakes and the dev proxy all read them from here, so neither side can drift.
// Pure data: no DOM, no Node, no React.

/** Every path the client calls on its own server. The forwarders pass each to the same path upstream where one exists. */
export const wirePaths = {
  chat: '/v1/chat/completions',
  trending: '/HotTranding',
  counter: '/incrementcount',
  upload: '/upload',
  img2img: '/api/v3/img2img',
  imageFetch: '/api/v4/dreambooth/fetch',
  picture: '/download/picture',
  shareImage: '/download/share-image',
  oauthToken: '/oauth/token',
  driveUpload: '/drive/upload',
  config: '/config.json',
} as const;

export type WirePath = (typeof wirePaths)[keyof typeof wirePaths];

/** The page the OAuth consent returns to; the only redirect_uri a code is exchanged for. */
export const OAUTH_CALLBACK_PATH = '/oauth-callback.html';

/**
 * The first segment of every path above: what belongs to the server, never falls back to the
 * client's page, is never cached by the service worker and goes to the server in dev.
 */
export const apiPrefixes: readonly string[] = [
  ...new Set(Object.values(wirePaths).map((p) => p.replace(/^(\/[^/]*).*$/, '$1'))),
];

/** True for a path under one of the server's prefixes ("/api/x", "/upload"), not one that merely starts alike ("/uploads"). */
export function isApiPath(path: string): boolean {
  return apiPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

/** The model the client names; the server asks for the operator's model whatever name it gets. */
export const CHAT_MODEL = 'gpt-3.5-turbo';
/** The one "max_tokens" value the client sends and the server accepts by default. */
export const CHAT_MAX_TOKENS = 1200;
/** What a client sends as `Accept` to get the answer as server-sent events, and the type they come as. */
export const CHAT_STREAM_TYPE = 'text/event-stream';
/** The data of the event that ends a chat stream. */
export const CHAT_STREAM_END = '[DONE]';
