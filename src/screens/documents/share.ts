// Offering a saved text file or picture to the share sheet.
import type { Documents, Share } from '../../platform/types';
import { IMAGE_SHARE_SUBJECT, IMAGE_SHARE_TEXT, pathOf, shareType, TEXT_SHARE_SUBJECT, TEXT_SHARE_TEXT, type DocFile, type Picture } from './files';

/** Failures are printed, as for every share of these screens; nothing is shown. */
export async function shareTextFile(deps: { documents: Documents; share: Share }, f: DocFile): Promise<void> {
  try {
    await deps.documents.createFolder(f.folder);
    const text = await deps.documents.readText(f.folder, f.name);
    await deps.share.shareFiles({ files: [{ name: f.name, mimeType: 'text/plain', data: text }], subject: TEXT_SHARE_SUBJECT, text: TEXT_SHARE_TEXT });
  } catch (e) {
    console.log('Error downloading image: ' + String(e));
  }
}

export async function sharePicture(deps: { documents: Documents; share: Share }, p: Picture): Promise<void> {
  try {
    await deps.documents.createFolder(p.folder);
    console.log(pathOf(p));
    await deps.share.shareFiles({ files: [{ name: p.name, mimeType: shareType(p), data: p.bytes }], subject: IMAGE_SHARE_SUBJECT, text: IMAGE_SHARE_TEXT });
  } catch (e) {
    console.log('Error downloading image: ' + String(e));
  }
}
