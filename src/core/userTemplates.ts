// The user's own templates: one file each in a documents folder of their own, apart from the
// saved answers ("file") and pictures ("images").
import type { Documents } from './ports';
import {
  readTemplateFile,
  TEMPLATE_LIMITS,
  templateFileText,
  type TemplateProblem,
  type UserTemplate,
} from './templateFile';
import { problem } from './templateProblem';

export const TEMPLATES_FOLDER = 'templates';

const fileName = (id: string) => `${id}.json`;

export interface StoredTemplates {
  templates: UserTemplate[];
  /** files that could not be read, with why; they are left as they are */
  unreadable: { name: string; problems: TemplateProblem[] }[];
}

/** Every stored template, ordered by title. */
export async function listUserTemplates(documents: Documents): Promise<StoredTemplates> {
  const entries = (await documents.list(TEMPLATES_FOLDER)).filter((e) => e.kind === 'file' && e.name.endsWith('.json'));
  const out: StoredTemplates = { templates: [], unreadable: [] };
  for (const e of entries) {
    let read;
    try {
      read = readTemplateFile(await documents.readBytes(TEMPLATES_FOLDER, e.name));
    } catch (err) {
      out.unreadable.push({ name: e.name, problems: [{ field: '', reason: String(err) }] });
      continue;
    }
    if (read.ok && fileName(read.template.id) === e.name) out.templates.push(read.template);
    else if (read.ok) out.unreadable.push({ name: e.name, problems: [problem('id', 'notTheFileName')] });
    else out.unreadable.push({ name: e.name, problems: read.problems });
  }
  out.templates.sort((a, b) => a.title.localeCompare(b.title) || a.id.localeCompare(b.id));
  return out;
}

/** Writes one template; a template of the same id is replaced. */
export async function saveUserTemplate(documents: Documents, t: UserTemplate): Promise<void> {
  await documents.createFolder(TEMPLATES_FOLDER);
  await documents.writeText(TEMPLATES_FOLDER, fileName(t.id), templateFileText(t));
}

/** Removes one template's file; rejects, removing nothing, when it cannot be removed. */
export async function deleteUserTemplate(documents: Documents, id: string): Promise<void> {
  await documents.remove(TEMPLATES_FOLDER, fileName(id));
}

/** A title as the head of an id: ASCII letters and digits, dashes between, at most 40 long. */
function idHead(prefix: string): string {
  return (
    prefix
      .normalize('NFKD')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .toLowerCase()
      .slice(0, 40) || 'template'
  );
}

/** A fresh id: `prefix` made safe, and a random tail. */
export function newTemplateId(prefix: string, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `${idHead(prefix)}-${tail}`;
}

/**
 * The id a template saved under `title` goes by: its own while it was made from this title,
 * a fresh one from the new title once it is renamed, so an id never names a title gone by.
 */
export function idForTitle(id: string, title: string, random?: () => number): string {
  return id.replace(/-[0-9a-f]{6}$/, '') === idHead(title) ? id : newTemplateId(title, random);
}

/** `title` while no title in `taken` is the same, else it with the first free " (2)", " (3)", …. */
export function numberedTitle(title: string, taken: ReadonlySet<string>): string {
  if (!taken.has(title)) return title;
  const base = title.replace(/ \(\d+\)$/, '');
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const candidate = base.slice(0, TEMPLATE_LIMITS.text - suffix.length) + suffix;
    if (!taken.has(candidate)) return candidate;
  }
}

export type ImportPlan =
  | { kind: 'new'; template: UserTemplate }
  /** a template of that id is stored already: ask whether to replace it or keep both */
  | { kind: 'clash'; template: UserTemplate; existing: UserTemplate }
  /**
   * a file of that id is stored that this app cannot read (one of a newer version, say): it is
   * never replaced, only "Keep both" is offered
   */
  | { kind: 'unreadable'; template: UserTemplate; fileName: string; problems: TemplateProblem[] };

