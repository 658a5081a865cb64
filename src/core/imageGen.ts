// Picture-to-picture generation: the photo goes to the upload server, its address and a
// prompt go to the image service (through the app's own server, which adds the key and the
// fixed members), and the result is fetched by its request id until it is ready.
import type { Documents, PickedImage, Preferences } from './ports';
import { errorMessage } from './errors';
import { ImageGenError } from './imageGenError';
import type { AdCounter } from './homeRules';
import { checkFileName } from './safeName';
import { wirePaths } from './wire';
import { log } from './log';

export const STYLE_NAMES = ['Painting', 'Deep Dream', 'Supper Resolution', 'Dall-E'] as const;
export const GENDER_NAMES = ['Male', 'Female', 'Other'] as const;
export type Gender = (typeof GENDER_NAMES)[number];

export const IMAGES_FOLDER = 'images';
export const PICTURE_SHARE_SUBJECT = 'Quintavelo.png';

/** The description, then the gender in double quotes ("Other" sends nothing between them), then the style. */
export function buildPrompt(description: string, gender: Gender, styleIndex: number): string {
  const style = STYLE_NAMES[styleIndex] ?? STYLE_NAMES[0];
  return `${description}. "${gender === 'Other' ? '' : gender}". ${style}`;
}

/** A photo chosen in the picker: its file name (the path after its last "/") and its bytes. */
export type PickedPhoto = PickedImage;

export interface HttpAnswer {
  status: number;
  text: string;
}

/** The three exchanges and the pause between fetches; tests put in their own. */
export interface ImageGenPort {
  upload(photo: PickedPhoto, signal: AbortSignal): Promise<HttpAnswer>;
  img2img(body: { prompt: string; init_image: string }, signal: AbortSignal): Promise<HttpAnswer>;
  fetchResult(body: { request_id: string }, signal: AbortSignal): Promise<HttpAnswer>;
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The exchanges over HTTP to the app's own server. */
export function httpImageGenPort(fetchFn: typeof fetch = (...a) => fetch(...a), baseUrl = ''): ImageGenPort {
  const base = baseUrl.replace(/\/+$/, '');
  const send = async (path: string, init: RequestInit): Promise<HttpAnswer> => {
    const res = await fetchFn(base + path, init);
    return { status: res.status, text: await res.text() };
  };
  return {
    upload(photo, signal) {
      // the browser completes the multipart type with its boundary
      const form = new FormData();
      form.append('image', new Blob([photo.bytes as BlobPart], { type: 'application/octet-stream' }), photo.name);
      return send(wirePaths.upload, { method: 'POST', body: form, signal });
    },
    img2img(body, signal) {
      return send(wirePaths.img2img, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body), signal });
    },
    fetchResult(body, signal) {
      return send(wirePaths.imageFetch, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body), signal });
    },
    wait(ms, signal) {
      return new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
  };
}

// The result is asked for again while it is "processing": after 2 s, then a pause half as
// long again each time, at most 15 s, and 12 asks in all (about two minutes).
export const FETCH_FIRST_PAUSE_MS = 2000;
export const FETCH_MAX_PAUSE_MS = 15_000;
export const MAX_FETCHES = 12;

/** The pause before fetch number `n + 1`, after `n` answers said "processing". */
export function fetchPause(n: number): number {
  return Math.min(Math.round(FETCH_FIRST_PAUSE_MS * 1.5 ** Math.max(0, n - 1)), FETCH_MAX_PAUSE_MS);
}

export interface GenerationEvents {
  /** the prompt from the screen's values as they stand when the upload answer arrives */
  prompt(): string;
  /** img2img answered "processing" */
  processing(): void;
  /** a picture is ready (called once per generation) */
  result(address: string): void;
}

export type GenerationOutcome = { kind: 'done' } | { kind: 'failed'; error: ImageGenError } | { kind: 'cancelled' };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The message an error answer of ours or of a service carries, if any. */
function answerMessage(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  if (isObject(body.error) && typeof body.error.message === 'string') return body.error.message;
  for (const key of ['message', 'messege']) {
    const v = body[key];
    if (typeof v === 'string' && v.trim()) return v;
  }
  return undefined;
}

