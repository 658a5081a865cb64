// Local fakes of every hosted service the app talks to, each on its own free loopback port.
//
//   const fakes = await startFakes();
//   fakes.openai.requests / .setMode(...)     chat completions, streamed when asked
//   fakes.openai.setPace(...) / .streams      the streamed answers' pace, and each one's fate
//   fakes.stats.setTrending([...]) / .counts  trending list, counter per route
//   fakes.upload.uploads                      photos posted to /upload; serves them back
//   fakes.image.setMode({ kind: 'flow', img2img, fetch })   img2img and fetch
//   fakes.oauth.setConsent('refuse') / .expireTokens()      consent page and token endpoint
//   fakes.drive.files                         files uploaded to Drive
//   fakes.samples.requests / .setMode(...)    the sample pictures' host
//   fakes.adTag.requests                      the ad tag's script (slots are recorded in the page)
//   fakes.upstreamEnv()                       settings that point a server at all of them
//   fakes.reset(); await fakes.close();
import { FakeOpenAi, type OpenAiMode, type StreamPace, type StreamEnd, type StreamRecord } from './openai';
import { FakeStats, type StatsMode, type TrendingItem } from './stats';
import { FakeUpload, type UploadMode, type UploadedFile } from './upload';
import { FakeImage, type ImageMode, type ImageStatus, type GenerationRecord } from './image';
import { FakeOAuth, type OAuthMode, type Consent, type TokenState } from './oauth';
import { FakeDrive, type DriveMode, type DriveFile } from './drive';
import { FakeSamples, type SamplesMode } from './samples';
import { FakeAdTag, type AdTagMode } from './adTag';

export type { RecordedRequest, CommonMode, MultipartPart } from './base';
export { parseMultipart } from './base';
export { FakeOpenAi, FakeStats, FakeUpload, FakeImage, FakeOAuth, FakeDrive, FakeSamples, FakeAdTag };
export type {
  OpenAiMode,
  StreamPace,
  StreamEnd,
  StreamRecord,
  StatsMode,
  TrendingItem,
  UploadMode,
  UploadedFile,
  ImageMode,
  ImageStatus,
  GenerationRecord,
  OAuthMode,
  Consent,
  TokenState,
  DriveMode,
  DriveFile,
  SamplesMode,
  AdTagMode,
};

export interface FakeOptions {
  /** when set, the fakes check the credentials the server adds, like the real services */
  openaiApiKey?: string;
  imageApiKey?: string;
  googleClientId?: string;
  googleClientSecret?: string;
  /** the pace of streamed chat answers (default a model's: 300 ms to the first words, then 30 words a second) */
  chatPace?: Partial<StreamPace>;
}

export interface Fakes {
  openai: FakeOpenAi;
  stats: FakeStats;
  upload: FakeUpload;
  image: FakeImage;
  oauth: FakeOAuth;
  drive: FakeDrive;
  /** the picture host of the samples and the busy picture */
  samples: FakeSamples;
  /** the ad tag's script; the page records the slots under window.__fakeAdTag */
  adTag: FakeAdTag;
  /** environment settings (OPENAI_BASE_URL, STATS_URL, ...) that point a server at these fakes */
  upstreamEnv(): Record<string, string>;
  /** normal modes, nothing recorded, trending list back to `defaultTrending` */
  reset(): void;
  close(): Promise<void>;
}

export async function startFakes(options: FakeOptions = {}): Promise<Fakes> {
  const openai = new FakeOpenAi({ apiKey: options.openaiApiKey, pace: options.chatPace });
  const stats = new FakeStats();
  const upload = new FakeUpload();
  const image = new FakeImage({ apiKey: options.imageApiKey });
  const oauth = new FakeOAuth({ clientId: options.googleClientId, clientSecret: options.googleClientSecret });
  const drive = new FakeDrive(oauth);
  const samples = new FakeSamples();
  const adTag = new FakeAdTag();
  const all = [openai, stats, upload, image, oauth, drive, samples, adTag];
  await Promise.all(all.map((f) => f.start()));
  return {
    openai,
    stats,
    upload,
    image,
    oauth,
    drive,
    samples,
    adTag,
    upstreamEnv: () => ({
      OPENAI_BASE_URL: openai.url,
      STATS_URL: stats.url,
      UPLOAD_URL: upload.url,
      IMAGE_API_URL: image.url,
      GOOGLE_AUTH_URL: oauth.authorizeUrl,
      GOOGLE_TOKEN_URL: oauth.tokenUrl,
      GOOGLE_DRIVE_UPLOAD_URL: drive.uploadUrl,
      SHARE_IMAGE_URL: upload.shareImageUrl,
      PICTURE_HOSTS: [samples.host, new URL(image.url).host].join(','),
      IMAGE_SAMPLES: samples.generatorSamples.join(','),
      GALLERY_SAMPLES: samples.gallerySamples.join(','),
      IMAGE_BUSY_URL: samples.busyUrl,
      AD_SCRIPT_URL: adTag.scriptUrl,
    }),
    reset: () => {
      for (const f of all) f.reset();
    },
    close: async () => {
      await Promise.all(all.map((f) => f.close()));
    },
  };
}
