// Server settings, read from the environment and from `.env` when present.
// The environment wins over the file. Secrets live only in this object: it is never
// logged, and only `publicConfig()` picks what the browser may see.
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { parse } from 'dotenv';
import { coversEveryAddress } from './addressSpans';
import { GUARDED_SECRET_MIN, isGuardable } from './answerGuard';
import type { PublicConfig } from '../src/core/config';
import { CHAT_MAX_TOKENS, CHAT_MODEL } from '../src/core/wire';

// The public settings are declared once, with the client's config type; the rest never leave the server.
export interface Settings extends PublicConfig {
  port: number;
  host: string;
  staticDir: string;
  logLevel: string;
  /** no proxy, a count of proxy hops in front of the server, or the proxies' addresses */
  trustProxy: false | number | string[];
  /** the origins the app is reached at; empty: the loopback origins on the listening port */
  publicOrigins: string[];
  requestTimeoutMs: number;
  /** server processes sharing the port (1: this process serves alone) */
  workers: number;
  /** where every process on every machine counts the per-client limit ('' counts on this machine) */
  redisUrl: string;
  /** longest wait for the answers in flight after SIGTERM or SIGINT */
  drainTimeoutMs: number;

  openaiBaseUrl: string;
  openaiApiKey: string;
  openaiOrganization: string;
  chatModel: string;
  chatMaxTokens: number;
  chatMaxMessages: number;
  chatMaxBodyBytes: number;
  upstreamTimeoutMs: number;
  chatStreamGapMs: number;
  /** the longest a streamed answer may take in all */
  chatStreamMaxMs: number;
  chatStreamMaxBytes: number;
  chatStreamKeepAliveMs: number;

  statsUrl: string;
  uploadUrl: string;
  uploadMaxBytes: number;
  imageApiUrl: string;
  imageApiKey: string;
  /** "safety_checker" of every img2img request */
  imageSafetyChecker: boolean;

  googleClientSecret: string;
  googleTokenUrl: string;
  googleDriveUploadUrl: string;