function parse(answer: HttpAnswer, notJson: 'imageNotJson' | 'uploadNotJson'): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new ImageGenError(notJson);
  }
}

/** The image service's answer: status 200 and a JSON object. */
function serviceAnswer(answer: HttpAnswer): Record<string, unknown> {
  if (answer.status !== 200) {
    let detail: string | undefined;
    try {
      detail = answerMessage(JSON.parse(answer.text));
    } catch {
      // not JSON: the status says enough
    }
    throw detail
      ? new ImageGenError('serviceFailed', { detail })
      : new ImageGenError('serviceStatus', { status: String(answer.status) });
  }
  const body = parse(answer, 'imageNotJson');
  if (!isObject(body)) throw new ImageGenError('notAnObject');
  return body;
}

function firstOutput(body: Record<string, unknown>): string | undefined {
  const output = body.output;
  return Array.isArray(output) && isWebAddress(output[0]) ? output[0] : undefined;
}

/** The uploaded photo's address: status 200, an http(s) "imageUrl" on the upload host. */
export function uploadedAddress(answer: HttpAnswer, uploadHost: string): string {
  if (answer.status !== 200) {
    let detail: string | undefined;
    try {
      detail = answerMessage(JSON.parse(answer.text));
    } catch {
      // not JSON
    }
    throw detail
      ? new ImageGenError('photoNotUploaded', { detail })
      : new ImageGenError('photoNotUploadedStatus', { status: String(answer.status) });
  }
  const body = parse(answer, 'uploadNotJson');
  const address = isObject(body) ? body.imageUrl : undefined;
  if (!isWebAddress(address)) throw new ImageGenError('noPhotoAddress');
  if (!uploadHost || new URL(address).hostname.toLowerCase() !== uploadHost.toLowerCase()) {
    throw new ImageGenError('foreignPhotoAddress');
  }
  return address;
}

export interface GenerationRun {
  port: ImageGenPort;
  photo: PickedPhoto;
  uploadHost: string;
  events: GenerationEvents;
  /** aborted when the screen closes: nothing more is sent and no event is called */
  signal: AbortSignal;
}

/** Runs upload, img2img and the fetches; never rejects. */
export async function runGeneration({
  port,
  photo,
  uploadHost,
  events,
  signal,
}: GenerationRun): Promise<GenerationOutcome> {
  let shown = false;
  const show = (address: string | undefined) => {
    if (!address || shown || signal.aborted) return;
    shown = true;
    events.result(address);
  };
  try {
    const address = uploadedAddress(await port.upload(photo, signal), uploadHost);
    if (signal.aborted) return { kind: 'cancelled' };

    const first = serviceAnswer(await port.img2img({ prompt: events.prompt(), init_image: address }, signal));
    if (signal.aborted) return { kind: 'cancelled' };
    const id = first.id;
    if (typeof id !== 'string' && typeof id !== 'number') {
      const said = answerMessage(first);
      throw said ? new ImageGenError('serviceSaid', { detail: said }) : new ImageGenError('noRequestId');
    }
    if (first.status === 'processing') events.processing();
    else if (first.status === 'success') show(firstOutput(first));

    for (let asked = 0; ;) {
      const answer = serviceAnswer(await port.fetchResult({ request_id: String(id) }, signal));
      asked++;
      if (signal.aborted) return { kind: 'cancelled' };
      log.print(answer.status);
      if (answer.status === 'success') {
        show(firstOutput(answer));
        if (!shown) throw new ImageGenError('noPicture');
        return { kind: 'done' };
      }
      if (answer.status !== 'processing') {
        // img2img's own picture stands; a later failure of the same request changes nothing
        if (shown) return { kind: 'done' };
        const detail = answerMessage(answer);
        throw detail ? new ImageGenError('notGeneratedBecause', { detail }) : new ImageGenError('notGenerated');
      }
      log.print('Image processing');
      if (shown) return { kind: 'done' };
      if (asked >= MAX_FETCHES) throw new ImageGenError('stillProcessing');
      await port.wait(fetchPause(asked), signal);
      if (signal.aborted) return { kind: 'cancelled' };
    }
  } catch (e) {
    if (signal.aborted) return { kind: 'cancelled' };
    if (shown) return { kind: 'done' };
    log.print(`Image generation failed: ${errorMessage(e)}`);
    return {
      kind: 'failed',
      // anything but the service's own refusal is a request that could not leave: as offline
      error: e instanceof ImageGenError ? e : new ImageGenError('offline'),
    };
  }
}

