/*
 * Exercises saving, sharing, opening and deleting of answers against fake documents, preferences,
 * PDF writer and share sheet. A save checks the name, builds the content, writes the file and only
 * then appends a record to the JSON list under "myList"; a delete drops the record first and puts
 * it back if the file cannot be removed. The tests therefore look at both the folder and the list
 * after each step, above all after a failure. Tests that need fakes create their own, so nothing
 * carries over between them.
 */
import { createFakeDocuments, createFakePdf, createFakePreferences, createFakeShare } from '../platform/fake';
import {
  downloadSaved,
  offeredSaveTypes,
  appendRecord,
  deleteSaved,
  fileOfRecord,
  formattedDate,
  saveAnswer,
  saveNames,
  shareAnswer,
  type SaveNaming,
} from './savedDocs';

/**
 * Months count from 0, so this is 5 March. The date is built and formatted in local time, which
 * gives 05/03/2024 in whatever time zone the tests run.
 */
const at = new Date(2024, 2, 5, 23, 59);
/**
 * Returns the raw stored string, so comparisons also cover key order and spacing; undefined means
 * no history was ever written.
 */
const myList = (prefs: ReturnType<typeof createFakePreferences>) => prefs.getString('myList');

describe('save naming', () => {
  // The type is appended and never merged: 'notes.v2' with '.txt' keeps its inner dot and becomes
  // 'notes.v2.txt'. Only 'typedText' and 'fullName' record the type as well.
  it.each<[SaveNaming, string, string, string, string]>([
    ['text', 'notes', '.txt', 'notes.txt', 'notes'],
    ['type', 'notes', '.txt', 'notes.txt', 'notes'],
    ['type', 'report', '.md', 'report.md', 'report'],
    ['typedText', 'notes', '.txt', 'notes.txt', 'notes.txt'],
    ['fullName', 'fix', '.py', 'fix.py', 'fix.py'],
    ['text', 'notes.v2', '.txt', 'notes.v2.txt', 'notes.v2'],
  ])('%s naming: %s with %s is the file %s recorded as %s', (naming, name, type, fileName, docName) => {
    expect(saveNames(naming, name, type)).toEqual({ fileName, docName });
  });
});

describe('formattedDate', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '05/03/2024'],
    [new Date(2023, 11, 31, 0, 0), '31/12/2023'],
  ])('%s is %s', (d, text) => {
    expect(formattedDate(d)).toBe(text);
  });
});

