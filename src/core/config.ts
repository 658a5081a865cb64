// Public settings the server serves at /config.json. Secrets never appear here.
import { wirePaths } from './wire';

export interface PublicConfig {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** address of the ad tag's script, loaded only when an ad unit id is set */
  adScriptUrl: string;
  contactEmail: string;
  storeLink: string;
  shareText: string;
  shareSubject: string;
  /** picture shared by "Share App", fetched through the server at /download/share-image */
  shareImageUrl: string;
  webAppUrl: string;
  /** stylesheet base for downloadable fonts; empty loads none */
  fontsCssUrl: string;
  /** OAuth consent page and public client id (the secret stays on the server) */
  googleAuthUrl: string;
  googleClientId: string;
  /** three digits the first-run survey stores under its identity keys */
  surveyIdentity: string;
  firebase: Record<string, string> | null;
  /** the image generator's sample pictures, in order */
  imageSamples: string[];
  /** the AI image gallery's sample pictures, in order */
  gallerySamples: string[];
  /** animated picture on "Generate" while a picture is made; empty shows a spinner */
  imageBusyUrl: string;
  /** the only hosts pictures are fetched from (through the server at /download/picture) */
  pictureHosts: string[];
  /** host name an uploaded photo's address must be on */
  uploadHost: string;
}

export const defaultConfig: PublicConfig = {
  bannerAdUnitId: '',
  interstitialAdUnitId: '',
  adScriptUrl: '',
  contactEmail: '',
  storeLink: '',
  shareText: '',
  shareSubject: '',
  shareImageUrl: '',
  webAppUrl: '',
  fontsCssUrl: '',
  googleAuthUrl: '',
  googleClientId: '',
  surveyIdentity: '123',
  firebase: null,
  imageSamples: [],
  gallerySamples: [],
  imageBusyUrl: '',
  pictureHosts: [],
  uploadHost: '',
};

/** Reads /config.json; unknown or missing fields fall back to the defaults. */
export async function loadConfig(fetchFn: typeof fetch = fetch): Promise<PublicConfig> {
  try {
    const res = await fetchFn(wirePaths.config);
    if (!res.ok) return { ...defaultConfig };
    const body = (await res.json()) as Partial<PublicConfig>;
    const out: PublicConfig = { ...defaultConfig };
    for (const key of Object.keys(defaultConfig) as (keyof PublicConfig)[]) {
      const v = body[key];
      if (key === 'firebase') {
        if (v && typeof v === 'object') out.firebase = v as Record<string, string>;
      } else if (Array.isArray(defaultConfig[key])) {
        if (Array.isArray(v))
          (out as unknown as Record<string, string[]>)[key] = v.filter((x): x is string => typeof x === 'string');
      } else if (typeof v === 'string') {
        (out as unknown as Record<string, string>)[key] = v;
      }
    }
    return out;
  } catch {
    return { ...defaultConfig };
  }
}