// ---- pictures by address ----

/** The app's route that fetches a picture from a listed host. */
export function pictureRoute(address: string): string {
  return `${wirePaths.picture}?url=${encodeURIComponent(address)}`;
}

/** Whether the address is http(s) on one of the listed hosts (host and port as listed). */
export function isAllowedPicture(address: string, hosts: readonly string[]): boolean {
  if (!isWebAddress(address)) return false;
  const url = new URL(address);
  return !url.username && !url.password && hosts.includes(url.host.toLowerCase());
}

/** A safe file name from the address's last path segment, or "image-<time>.png". */
export function pictureFileName(address: string, now: number): string {
  const fallback = `image-${now}.png`;
  let segment: string;
  try {
    segment = new URL(address).pathname.split('/').pop() ?? '';
  } catch {
    return fallback;
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    return fallback;
  }
  try {
    return checkFileName(segment.trim() === segment ? segment : '');
  } catch {
    return fallback;
  }
}

export interface SavedPicture {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface DownloadDeps {
  fetchFn: typeof fetch;
  documents: Documents;
  pictureHosts: readonly string[];
  now: () => number;
}

/** Fetches the picture through the app's server and writes it into "images", replacing a file of that name. */
export async function downloadPicture(
  { fetchFn, documents, pictureHosts, now }: DownloadDeps,
  address: string,
): Promise<SavedPicture> {
  if (!isAllowedPicture(address, pictureHosts)) throw new ImageGenError('notDownloadable');
  await documents.createFolder(IMAGES_FOLDER);
  const name = pictureFileName(address, now());
  let res: Response;
  try {
    res = await fetchFn(pictureRoute(address));
  } catch (e) {
    throw new ImageGenError('pictureUnreachable', { reason: errorMessage(e) });
  }
  if (res.status !== 200) {
    let detail: string | undefined;
    try {
      detail = answerMessage(JSON.parse(await res.text()));
    } catch {
      // not JSON: the status says enough
    }
    throw detail
      ? new ImageGenError('pictureNotDownloaded', { detail })
      : new ImageGenError('pictureNotDownloadedStatus', { status: String(res.status) });
  }
  const mimeType = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!mimeType.startsWith('image/')) throw new ImageGenError('notAPicture');
  const bytes = new Uint8Array(await res.arrayBuffer());
  await documents.writeBytes(IMAGES_FOLDER, name, bytes);
  return { name, mimeType, bytes };
}

// ---- the gallery ----

export const SELECTED_INDICES_KEY = 'selected_indices';

/** The stored indices in their order; elements that are not decimal integers are left out. */
export function readSelectedIndices(prefs: Preferences): Set<number> {
  const out = new Set<number>();
  for (const text of prefs.getStringList(SELECTED_INDICES_KEY) ?? []) {
    if (/^-?\d+$/.test(text)) out.add(Number(text));
  }
  return out;
}

/** Writes the set back as decimal texts, in insertion order. */
export function writeSelectedIndices(prefs: Preferences, indices: ReadonlySet<number>): Promise<void> {
  return prefs.setStringList(SELECTED_INDICES_KEY, [...indices].map(String));
}

/** "Get Started": two advances of the ad counter; the ad shows when the first reaches 4. */
export function getStartedTap(counter: AdCounter): { showAd: boolean } {
  counter.setCount();
  const showAd = counter.count === 4;
  counter.setCount();
  return { showAd };
}
