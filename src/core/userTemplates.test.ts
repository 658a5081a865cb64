import { describe, expect, it } from 'vitest';
import { createFakeDocuments } from '../platform/fake/documents';
import { createFakePreferences } from '../platform/fake/preferences';
import { templateFileText, type UserTemplate } from './templateFile';
import {
  idForTitle,
  keepBoth,
  listUserTemplates,
  newTemplateId,
  planImport,
  saveUserTemplate,
  TEMPLATES_FOLDER,
  writeImport,
} from './userTemplates';
import { readUserFavourites, setUserFavourite } from './userFavourites';

/**
 * The pattern's slot matches the one field's label, so the template reads back as valid; tests
 * vary only what they are about.
 */
const t = (id: string, title = 'Poem'): UserTemplate => ({
  id,
  title,
  intro: '',
  buttonLabel: 'Go',
  fields: [{ kind: 'text', label: 'Topic', hint: '' }],
  pattern: 'about {{Topic}}',
  controls: {},
  saveTypes: ['.txt'],
});

describe('stored user templates', () => {
  it('live one file each in their own folder, and list by title', async () => {
    const docs = createFakeDocuments();
    await saveUserTemplate(docs, t('b-1', 'Zebra'));
    await saveUserTemplate(docs, t('a-1', 'Apple'));
    // Same id, so the same file: this save replaces the earlier pattern instead of adding a third
    // template.
    await saveUserTemplate(docs, { ...t('a-1', 'Apple'), pattern: 'on {{Topic}}' });
    expect([...docs.folders.keys()]).toEqual([TEMPLATES_FOLDER]);
    const { templates, unreadable } = await listUserTemplates(docs);
    expect(templates.map((x) => [x.id, x.pattern])).toEqual([
      ['a-1', 'on {{Topic}}'],
      ['b-1', 'about {{Topic}}'],
    ]);
    expect(unreadable).toEqual([]);
  });

  it('leave out, and name, files that cannot be read', async () => {
    const docs = createFakeDocuments();
    await saveUserTemplate(docs, t('ok-1'));
    await docs.writeText(TEMPLATES_FOLDER, 'broken.json', '{');
    // A valid template, but its id is "mismatch" while the file is named "other", and the two must
    // agree for it to be listed.
    await docs.writeText(TEMPLATES_FOLDER, 'other.json', templateFileText(t('mismatch')));
    const { templates, unreadable } = await listUserTemplates(docs);
    expect(templates.map((x) => x.id)).toEqual(['ok-1']);
    expect(unreadable.map((u) => u.name).sort()).toEqual(['broken.json', 'other.json']);
  });

  it('a failed write changes nothing', async () => {
    const docs = createFakeDocuments();
    await saveUserTemplate(docs, t('a-1'));
    // Makes writes reject while reads go on working, so the list below can show that the old title
    // is still stored.
    docs.failWrites = new Error('disk full');
    await expect(saveUserTemplate(docs, { ...t('a-1'), title: 'New' })).rejects.toThrow('disk full');
    expect((await listUserTemplates(docs)).templates.map((x) => x.title)).toEqual(['Poem']);
  });
});