  rateLimitPerMinute: number;
  fontsFilesUrl: string;
  /** bytes of pictures being relayed at once, across all clients */
  pictureInflightMaxBytes: number;
  /** pictures one client may have loading at once */
  pictureMaxPerClient: number;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

interface SettingDoc {
  name: string;
  default: string;
  meaning: string;
  secret?: boolean;
}

export const DEFAULT_OPENAI_BASE_URL = 'https://api.openai.com';

export const defaultShareText =
  'Unleash the power of AI and take your productivity to new heights with Quintavelo AI. Ready to work smarter, not harder? Download Quintavelo AI now! ';

/** Every setting with its default and meaning: the source of README's table and .env.example. */
export const settingDocs: SettingDoc[] = [
  { name: 'PORT', default: '8080', meaning: 'HTTP port of the server' },
  { name: 'HOST', default: '0.0.0.0', meaning: 'interface the server listens on' },
  { name: 'STATIC_DIR', default: 'dist', meaning: 'folder of the built client' },
  { name: 'LOG_LEVEL', default: 'info', meaning: 'server log level (fatal, error, warn, info, debug, silent)' },
  {
    name: 'PUBLIC_ORIGIN',
    default: '',
    meaning:
      'the origins the app is reached at (comma-separated, e.g. https://app.example.com); requests for any other host are refused. Empty: http://localhost, http://127.0.0.1 and http://[::1] on PORT',
  },
  {
    name: 'TRUST_PROXY',
    default: 'false',
    meaning:
      'proxies in front of the server whose X-Forwarded-For is believed: false for none, a hop count (only when the server is reachable through the proxies alone) or a comma list of proxy addresses or subnets (a list that covers every address is refused)',
  },
  {
    name: 'OPENAI_BASE_URL',
    default: DEFAULT_OPENAI_BASE_URL,
    meaning: 'chat-completion service, its origin without /v1; "/v1/chat/completions" is appended',
  },
  {
    name: 'OPENAI_API_KEY',
    default: '',
    meaning:
      'chat-completion API key; empty sends no Authorization header (a local server that checks no key), and with the default OPENAI_BASE_URL starts the offline demo with local fakes',
    secret: true,
  },
  { name: 'OPENAI_ORGANIZATION', default: '', meaning: 'OpenAI organization id, sent when set', secret: true },
  {
    name: 'CHAT_MODEL',
    default: CHAT_MODEL,
    meaning: 'the model the chat service is asked for, whatever name the app sends',
  },
  {
    name: 'CHAT_MAX_TOKENS',
    default: String(CHAT_MAX_TOKENS),
    meaning: 'the only "max_tokens" value the chat forwarder accepts',
  },
  { name: 'CHAT_MAX_MESSAGES', default: '200', meaning: 'most messages one chat request may carry' },
  { name: 'CHAT_MAX_BODY_BYTES', default: '1048576', meaning: 'largest chat request body' },
  {
    name: 'UPSTREAM_TIMEOUT_MS',
    default: '60000',
    meaning: "time limit for every forwarded call but a streamed answer, and for a streamed answer's first event",
  },
  {
    name: 'CHAT_STREAM_GAP_MS',
    default: '30000',
    meaning: 'longest silence between two events of a streamed answer before the call is given up',
  },
  {
    name: 'CHAT_STREAM_MAX_MS',
    default: '600000',
    meaning: 'longest a streamed answer may take in all, from the request to its last event',
  },
  { name: 'CHAT_STREAM_MAX_BYTES', default: '1048576', meaning: 'most bytes the chat service may send for one answer' },
  {
    name: 'CHAT_STREAM_KEEPALIVE_MS',
    default: '15000',
    meaning: 'how often an open answer stream gets a comment line, so proxies keep it open',
  },
  {
    name: 'WORKERS',
    default: '1',
    meaning: 'server processes that share the port; the per-client rate limit is counted across all of them',
  },
  {
    name: 'REDIS_URL',
    default: '',
    meaning:
      'Redis shared by every server process on every machine for the per-client rate limit, e.g. redis://host:6379 or rediss://user:password@host:6380/0; empty counts on this machine only',
    secret: true,
  },
  {
    name: 'DRAIN_TIMEOUT_MS',
    default: '30000',
    meaning:
      'after SIGTERM or SIGINT, the longest wait for the answers in flight (streams included) before the process exits',
  },
  {
    name: 'REQUEST_TIMEOUT_MS',
    default: '60000',
    meaning: 'time a client has to send a whole request; a stalled body is closed',
  },
  { name: 'STATS_URL', default: '', meaning: 'statistics server, e.g. http://host:5500 (trending list, counters)' },
  { name: 'UPLOAD_URL', default: '', meaning: 'upload server, e.g. http://host:1500' },
  { name: 'UPLOAD_MAX_BYTES', default: '10485760', meaning: 'largest upload (photo or Drive file)' },
  { name: 'IMAGE_API_URL', default: '', meaning: 'image-generation service origin' },
  {
    name: 'IMAGE_API_KEY',
    default: '',
    meaning: 'image-generation service key, added to each request body',
    secret: true,
  },
  {
    name: 'IMAGE_SAFETY_CHECKER',
    default: 'yes',
    meaning:
      '"safety_checker" of every img2img request: yes has the service check the pictures made from people\'s photos, no turns that off',
  },
  {
    name: 'PICTURE_HOSTS',
    default: '',
    meaning:
      'the only hosts (comma-separated, e.g. cdn.example.com) whose pictures the app shows and downloads: the samples and the generated results',
  },
  {
    name: 'IMAGE_SAMPLES',
    default: '',
    meaning: "the image generator's sample pictures (four addresses on PICTURE_HOSTS, comma-separated)",
  },
  {
    name: 'GALLERY_SAMPLES',
    default: '',
    meaning: "the AI image gallery's sample pictures (38 addresses on PICTURE_HOSTS, comma-separated)",
  },
  {
    name: 'IMAGE_BUSY_URL',
    default: '',
    meaning: 'animated picture on "Generate" while a picture is made (on PICTURE_HOSTS); empty shows a spinner',
  },
  {
    name: 'PICTURE_INFLIGHT_MAX_BYTES',
    default: '67108864',
    meaning:
      'bytes of pictures the server relays at once, across all clients; a picture that would pass it answers 503 (one of unknown size counts as 20 MiB)',
  },
  {
    name: 'PICTURE_MAX_PER_CLIENT',
    default: '4',
    meaning: 'pictures one client may load at once; as many more wait their turn, and more than that answer 503',
  },
  { name: 'GOOGLE_CLIENT_ID', default: '', meaning: 'OAuth client id for the Drive upload' },
  { name: 'GOOGLE_CLIENT_SECRET', default: '', meaning: 'OAuth client secret, added to token requests', secret: true },
  { name: 'GOOGLE_AUTH_URL', default: 'https://accounts.google.com/o/oauth2/v2/auth', meaning: 'OAuth consent page' },
  { name: 'GOOGLE_TOKEN_URL', default: 'https://oauth2.googleapis.com/token', meaning: 'OAuth token endpoint' },
  {
    name: 'GOOGLE_DRIVE_UPLOAD_URL',
    default: 'https://www.googleapis.com/upload/drive/v3/files?uploadType=multipart',
    meaning: 'Drive v3 upload endpoint',
  },
  { name: 'SHARE_IMAGE_URL', default: '', meaning: 'promotional picture that "Share App" shares' },
  { name: 'BANNER_AD_UNIT_ID', default: '', meaning: 'banner ad unit; empty loads no banner' },
  { name: 'INTERSTITIAL_AD_UNIT_ID', default: '', meaning: 'interstitial ad unit; empty loads none' },
  {
    name: 'AD_SCRIPT_URL',
    default: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
    meaning: 'the Google Publisher Tag script, loaded only when an ad unit id is set',
  },
  { name: 'CONTACT_EMAIL', default: '', meaning: 'contact address on the About page' },
  { name: 'STORE_LINK', default: '', meaning: 'store link appended to the share text' },
  { name: 'SHARE_TEXT', default: defaultShareText, meaning: 'text of "Share App" and of shared pictures' },
  { name: 'SHARE_SUBJECT', default: 'Quintavelo.png', meaning: 'subject of "Share App"' },
  { name: 'WEB_APP_URL', default: '', meaning: 'address that "Access Web App" opens' },
  {
    name: 'SURVEY_IDENTITY',
    default: '123',
    meaning: 'placeholder identity (three digits) the first-run survey stores',
  },
  {
    name: 'FONTS_CSS_URL',
    default: 'https://fonts.googleapis.com/css2',
    meaning: 'stylesheet base of the downloadable fonts; empty loads none',
  },
  {
    name: 'FONTS_FILES_URL',
    default: 'https://fonts.gstatic.com',
    meaning: 'origin the font stylesheets load their font files from (allowed by the security policy)',
  },
  { name: 'FIREBASE_API_KEY', default: '', meaning: 'Firebase web options (public); none set skips Firebase' },
  { name: 'FIREBASE_AUTH_DOMAIN', default: '', meaning: 'Firebase option' },
  { name: 'FIREBASE_PROJECT_ID', default: '', meaning: 'Firebase option' },
  { name: 'FIREBASE_STORAGE_BUCKET', default: '', meaning: 'Firebase option' },
  { name: 'FIREBASE_MESSAGING_SENDER_ID', default: '', meaning: 'Firebase option' },
  { name: 'FIREBASE_APP_ID', default: '', meaning: 'Firebase option' },
  { name: 'FIREBASE_MEASUREMENT_ID', default: '', meaning: 'Firebase option' },
  { name: 'RATE_LIMIT_PER_MINUTE', default: '120', meaning: 'forwarded requests one client may make per minute' },
];

const firebaseKeys: [string, string][] = [
  ['FIREBASE_API_KEY', 'apiKey'],
  ['FIREBASE_AUTH_DOMAIN', 'authDomain'],
  ['FIREBASE_PROJECT_ID', 'projectId'],
  ['FIREBASE_STORAGE_BUCKET', 'storageBucket'],
  ['FIREBASE_MESSAGING_SENDER_ID', 'messagingSenderId'],
  ['FIREBASE_APP_ID', 'appId'],
  ['FIREBASE_MEASUREMENT_ID', 'measurementId'],
];

/** Reads `.env` (when present) under the environment; the environment wins. */
export function readEnv(env: Env = process.env, envFile = '.env'): Env {
  const merged: Env = {};
  if (envFile && existsSync(envFile)) Object.assign(merged, parse(readFileSync(envFile)));
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return merged;
}

export function loadSettings(env: Env = readEnv()): Settings {
  const defaults = Object.fromEntries(settingDocs.map((d) => [d.name, d.default]));
  const str = (name: string): string => {
    const v = env[name];
    return v === undefined ? (defaults[name] ?? '') : v.trim();
  };
  const int = (name: string, min: number, max: number): number => {
    const text = str(name) || (defaults[name] ?? '');
    const n = Number(text);
    if (!/^\d+$/.test(text) || n < min || n > max) {
      throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
    }
    return n;
  };
  const bool = (name: string): boolean => {
    const text = str(name).toLowerCase();
    if (['1', 'true', 'yes'].includes(text)) return true;
    if (['', '0', 'false', 'no'].includes(text)) return false;
    throw new SettingsError(`${name} must be true or false, not "${text}"`);
  };
  const url = (name: string): string => {
    const text = str(name);
    if (text === '') return '';
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      throw new SettingsError(`${name} is not a valid address`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new SettingsError(`${name} must be an http or https address`);
    }
    return text.replace(/\/+$/, '');
  };

  // "true" would believe every hop, so a client could name any address and walk past the rate limit
  const trustProxy = (text: string): Settings['trustProxy'] => {
    const lower = text.toLowerCase();
    if (['', '0', 'false', 'no'].includes(lower)) return false;
    if (/^\d+$/.test(text)) {
      const hops = Number(text);
      if (hops > 100) throw new SettingsError(`TRUST_PROXY must be at most 100 hops, not "${text}"`);
      return hops;
    }
    const list = text.split(',').map((a) => a.trim());
    if (list.every((a) => isProxyAddress(a))) {
      if (coversEveryAddress(list)) {
        throw new SettingsError(
          `TRUST_PROXY="${text}" covers every address, so any client could name its own address; list only the proxies' addresses or subnets`,
        );
      }
      return list;
    }
    throw new SettingsError(
      `TRUST_PROXY must be false, a hop count or a comma list of proxy addresses (such as 10.0.0.1 or 10.0.0.0/8), not "${text}"; trusting every hop is not offered`,
    );
  };

  // the value may hold a password, so no message repeats it
  const redisUrl = (): string => {
    const text = str('REDIS_URL');
    if (text === '') return '';
    const refuse = (why: string) =>
      new SettingsError(
        `REDIS_URL ${why}: it must look like redis://host:6379 or rediss://user:password@host:6380/0 (the value is not shown, it may hold a password)`,
      );
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      throw refuse('is not a valid address');
    }
    if (parsed.protocol !== 'redis:' && parsed.protocol !== 'rediss:')
      throw refuse('must start with redis:// or rediss://');
    if (!parsed.hostname) throw refuse('names no host');
    if (!/^\/?(\d{1,5})?$/.test(parsed.pathname)) throw refuse('may end only in a database number');
    if (parsed.search || parsed.hash) throw refuse('takes no query or fragment');
    return text;
  };
  // scheme, host and port only: nothing may follow the origin but one "/"
  const origin = (entry: string): string => {
    let parsed: URL | undefined;
    try {
      parsed = new URL(entry);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.href !== `${parsed.origin}/`) {
      throw new SettingsError(
        `PUBLIC_ORIGIN must list origins such as https://app.example.com (scheme, host and port only), not "${entry}"`,
      );
    }
    return parsed.origin;
  };
  const origins = (text: string): string[] => [
    ...new Set(
      text
        .split(/[\s,]+/)
        .filter(Boolean)
        .map(origin),
    ),
  ];

