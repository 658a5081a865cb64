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
    else if (read.ok)
      out.unreadable.push({ name: e.name, problems: [{ field: 'id', reason: 'does not match the file name' }] });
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
  | { kind: 'clash'; template: UserTemplate; existing: UserTemplate };

export function planImport(incoming: UserTemplate, stored: readonly UserTemplate[]): ImportPlan {
  const existing = stored.find((t) => t.id === incoming.id);
  return existing ? { kind: 'clash', template: incoming, existing } : { kind: 'new', template: incoming };
}

/**
 * "Keep both": the incoming template under a title no stored one has (" (2)", " (3)", … after
 * a title taken) and an id from that title that no stored template has.
 */
export function keepBoth(incoming: UserTemplate, stored: readonly UserTemplate[], random?: () => number): UserTemplate {
  const taken = new Set(stored.map((t) => t.id));
  const title = numberedTitle(incoming.title, new Set(stored.map((t) => t.title)));
  let id = newTemplateId(title, random);
  while (taken.has(id)) id = newTemplateId(title, random);
  return { ...incoming, id, title };
}