describe('imports', () => {
  it('ask about a clash, and keeping both gives a fresh id', async () => {
    const docs = createFakeDocuments();
    await saveUserTemplate(docs, t('poem-000001'));
    expect((await planImport(docs, t('new-1'))).kind).toBe('new');
    expect(await planImport(docs, t('poem-000001'))).toMatchObject({ kind: 'clash', existing: t('poem-000001') });
    let n = 0;
    // The random value becomes the id's six hex digits: 1 / 0x1000000 gives 000001, put after
    // "poem-2" from the new title.
    const sequence = [1 / 0x1000000, 2 / 0x1000000];
    const both = await writeImport(docs, t('poem-000001'), { kind: 'keepBoth' }, () => sequence[n++]);
    expect('written' in both && both.written).toMatchObject({ id: 'poem-2-000001', title: 'Poem (2)' });
    expect((await listUserTemplates(docs)).templates.map((x) => x.id).sort()).toEqual(['poem-000001', 'poem-2-000001']);
  });
  // A number already in the title is counted on, so "Poem (2)" becomes "Poem (3)" and not "Poem
  // (2) (2)". A title of 200 characters is cut to 196 to make room for the four of " (2)".
  it.each([
    ['Poem', ['Poem'], 'Poem (2)'],
    ['Poem', ['Poem', 'Poem (2)'], 'Poem (3)'],
    ['Poem (2)', ['Poem', 'Poem (2)'], 'Poem (3)'],
    ['x'.repeat(200), ['x'.repeat(200)], 'x'.repeat(196) + ' (2)'],
  ])('"Keep both" numbers %j beside %j as %j', (title, titles, expected) => {
    const stored = titles.map((x, i) => t(`t-00000${i}`, x));
    expect(keepBoth(t('t-000000', title), stored).title).toBe(expected);
  });

  // The id stays while its front part still fits the title. Otherwise a new one is made from the
  // title, here ending in 00000a because 10 is "a" in hex.
  it.each([
    ['essay-writer-254deb', 'Essay Writer', 'essay-writer-254deb'],
    ['essay-writer-254deb', 'My essays', 'my-essays-00000a'],
    ['copy-of-essay-writer-254deb', 'Copy of Essay Writer', 'copy-of-essay-writer-254deb'],
  ])('the id of %s saved as %j is %s', (id, title, expected) => {
    expect(idForTitle(id, title, () => 10 / 0x1000000)).toBe(expected);
  });

  // one written by a newer version, or damaged: this app cannot read it, so it is never written over
  const newer = JSON.stringify({ format: 'quintavelo-template', version: 3, template: { id: 'poem-1', more: 1 } });
  it.each([
    ['a file of a newer version', newer],
    ['a damaged file', '{"format":'],
    ['a file of another id', templateFileText(t('other-1'))],
  ])('never replace %s, and keep both beside it', async (_name, text) => {
    const docs = createFakeDocuments();
    await docs.writeText(TEMPLATES_FOLDER, 'poem-1.json', text);
    const plan = await planImport(docs, t('poem-1'));
    expect(plan).toMatchObject({ kind: 'unreadable', fileName: 'poem-1.json' });
    // Neither choice can get past an unreadable file: both return the same plan as a question, and
    // nothing is written.
    for (const choice of [{ kind: 'new' }, { kind: 'replace', existing: t('poem-1') }] as const)
      expect(await writeImport(docs, t('poem-1'), choice)).toEqual({ asked: plan });
    const both = await writeImport(docs, t('poem-1'), { kind: 'keepBoth' });
    expect('written' in both && both.written.id).not.toBe('poem-1');
    // Compares the raw text, since this file cannot be read as a template.
    expect(await docs.readText(TEMPLATES_FOLDER, 'poem-1.json')).toBe(text);
  });

  it('look at the store again before writing: what came or changed since is asked about', async () => {
    const docs = createFakeDocuments();
    // planned as new while the list was still loading; a template of that id came meanwhile
    const plan = await planImport(docs, t('poem-1', 'Imported'));
    expect(plan.kind).toBe('new');
    await saveUserTemplate(docs, t('poem-1', 'Mine'));
    expect(await writeImport(docs, t('poem-1', 'Imported'), { kind: 'new' })).toEqual({
      asked: { kind: 'clash', template: t('poem-1', 'Imported'), existing: t('poem-1', 'Mine') },
    });
    // "Replace" of the one asked about, after it was edited elsewhere
    await saveUserTemplate(docs, t('poem-1', 'Mine, edited'));
    // Replacing holds only for the exact template the user was asked about. The id is the same
    // here but the stored title has changed, so the question comes back with the current one; the
    // next call names that one and is written.
    expect(
      await writeImport(docs, t('poem-1', 'Imported'), { kind: 'replace', existing: t('poem-1', 'Mine') }),
    ).toEqual({
      asked: { kind: 'clash', template: t('poem-1', 'Imported'), existing: t('poem-1', 'Mine, edited') },
    });
    expect(
      await writeImport(docs, t('poem-1', 'Imported'), { kind: 'replace', existing: t('poem-1', 'Mine, edited') }),
    ).toEqual({ written: t('poem-1', 'Imported') });
    expect((await listUserTemplates(docs)).templates).toEqual([t('poem-1', 'Imported')]);
  });

  // Accents are dropped, and a run of other characters such as ": " becomes one hyphen. A title
  // with nothing left over falls back to "template".
  it.each([
    ['Cover letter: nurses', 'cover-letter-nurses-00000a'],
    ['Café ☕', 'cafe-00000a'],
    ['☕', 'template-00000a'],
  ])('new ids are safe file names: %s', (title, id) => {
    expect(newTemplateId(title, () => 10 / 0x1000000)).toBe(id);
  });
});

it('favourites are a list of ids of their own', async () => {
  const prefs = createFakePreferences();
  // Each call is awaited because setUserFavourite reads the whole list and writes it back; the
  // next one must start from what the last one stored.
  await setUserFavourite(prefs, 'a', true);
  await setUserFavourite(prefs, 'b', true);
  await setUserFavourite(prefs, 'a', false);
  expect(readUserFavourites(prefs)).toEqual(['b']);
  // The catalogue's own key must stay untouched by these changes.
  expect(prefs.getString('myFav')).toBeUndefined();
});