  const identity = (text: string): string => {
    if (!/^\d{3}$/.test(text)) throw new SettingsError(`SURVEY_IDENTITY must be three decimal digits, not "${text}"`);
    return text;
  };

  const hostList = (name: string): string[] => {
    const hosts = str(name)
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((h) => h.toLowerCase());
    for (const h of hosts) {
      if (!/^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/.test(h)) {
        throw new SettingsError(`${name} must list host names such as cdn.example.com, not "${h}"`);
      }
    }
    return [...new Set(hosts)];
  };
  const pictureHosts = hostList('PICTURE_HOSTS');
  // a picture address must be http(s) and on one of the picture hosts
  const picture = (name: string, text: string): string => {
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      throw new SettingsError(`${name} holds "${text}", which is not a valid address`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new SettingsError(`${name} holds "${text}", which is not an http or https address`);
    }
    if (!pictureHosts.includes(parsed.host.toLowerCase())) {
      throw new SettingsError(`${name} holds "${text}", whose host ${parsed.host} is not on PICTURE_HOSTS`);
    }
    return text;
  };
  const pictures = (name: string): string[] =>
    str(name)
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((text) => picture(name, text));
  const busy = str('IMAGE_BUSY_URL');
  const safetyChecker = (): boolean => {
    // an empty value keeps the default: the checker stays on unless turned off on purpose
    if (str('IMAGE_SAFETY_CHECKER') === '') return true;
    return bool('IMAGE_SAFETY_CHECKER');
  };
  const uploadUrl = url('UPLOAD_URL');

