// The user's own templates: one file each in a documents folder of their own, apart from the
// saved answers ("file") and pictures ("images").
import type { Documents } from './ports';
import { readTemplateFile, templateFileText, type TemplateProblem, type UserTemplate } from './templateFile';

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

/** Removes one template's file; rejects, removing nothing, when it cannot be removed. */
export async function deleteUserTemplate(documents: Documents, id: string): Promise<void> {
  await documents.remove(TEMPLATES_FOLDER, fileName(id));
}

/** A fresh id: `prefix` made safe, and a random tail. */
export function newTemplateId(prefix: string, random: () => number = Math.random): string {
  const head =
    prefix
      .normalize('NFKD')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .toLowerCase()
      .slice(0, 40) || 'template';
  const tail = Math.floor(random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `${head}-${tail}`;
}

export type ImportPlan =
  | { kind: 'new'; template: UserTemplate }
  /** a template of that id is stored already: ask whether to replace it or keep both */
  | { kind: 'clash'; template: UserTemplate; existing: UserTemplate };

export function planImport(incoming: UserTemplate, stored: readonly UserTemplate[]): ImportPlan {
  const existing = stored.find((t) => t.id === incoming.id);
  return existing ? { kind: 'clash', template: incoming, existing } : { kind: 'new', template: incoming };
}

/** "Keep both": the incoming template under an id no stored template has. */
export function keepBoth(incoming: UserTemplate, stored: readonly UserTemplate[], random?: () => number): UserTemplate {
  const taken = new Set(stored.map((t) => t.id));
  let id = newTemplateId(incoming.title, random);
  while (taken.has(id)) id = newTemplateId(incoming.title, random);
  return { ...incoming, id };
}