describe('"myList" append', () => {
  const rec = { docName: 'notes', catogary: 'Marketing Idea', date: '05/03/2024' };
  // Content that cannot be read as a list counts as an empty history, so the new record ends up
  // alone. A repeated name is moved, not edited in place: with "notes" then "b" stored, the old
  // "notes" is filtered out and the new one goes after "b" with its new date.
  it.each<[string, Record<string, { t: 'string' | 'int'; v: unknown }>, string]>([
    ['missing', {}, '[{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]'],
    [
      'not JSON',
      { myList: { t: 'string', v: '[{"docName":' } },
      '[{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]',
    ],
    [
      'not a list',
      { myList: { t: 'string', v: '{"docName":"x"}' } },
      '[{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]',
    ],
    [
      'stored with another type',
      { myList: { t: 'int', v: 3 } },
      '[{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]',
    ],
    [
      'holding the sample record',
      { myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' } },
      '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"},{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]',
    ],
    [
      'already holding the name',
      {
        myList: {
          t: 'string',
          v: '[{"docName":"notes","catogary":"Marketing Idea","date":"01/01/2024"},{"docName":"b","catogary":"Marketing Idea","date":"02/01/2024"}]',
        },
      },
      '[{"docName":"b","catogary":"Marketing Idea","date":"02/01/2024"},{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]',
    ],
  ])('%s', async (_name, seed, expected) => {
    const prefs = createFakePreferences(seed as never);
    await appendRecord(prefs, rec);
    expect(myList(prefs)).toBe(expected);
  });

  it('two saves started together both keep their record', async () => {
    const prefs = createFakePreferences();
    // Both calls start before either is awaited. This works because appendRecord reads the list
    // and hands over the new one without an await in between; with a pause there, both could start
    // from the empty list and the later write would lose 'a'.
    await Promise.all([appendRecord(prefs, { ...rec, docName: 'a' }), appendRecord(prefs, { ...rec, docName: 'b' })]);
    expect(JSON.parse(myList(prefs)!).map((r: { docName: string }) => r.docName)).toEqual(['a', 'b']);
  });

  it('writes the record keys in their order whatever order they came in', async () => {
    const prefs = createFakePreferences();
    // The keys are given in reverse on purpose: serialising the object as it came would put "date"
    // first.
    await appendRecord(prefs, { date: 'd', catogary: 'c', docName: 'n' });
    expect(myList(prefs)).toBe('[{"docName":"n","catogary":"c","date":"d"}]');
  });
});

describe('saveAnswer', () => {
  const setup = () => ({
    documents: createFakeDocuments(),
    preferences: createFakePreferences(),
    pdf: createFakePdf(),
  });

  it('writes exactly the answer into "file" and records it', async () => {
    const deps = setup();
    const res = await saveAnswer(deps, { text: 'Hello\nworld', name: 'notes', type: '.txt', naming: 'text', now: at });
    expect(res.path).toBe('file/notes.txt');
    // A '.txt' save passes through the Markdown to plain text conversion, so this also shows that
    // a single line break survives it.
    expect(deps.documents.textOf('file', 'notes.txt')).toBe('Hello\nworld');
    expect(myList(deps.preferences)).toBe('[{"docName":"notes","catogary":"Marketing Idea","date":"05/03/2024"}]');
  });

  it('saving again under the same name replaces the file and the record', async () => {
    const deps = setup();
    await saveAnswer(deps, { text: 'one', name: 'notes', type: '.txt', naming: 'text', now: at });
    await saveAnswer(deps, { text: 'two', name: 'notes', type: '.txt', naming: 'text', now: at });
    expect(deps.documents.textOf('file', 'notes.txt')).toBe('two');
    // The list is filtered by "docName" before the new record is added, so the second save leaves
    // one entry, not two.
    expect(JSON.parse(myList(deps.preferences)!)).toHaveLength(1);
  });

  // The bare name has to be checked before the type is added: '' would otherwise become '.txt',
  // which checkFileName accepts.
  it.each(['', '   ', '../x', 'a/b', 'a\\b', 'tab\there', 'x'.repeat(201)])(
    'refuses the name %j and writes nothing',
    async (name) => {
      const deps = setup();
      await expect(saveAnswer(deps, { text: 't', name, type: '.txt', naming: 'text' })).rejects.toThrow(/name/i);
      // The name is refused before the folder is created, so the folder may not exist at all; that
      // counts as 0 files.
      expect(deps.documents.folders.get('file')?.size ?? 0).toBe(0);
      expect(myList(deps.preferences)).toBeUndefined();
    },
  );

  it('a failed write is reported and adds no record', async () => {
    const deps = setup();
    // The file is written before the record, so this error ends the save before the history is
    // touched.
    deps.documents.failWrites = new Error('disk full');
    await expect(saveAnswer(deps, { text: 't', name: 'n', type: '.txt', naming: 'text' })).rejects.toThrow('disk full');
    expect(myList(deps.preferences)).toBeUndefined();
  });

  it('".pdf" writes the answer as a PDF document, not as text', async () => {
    const deps = setup();
    const res = await saveAnswer(deps, {
      text: 'Sworn\nhere',
      name: 'deed',
      type: '.pdf',
      naming: 'typedText',
      now: at,
    });
    expect(res.path).toBe('file/deed.pdf');
    expect(deps.pdf.written).toEqual(['Sworn\nhere']);
    expect(deps.documents.textOf('file', 'deed.pdf')).toBe('%PDF-fake\nSworn\nhere');
    expect(myList(deps.preferences)).toBe('[{"docName":"deed.pdf","catogary":"Marketing Idea","date":"05/03/2024"}]');
  });

  it('a PDF that cannot be made is reported and leaves no file and no record', async () => {
    const deps = setup();
    // The PDF is built before the folder is created or a file written, so a failure here leaves
    // nothing to clean up.
    deps.pdf.failWith = 'The font x could not be loaded (404)';
    await expect(saveAnswer(deps, { text: 't', name: 'deed', type: '.pdf', naming: 'typedText' })).rejects.toThrow(
      'could not be loaded',
    );
    expect(deps.documents.folders.get('file')?.size ?? 0).toBe(0);
    expect(myList(deps.preferences)).toBeUndefined();
  });

  const answer = '## Plan\n\n- **first** step\n- second\n\n| a | b |\n|---|---|\n| 1 | 2 |\n';
  // '.js' is not among the document types and falls to the default case, which stores the Markdown
  // as it is, final line break included. Only '.txt' is converted: markers go, bullets become "•"
  // and table cells are parted by tabs.
  it.each([
    ['.md', answer],
    ['.txt', 'Plan\n\n• first step\n• second\n\na\tb\n1\t2'],
    ['.js', answer],
  ])('"%s" writes the answer as its type holds it', async (type, expected) => {
    const deps = setup();
    await saveAnswer(deps, { text: answer, name: 'plan', type, naming: 'text', now: at });
    expect(deps.documents.textOf('file', 'plan' + type)).toBe(expected);
  });

  it('".pdf" lays the Markdown out under the file\'s name and language, and passes on what it could not draw', async () => {
    const deps = setup();
    deps.pdf.undrawn = ['\u{1fae8}'];
    const res = await saveAnswer(deps, {
      text: '# 計画\n\nひらがな',
      name: 'plan',
      type: '.pdf',
      naming: 'text',
      lang: 'zh',
    });
    // The request says 'zh', yet the hiragana in the text makes the language 'ja': the answer's
    // own script outweighs the language passed in. The title is the full file name, type included.
    expect(deps.pdf.options).toEqual([{ title: 'plan.pdf', lang: 'ja' }]);
    expect(res.undrawn).toEqual(['\u{1fae8}']);
  });

  it('".docx" writes a Word file (a zip archive)', async () => {
    const deps = setup();
    await saveAnswer(deps, { text: answer, name: 'plan', type: '.docx', naming: 'text' });
    const bytes = await deps.documents.readBytes('file', 'plan.docx');
    // 0x50 0x4b is "PK", the signature that opens a zip archive.
    expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it("offers the document types after a screen's own, naming each once", () => {
    // The screen's own types keep their order in front; '.pdf' and '.txt' are then left out of the
    // common list, so only '.docx' and '.md' follow.
    expect(offeredSaveTypes(['.txt', '.pdf'])).toEqual(['.txt', '.pdf', '.docx', '.md']);
    expect(offeredSaveTypes(['.js', '.py'])).toEqual(['.js', '.py', '.pdf', '.docx', '.md', '.txt']);
  });

  it('downloads a saved file under its name and type', async () => {
    const deps = { ...setup(), share: createFakeShare() };
    await saveAnswer(deps, { text: answer, name: 'plan', type: '.md', naming: 'text' });
    await downloadSaved(deps, 'file', 'plan.md');
    // The file was saved as text but is read back as bytes, hence the encoded answer; the media
    // type comes from the name's last extension.
    expect(deps.share.downloads).toEqual([
      { name: 'plan.md', mimeType: 'text/markdown', data: new TextEncoder().encode(answer) },
    ]);
    await expect(downloadSaved(deps, 'file', 'gone.pdf')).rejects.toThrow();
  });

  it('a failed record is reported, not taken for success', async () => {
    const deps = setup();
    // Too small for the record, so the file write goes through and the history write is the step
    // that rejects.
    deps.preferences.storage.quota = 10;
    await expect(saveAnswer(deps, { text: 't', name: 'n', type: '.txt', naming: 'text' })).rejects.toThrow();
  });
});

describe('shareAnswer', () => {
  // The file name is fixed per share button, so a second share overwrites the first and the folder
  // stays at one file. The preferences are passed along only to show that sharing leaves the
  // history alone.
  it.each(['QuintaveloAi', 'val'])(
    'writes %s.txt, replacing the last one, shares it, and records nothing',
    async (name) => {
      const deps = { documents: createFakeDocuments(), share: createFakeShare(), preferences: createFakePreferences() };
      await shareAnswer(deps, 'first', name);
      await shareAnswer(deps, 'second', name);
      expect(deps.documents.textOf('file', `${name}.txt`)).toBe('second');
      expect(deps.documents.folders.get('file')?.size).toBe(1);
      expect(myList(deps.preferences)).toBeUndefined();
      // The last of the two requests carries the second text. Subject and message are constants,
      // the same whatever the file is called.
      expect(deps.share.requests.at(-1)).toEqual({
        kind: 'files',
        files: [{ name: `${name}.txt`, mimeType: 'text/plain', data: 'second' }],
        subject: 'Check.txt',
        text: 'Check out this image!',
      });
    },
  );
});

describe('opening and deleting saved files', () => {
  const rec = (docName: string) => ({ docName, catogary: 'Marketing Idea', date: '05/03/2024' });

  // An exact name is looked for first, then the first file in list order whose name without its
  // last extension matches: 'notes' opens 'notes.pdf' because it comes before 'notes.txt'. Only
  // one extension is dropped, so 'a.b' finds 'a.b.txt', and a shared beginning such as
  // 'notesx.txt' is no match.
  it.each<[string, string[], string | undefined]>([
    ['notes.txt', ['notes', 'notes.txt'], 'notes.txt'],
    ['notes', ['notes.pdf', 'notes.txt'], 'notes.pdf'],
    ['a.b', ['a.b.txt'], 'a.b.txt'],
    ['notes', ['notesx.txt', 'note.txt'], undefined],
    ['Value.txt', [], undefined],
  ])('the record %j opens %j among %j', (docName, files, expected) => {
    expect(fileOfRecord(rec(docName), files)).toBe(expected);
  });

  async function setup(folder: string, files: string[], records: string[]) {
    const documents = createFakeDocuments();
    for (const f of files) await documents.writeText(folder, f, f);
    const preferences = createFakePreferences();
    // A bystander that none of the files answers to; it must survive each delete, which shows that
    // only matching records leave.
    await appendRecord(preferences, rec('first'));
    for (const r of records) await appendRecord(preferences, rec(r));
    const state = async () => ({
      files: (await documents.list(folder)).map((e) => e.name),
      records: JSON.parse(myList(preferences)!).map((r: { docName: string }) => r.docName),
    });
    return { deps: { documents, preferences }, state };
  }

  // A record goes only when no remaining file answers to it: deleting 'notes.txt' keeps "notes"
  // while 'notes.pdf' is there. Outside the folder "file" the history is not changed, even when a
  // record has the very name of the deleted picture.
  it.each<[string, string, string[], string[], string, { files: string[]; records: string[] }]>([
    [
      'the file and the record of its full name',
      'file',
      ['a.txt', 'b.txt'],
      ['a.txt', 'b'],
      'a.txt',
      { files: ['b.txt'], records: ['first', 'b'] },
    ],
    [
      'the file and the record of its name alone',
      'file',
      ['notes.txt'],
      ['notes'],
      'notes.txt',
      { files: [], records: ['first'] },
    ],
    [
      'the file, keeping a record another file still answers to',
      'file',
      ['notes.pdf', 'notes.txt'],
      ['notes'],
      'notes.txt',
      { files: ['notes.pdf'], records: ['first', 'notes'] },
    ],
    [
      'a picture, leaving the history alone',
      'images',
      ['x.png'],
      ['x.png'],
      'x.png',
      { files: [], records: ['first', 'x.png'] },
    ],
  ])('deletes %s', async (_, folder, files, records, target, expected) => {
    const { deps, state } = await setup(folder, files, records);
    await deleteSaved(deps, folder, target);
    expect(await state()).toEqual(expected);
  });

  // Each case stops the delete at a different point. With a quota of 0 the history write rejects
  // before the file is touched; in the other two the record has already been taken out when the
  // removal fails, and it is written back. 'other.txt' does not answer to "notes", so the record
  // really is dropped before it returns.
  it.each<[string, (deps: Awaited<ReturnType<typeof setup>>['deps']) => void, string]>([
    ['the file cannot be removed', (d) => void (d.documents.failRemoves = new Error('locked')), 'locked'],
    ['the history cannot be written', (d) => void (d.preferences.storage.quota = 0), 'quota'],
    ['the file is already gone', (d) => void d.documents.folders.get('file')!.delete('notes.txt'), 'was not found'],
  ])('keeps the file and its record when %s, and says why', async (_, breakIt, message) => {
    const { deps, state } = await setup('file', ['notes.txt', 'other.txt'], ['notes']);
    breakIt(deps);
    // Taken after the breakage, because the last case itself removes 'notes.txt' from the folder;
    // the delete must add no further change.
    const before = await state();
    await expect(deleteSaved(deps, 'file', 'notes.txt')).rejects.toThrow(message);
    expect(await state()).toEqual(before);
  });
});
