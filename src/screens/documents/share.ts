// Offering a saved text file or picture to the share sheet.
import type { Documents, Share } from '../../core/ports';
import { DOCX_TYPE, mimeTypeOf } from '../../core/savedDocs';
import { IMAGE_SHARE_SUBJECT, isPdf, pathOf, shareType, TEXT_SHARE_SUBJECT, type DocFile, type Picture } from './files';
import { tr } from '../../i18n';
import { log } from '../../core/log';

/** Failures are printed, as for every share of these screens; nothing is shown. */
export async function shareTextFile(deps: { documents: Documents; share: Share }, f: DocFile): Promise<void> {
  try {
    await deps.documents.createFolder(f.folder);
    const bytes = await deps.documents.readBytes(f.folder, f.name);
    // a saved PDF or Word file goes out as the document it is, never as text
    const file =
      isPdf(bytes) || f.name.toLowerCase().endsWith(DOCX_TYPE)
        ? { name: f.name, mimeType: mimeTypeOf(f.name), data: bytes }
        : { name: f.name, mimeType: 'text/plain', data: await deps.documents.readText(f.folder, f.name) };
    await deps.share.shareFiles({ files: [file], subject: TEXT_SHARE_SUBJECT, text: tr('documents.shareFileText') });
  } catch (e) {
    log.print('Error downloading image: ' + String(e));
  }
}

export async function sharePicture(deps: { documents: Documents; share: Share }, p: Picture): Promise<void> {
  try {
    await deps.documents.createFolder(p.folder);
    log.print(pathOf(p));
    await deps.share.shareFiles({
      files: [{ name: p.name, mimeType: shareType(p), data: p.bytes }],
      subject: IMAGE_SHARE_SUBJECT,
      text: tr('documents.shareImageText'),
    });
  } catch (e) {
    log.print('Error downloading image: ' + String(e));
  }
}
