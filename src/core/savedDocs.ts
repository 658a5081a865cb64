// Saved answers: the file in the documents folder "file", its record in the history "myList",
// and the text files written for sharing.
import { format } from 'date-fns';
import type { Documents, PdfWriter, Preferences, Share, ShareOutcome } from './ports';
import { readDocRecords, writeDocRecords, type DocRecord } from './prefs';
import { checkFileName } from './safeName';
import { markdownToPlainText } from './plainText';
import { textToMarkdown } from './docMarkdown';
import { answerLanguage } from './pdf/direction';
import { log } from './log';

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
  /** the answer's Markdown */
  text: string;
  /** the "File Name" field's text, as typed */
  name: string;
  /** the chosen file type, e.g. ".txt" */
  type: string;
  naming: SaveNaming;
  /** the language the answer was asked in (its output language, else the interface's) */
  lang?: string;
  /** false: `text` is plain text (an intro), not Markdown; true unless false */
  markdown?: boolean;
  now?: Date;
}

export interface SaveResult {
  fileName: string;
  /** where the file lies, as shown to the user */
  path: string;
  record: DocRecord;
  /** the characters a PDF could not draw (none for the other types) */
  undrawn: string[];
}

export const PDF_TYPE = '.pdf';
export const DOCX_TYPE = '.docx';
export const MARKDOWN_TYPE = '.md';
export const TEXT_TYPE = '.txt';
/** The document types every "Save as" offers after a screen's own. */
export const DOCUMENT_TYPES: readonly string[] = [PDF_TYPE, DOCX_TYPE, MARKDOWN_TYPE, TEXT_TYPE];
// the types laid out as documents; the others hold the text itself
const LAID_OUT: readonly string[] = [PDF_TYPE, DOCX_TYPE];

/** A screen's own save types, then the document types it does not name. */
export function offeredSaveTypes(types: readonly string[]): string[] {
  return [...types, ...DOCUMENT_TYPES.filter((t) => !types.includes(t))];
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  [PDF_TYPE]: 'application/pdf',
  [DOCX_TYPE]: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  [MARKDOWN_TYPE]: 'text/markdown',
  [TEXT_TYPE]: 'text/plain',
};

/** The media type of a saved file, by its name's type. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot > 0 && MIME_TYPES[fileName.slice(dot).toLowerCase()]) || 'text/plain';
}

/**
 * The file of a Markdown answer for a type: a PDF or Word document laid out from it, the
 * Markdown itself (".md" and code types), or its plain text (".txt").
 */
export async function answerFile(
  pdfWriter: PdfWriter,
  markdown: string,
  type: string,
  options: { title: string; lang: string },
): Promise<{ content: Uint8Array | string; undrawn: string[] }> {
  switch (type) {
    case PDF_TYPE: {
      const { bytes, undrawn } = await pdfWriter.markdownToPdf(markdown, options);
      return { content: bytes, undrawn };
    }
    case DOCX_TYPE: {
      // the Word writer is fetched with the first Word file
      const { markdownDocx } = await import('./docx/markdownDocx');
      return { content: await markdownDocx(markdown, options), undrawn: [] };
    }
    case TEXT_TYPE:
      return { content: markdownToPlainText(markdown), undrawn: [] };
    default:
      return { content: markdown, undrawn: [] };
  }
}

/**
 * Writes the answer and then its record. Completes only when both are written; an unsafe
 * name rejects with a clear message before anything is written.
 */
export async function saveAnswer(
  deps: { documents: Documents; preferences: Preferences; pdf: PdfWriter },
  req: SaveRequest,
): Promise<SaveResult> {
  checkFileName(req.name);
  const { fileName, docName } = saveNames(req.naming, req.name, req.type);
  checkFileName(fileName);
  // the document is made before anything is written, so a failure leaves no file behind
  const lang = answerLanguage(req.text, req.lang ?? 'en');
  const { content, undrawn } =
    req.markdown === false && !LAID_OUT.includes(req.type)
      ? { content: req.text, undrawn: [] }
      : await answerFile(deps.pdf, req.markdown === false ? textToMarkdown(req.text) : req.text, req.type, {
          title: fileName,
          lang,
        });
  await deps.documents.createFolder(FILE_FOLDER);
  if (typeof content === 'string') await deps.documents.writeText(FILE_FOLDER, fileName, content);
  else await deps.documents.writeBytes(FILE_FOLDER, fileName, content);
  const record: DocRecord = { docName, catogary: SAVE_CATEGORY, date: formattedDate(req.now) };
  await appendRecord(deps.preferences, record);
  const path = `${FILE_FOLDER}/${fileName}`;
  log.print(path);
  return { fileName, path, record, undrawn };
}

/** Offers a saved file to the device as a download under its own name. */
export async function downloadSaved(
  deps: { documents: Documents; share: Share },
  folder: string,
  fileName: string,
): Promise<void> {
  const data = await deps.documents.readBytes(folder, fileName);
  await deps.share.download({ name: fileName, mimeType: mimeTypeOf(fileName), data });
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
  log.print(`${FILE_FOLDER}/${fileName}`);
  return deps.share.shareFiles({
    files: [{ name: fileName, mimeType: 'text/plain', data: text }],
    subject: SHARE_SUBJECT,
    text: SHARE_TEXT,
  });
}

// ---- opening and deleting what was saved ----

/** The name without its last extension ("notes.txt" gives "notes"); a leading dot is no extension. */
function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** Whether a history record names the file: its "docName" is the file's name, with or without the type. */
export function recordNamesFile(record: DocRecord, fileName: string): boolean {
  return record.docName === fileName || record.docName === withoutExtension(fileName);
}

/** The saved file a history record names among `fileNames`: the exact name first, else the first by name alone. */
export function fileOfRecord(record: DocRecord, fileNames: readonly string[]): string | undefined {
  return fileNames.find((f) => f === record.docName) ?? fileNames.find((f) => recordNamesFile(record, f));
}

/**
 * The history once `fileName` is gone from a folder that still holds `others`: a record
 * leaves with the file it names, but stays while another file still answers to it.
 */
export function historyWithout(list: readonly DocRecord[], fileName: string, others: readonly string[]): DocRecord[] {
  return list.filter((r) => !recordNamesFile(r, fileName) || others.some((o) => recordNamesFile(r, o)));
}

/**
 * Deletes a saved file together with its history record (answers in "file" have one; pictures
 * none). The record goes first and comes back when the file cannot be removed, so a failed
 * delete keeps both and rejects with the failure.
 */
export async function deleteSaved(
  deps: { documents: Documents; preferences: Preferences },
  folder: string,
  fileName: string,
): Promise<void> {
  const before = readDocRecords(deps.preferences);
  let after = before;
  if (folder === FILE_FOLDER) {
    const others = (await deps.documents.list(folder)).filter((e) => e.kind === 'file' && e.name !== fileName);
    after = historyWithout(
      before,
      fileName,
      others.map((e) => e.name),
    );
  }
  const changed = after.length !== before.length;
  if (changed) await writeDocRecords(deps.preferences, after);
  try {
    await deps.documents.remove(folder, fileName);
  } catch (e) {
    if (changed) await writeDocRecords(deps.preferences, before).catch((again: unknown) => log.print(again));
    throw e;
  }
}