/** What the store holds under `id`, read from the store itself. */
async function storedAt(
  documents: Documents,
  id: string,
): Promise<
  { kind: 'none' } | { kind: 'template'; template: UserTemplate } | { kind: 'unreadable'; problems: TemplateProblem[] }
> {
  const name = fileName(id);
  const entries = await documents.list(TEMPLATES_FOLDER);
  if (!entries.some((e) => e.name === name)) return { kind: 'none' };
  let read;
  try {
    read = readTemplateFile(await documents.readBytes(TEMPLATES_FOLDER, name));
  } catch (err) {
    return { kind: 'unreadable', problems: [{ field: '', reason: String(err) }] };
  }
  if (!read.ok) return { kind: 'unreadable', problems: read.problems };
  if (read.template.id !== id) return { kind: 'unreadable', problems: [problem('id', 'notTheFileName')] };
  return { kind: 'template', template: read.template };
}

/**
 * What importing `incoming` would do, found in the store itself (never in a list that may be
 * stale or still loading): every import, from a file or a link, asks this first.
 */
export async function planImport(documents: Documents, incoming: UserTemplate): Promise<ImportPlan> {
  const at = await storedAt(documents, incoming.id);
  if (at.kind === 'none') return { kind: 'new', template: incoming };
  if (at.kind === 'template') return { kind: 'clash', template: incoming, existing: at.template };
  return { kind: 'unreadable', template: incoming, fileName: fileName(incoming.id), problems: at.problems };
}

const sameTemplate = (a: UserTemplate, b: UserTemplate) => templateFileText(a) === templateFileText(b);

/** How an import goes on from its plan: written as new, replacing the template asked about, or as a copy. */
export type ImportChoice = { kind: 'new' } | { kind: 'replace'; existing: UserTemplate } | { kind: 'keepBoth' };

/**
 * Writes an imported template as chosen, after looking at the store again: a file that came or
 * changed since the plan is not written over, and the fresh plan comes back instead so the user
 * is asked again. A file the app cannot read is never replaced; a copy goes under an id no
 * stored file has.
 */
export async function writeImport(
  documents: Documents,
  incoming: UserTemplate,
  choice: ImportChoice,
  random?: () => number,
): Promise<{ written: UserTemplate } | { asked: ImportPlan }> {
  if (choice.kind === 'keepBoth') {
    // the stored templates, and the files that cannot be read, whose names are taken too
    const stored = await listUserTemplates(documents);
    const taken = [
      ...stored.templates,
      ...stored.unreadable
        .filter((u) => u.name.endsWith('.json'))
        .map((u) => ({ id: u.name.slice(0, -'.json'.length) })),
    ];
    const copy = keepBoth(incoming, taken, random);
    // the id is new to the store as it stands now
    const plan = await planImport(documents, copy);
    if (plan.kind !== 'new') return { asked: plan };
    await saveUserTemplate(documents, copy);
    return { written: copy };
  }
  const plan = await planImport(documents, incoming);
  const expected =
    choice.kind === 'new'
      ? plan.kind === 'new'
      : plan.kind === 'clash' &&
        plan.existing.id === choice.existing.id &&
        sameTemplate(plan.existing, choice.existing);
  if (!expected) return { asked: plan };
  await saveUserTemplate(documents, incoming);
  return { written: incoming };
}

/**
 * "Keep both": the incoming template under a title no stored one has (" (2)", " (3)", … after
 * a title taken) and an id from that title that none of `stored` has (an unreadable file's
 * name is taken too, though its title is unknown).
 */
export function keepBoth(
  incoming: UserTemplate,
  stored: readonly { id: string; title?: string }[],
  random?: () => number,
): UserTemplate {
  const taken = new Set(stored.map((t) => t.id));
  const title = numberedTitle(incoming.title, new Set(stored.flatMap((t) => (t.title === undefined ? [] : [t.title]))));
  let id = newTemplateId(title, random);
  while (taken.has(id)) id = newTemplateId(title, random);
  return { ...incoming, id, title };
}
