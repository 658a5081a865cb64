// "Share App" and "Access Web App" of the settings tab, apart from the screen.
import type { PublicConfig } from '../core/config';
import { checkFileName } from '../core/safeName';
import { wirePaths } from '../core/wire';
import type { Documents, Share, ShareOutcome, UrlLauncher } from '../core/ports';
import { tr } from '../i18n';

export const DEFAULT_SHARE_SUBJECT = 'Quintavelo.png';
/** The words sent with the app's link when the configuration gives none, in the picked language. */
export function defaultShareText(): string {
  return tr('app.shareText');
}

export const IMAGES_FOLDER = 'images';

/** The saved picture's name: the last path segment of the configured address. */
export function shareFileName(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('No picture to share is configured.');
  }
  const raw = url.pathname.split('/').pop() ?? '';
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // keep the segment as written
  }
  return checkFileName(name);
}

export function shareTexts(config: Pick<PublicConfig, 'shareText' | 'shareSubject' | 'storeLink'>): {
  subject: string;
  text: string;
} {
  return {
    subject: config.shareSubject || DEFAULT_SHARE_SUBJECT,
    text: (config.shareText || defaultShareText()) + config.storeLink + ' ',
  };
}

export interface ShareAppDeps {
  fetchFn: typeof fetch;
  documents: Documents;
  share: Share;
  config: Pick<PublicConfig, 'shareImageUrl' | 'shareText' | 'shareSubject' | 'storeLink'>;
}

/**
 * Downloads the promotional picture into "images" (replacing an earlier copy) and hands it
 * to the share sheet. Any failure rejects; nothing is shared after a failed download.
 */
export async function shareApp({ fetchFn, documents, share, config }: ShareAppDeps): Promise<ShareOutcome> {
  await documents.createFolder(IMAGES_FOLDER);
  const name = shareFileName(config.shareImageUrl);
  // the server fetches the configured picture; the browser never reaches the picture's host itself
  const res = await fetchFn(wirePaths.shareImage);
  if (!res.ok) throw new Error(`The picture could not be downloaded (status ${res.status}).`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  await documents.writeBytes(IMAGES_FOLDER, name, bytes);
  const mimeType = res.headers.get('content-type')?.split(';')[0].trim() || 'image/jpeg';
  const { subject, text } = shareTexts(config);
  return share.shareFiles({ files: [{ name, mimeType, data: bytes }], subject, text });
}

/** Opens the web app; false (and nothing opened) when the address cannot be opened. */
export async function openWebApp(launcher: UrlLauncher, address: string): Promise<boolean> {
  if (!address || !(await launcher.canLaunch(address))) return false;
  return launcher.launch(address);
}
