// Saved answers: the file in the documents folder "file", its record in the history "myList",
// and the text files written for sharing.
import { format } from 'date-fns';
import type { Documents, PdfWriter, Preferences, Share, ShareOutcome } from '../platform/types';
import { readDocRecords, writeDocRecords, type DocRecord } from './prefs';
import { checkFileName } from './safeName';

export const FILE_FOLDER = 'file';
/** "catogary" of every record a template screen saves. */
export const SAVE_CATEGORY = 'Marketing Idea';

export const SHARE_SUBJECT = 'Check.txt';
export const SHARE_TEXT = 'Check out this image!';
/** share names: the bubble's share icon and the long-press menu's share tool */
export const BUBBLE_SHARE_NAME = 'QuintaveloAi';
export const MENU_SHARE_NAME = 'val';

/** The record date: the day of the save, "dd/MM/yyyy". */
export function formattedDate(now: Date = new Date()): string {
  return format(now, 'dd/MM/yyyy');
}

export type SaveNaming = 'text' | 'typedText' | 'type' | 'fullName';

/**
 * The file is the typed name with the chosen type as its one extension; "docName" is the
 * name alone, or the name with the type where the screen's rule records both.
 */
export function saveNames(naming: SaveNaming, name: string, type: string): { fileName: string; docName: string } {
  const fileName = name + type;
  const docName = naming === 'typedText' || naming === 'fullName' ? fileName : name;
  return { fileName, docName };
}

/** The history with `record` at its end; earlier records of the same "docName" are replaced by it. */
export function withRecord(list: readonly DocRecord[], record: DocRecord): DocRecord[] {
  return [...list.filter((r) => r.docName !== record.docName), record];
}

/** Adds one record to "myList"; a missing or unreadable history counts as empty. */
export async function appendRecord(prefs: Preferences, record: DocRecord): Promise<void> {
  // read and hand over in one step, so saves in quick succession all keep their record
  await writeDocRecords(prefs, withRecord(readDocRecords(prefs), record));
}

export interface SaveRequest {
  text: string;
  /** the "File Name" field's text, as typed */
  name: string;
  /** the chosen file type, e.g. ".txt" */
  type: string;
  naming: SaveNaming;
  now?: Date;
}

export interface SaveResult {
  fileName: string;
  /** where the file lies, as shown to the user */
  path: string;
  record: DocRecord;
}

export const PDF_TYPE = '.pdf';

/**
 * Writes the answer and then its record. Completes only when both are written; an unsafe
 * name rejects with a clear message before anything is written. A ".pdf" type writes the
 * text as a PDF document.
 */
export async function saveAnswer(
  deps: { documents: Documents; preferences: Preferences; pdf: PdfWriter },
  req: SaveRequest,
): Promise<SaveResult> {
  checkFileName(req.name);
  const { fileName, docName } = saveNames(req.naming, req.name, req.type);
  checkFileName(fileName);
  // the document is made before anything is written, so a failure leaves no file behind
  const pdf = req.type === PDF_TYPE ? await deps.pdf.textToPdf(req.text) : null;
  await deps.documents.createFolder(FILE_FOLDER);
  if (pdf) await deps.documents.writeBytes(FILE_FOLDER, fileName, pdf);
  else await deps.documents.writeText(FILE_FOLDER, fileName, req.text);
  const record: DocRecord = { docName, catogary: SAVE_CATEGORY, date: formattedDate(req.now) };
  await appendRecord(deps.preferences, record);
  const path = `${FILE_FOLDER}/${fileName}`;
  console.log(path);
  return { fileName, path, record };
}

/** Writes the text as `name` + ".txt" into "file" (replacing an earlier one) and offers that file to the share sheet. */
export async function shareAnswer(
  deps: { documents: Documents; share: Share },
  text: string,
  name: string,
): Promise<ShareOutcome> {
  const fileName = checkFileName(name + '.txt');
  await deps.documents.createFolder(FILE_FOLDER);
  await deps.documents.writeText(FILE_FOLDER, fileName, text);
  console.log(`${FILE_FOLDER}/${fileName}`);
  return deps.share.shareFiles({
    files: [{ name: fileName, mimeType: 'text/plain', data: text }],
    subject: SHARE_SUBJECT,
    text: SHARE_TEXT,
  });
}