  const firebase: Record<string, string> = {};
  for (const [envName, key] of firebaseKeys) {
    const v = str(envName);
    if (v) firebase[key] = v;
  }

  return {
    port: int('PORT', 0, 65535),
    host: str('HOST') || '0.0.0.0',
    staticDir: str('STATIC_DIR') || 'dist',
    logLevel: str('LOG_LEVEL') || 'info',
    trustProxy: trustProxy(str('TRUST_PROXY')),
    publicOrigins: origins(str('PUBLIC_ORIGIN')),
    requestTimeoutMs: int('REQUEST_TIMEOUT_MS', 1, 3_600_000),
    workers: int('WORKERS', 1, 64),
    redisUrl: redisUrl(),
    drainTimeoutMs: int('DRAIN_TIMEOUT_MS', 1, 3_600_000),
    openaiBaseUrl: url('OPENAI_BASE_URL'),
    openaiApiKey: str('OPENAI_API_KEY'),
    openaiOrganization: str('OPENAI_ORGANIZATION'),
    chatModel: str('CHAT_MODEL') || (defaults.CHAT_MODEL ?? ''),
    chatMaxTokens: int('CHAT_MAX_TOKENS', 1, 1_000_000),
    chatMaxMessages: int('CHAT_MAX_MESSAGES', 1, 100_000),
    chatMaxBodyBytes: int('CHAT_MAX_BODY_BYTES', 1024, 100 * 1024 * 1024),
    upstreamTimeoutMs: int('UPSTREAM_TIMEOUT_MS', 1, 3_600_000),
    chatStreamGapMs: int('CHAT_STREAM_GAP_MS', 1, 3_600_000),
    chatStreamMaxMs: int('CHAT_STREAM_MAX_MS', 1, 86_400_000),
    chatStreamMaxBytes: int('CHAT_STREAM_MAX_BYTES', 1024, 100 * 1024 * 1024),
    chatStreamKeepAliveMs: int('CHAT_STREAM_KEEPALIVE_MS', 1, 3_600_000),
    statsUrl: url('STATS_URL'),
    uploadUrl,
    uploadMaxBytes: int('UPLOAD_MAX_BYTES', 1024, 1024 * 1024 * 1024),
    imageApiUrl: url('IMAGE_API_URL'),
    imageApiKey: str('IMAGE_API_KEY'),
    imageSafetyChecker: safetyChecker(),
    imageSamples: pictures('IMAGE_SAMPLES'),
    gallerySamples: pictures('GALLERY_SAMPLES'),
    imageBusyUrl: busy ? picture('IMAGE_BUSY_URL', busy) : '',
    pictureHosts,
    uploadHost: uploadUrl ? new URL(uploadUrl).hostname.toLowerCase() : '',
    googleClientId: str('GOOGLE_CLIENT_ID'),
    googleClientSecret: str('GOOGLE_CLIENT_SECRET'),
    googleAuthUrl: url('GOOGLE_AUTH_URL'),
    googleTokenUrl: url('GOOGLE_TOKEN_URL'),
    googleDriveUploadUrl: url('GOOGLE_DRIVE_UPLOAD_URL'),
    shareImageUrl: url('SHARE_IMAGE_URL'),
    bannerAdUnitId: str('BANNER_AD_UNIT_ID'),
    interstitialAdUnitId: str('INTERSTITIAL_AD_UNIT_ID'),
    adScriptUrl: url('AD_SCRIPT_URL'),
    contactEmail: str('CONTACT_EMAIL'),
    storeLink: str('STORE_LINK'),
    // the share text keeps its trailing blank, so it is not trimmed
    shareText: env.SHARE_TEXT ?? defaultShareText,
    shareSubject: str('SHARE_SUBJECT'),
    webAppUrl: str('WEB_APP_URL'),
    fontsCssUrl: url('FONTS_CSS_URL'),
    fontsFilesUrl: url('FONTS_FILES_URL'),
    surveyIdentity: identity(str('SURVEY_IDENTITY')),
    firebase: Object.keys(firebase).length ? firebase : null,
    rateLimitPerMinute: int('RATE_LIMIT_PER_MINUTE', 1, 1_000_000),
    pictureInflightMaxBytes: int('PICTURE_INFLIGHT_MAX_BYTES', 1, 64 * 1024 * 1024 * 1024),
    pictureMaxPerClient: int('PICTURE_MAX_PER_CLIENT', 1, 10_000),
  };
}

function isProxyAddress(text: string): boolean {
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

const loopbackHost = (host: string) => {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || (isIP(bare) === 4 && bare.startsWith('127.'));
};

/** Without a key the default service cannot be asked: the start runs the offline demo instead. */
export function wantsOfflineDemo(s: Settings): boolean {
  return s.openaiApiKey === '' && s.openaiBaseUrl === DEFAULT_OPENAI_BASE_URL;
}

/** What the start should warn about: settings that work, but leave a door open. */
export function startWarnings(s: Settings): string[] {
  const warnings: string[] = [];
  // the value itself is never named: it is a secret, however short
  for (const [name, value] of namedSecrets(s)) {
    if (!isGuardable(value))
      warnings.push(
        `${name} is shorter than ${GUARDED_SECRET_MIN} characters, too short to be kept out of answers: a service that echoes it reaches the browser; use a long random value`,
      );
  }
  if (/\/v1$/i.test(s.openaiBaseUrl)) {
    warnings.push(
      `OPENAI_BASE_URL ends in /v1, and "/v1/chat/completions" is appended to it: the chat calls go to /v1/v1/chat/completions; give the origin alone`,
    );
  }
  if (!loopbackHost(s.host) && s.publicOrigins.length === 0) {
    warnings.push(
      `HOST=${s.host} is not a loopback address and PUBLIC_ORIGIN is not set: only requests for localhost, 127.0.0.1 and [::1] are answered; set PUBLIC_ORIGIN to the address the app is reached at`,
    );
  }
  if (typeof s.trustProxy === 'number' && s.trustProxy > 0 && !loopbackHost(s.host)) {
    warnings.push(
      `TRUST_PROXY=${s.trustProxy} counts hops, and HOST=${s.host} lets clients reach the server without the proxy: such a client can forge its address in X-Forwarded-For; list the proxies' addresses in TRUST_PROXY instead`,
    );
  }
  return warnings;
}

/** The settings the browser may read; secrets never appear here. */
export function publicConfig(s: Settings): PublicConfig {
  return {
    bannerAdUnitId: s.bannerAdUnitId,
    interstitialAdUnitId: s.interstitialAdUnitId,
    adScriptUrl: s.adScriptUrl,
    contactEmail: s.contactEmail,
    storeLink: s.storeLink,
    shareText: s.shareText,
    shareSubject: s.shareSubject,
    shareImageUrl: s.shareImageUrl,
    webAppUrl: s.webAppUrl,
    fontsCssUrl: s.fontsCssUrl,
    surveyIdentity: s.surveyIdentity,
    googleAuthUrl: s.googleAuthUrl,
    googleClientId: s.googleClientId,
    firebase: s.firebase ? { ...s.firebase } : null,
    imageSamples: [...s.imageSamples],
    gallerySamples: [...s.gallerySamples],
    imageBusyUrl: s.imageBusyUrl,
    pictureHosts: [...s.pictureHosts],
    uploadHost: s.uploadHost,
  };
}

/** The values that must never reach a log line or a response (empty ones left out). */
export function secretValues(s: Settings): string[] {
  return namedSecrets(s).map(([, value]) => value);
}

/** The secrets set, each with the setting it comes from. */
function namedSecrets(s: Settings): [string, string][] {
  const all: [string, string][] = [
    ['OPENAI_API_KEY', s.openaiApiKey],
    ['OPENAI_ORGANIZATION', s.openaiOrganization],
    ['IMAGE_API_KEY', s.imageApiKey],
    ['GOOGLE_CLIENT_SECRET', s.googleClientSecret],
    ['REDIS_URL', redisPassword(s.redisUrl)],
  ];
  return all.filter(([, value]) => value.length > 0);
}

function redisPassword(url: string): string {
  return url ? decodeURIComponent(new URL(url).password) : '';
}
