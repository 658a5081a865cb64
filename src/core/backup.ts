// One file with everything the user made on this device: the kept conversations and their own
// templates. It is read as strictly as a template file (the same schema library and the same
// template checks), and merged in without losing or overwriting anything kept.
import { z } from 'zod';
import { checkTemplate, type UserTemplate } from './templateFile';
import { checkKept, newKeptId } from './keptConversations';
import { type KeptConversation } from './keptScreen';
import { keepBoth } from './userTemplates';

export const BACKUP_FORMAT = 'quintavelo-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_SUFFIX = '.quintavelo-backup.json';
export const BACKUP_MAX_BYTES = 64 * 1024 * 1024;
const NOT_A_BACKUP = 'This file is not a Quintavelo backup';

const backupFile = z.strictObject({
  format: z.literal(BACKUP_FORMAT, 'is not a Quintavelo backup'),
  version: z.number().int().positive(),
  exportedAt: z.number().optional(),
  conversations: z.array(z.unknown()),
  templates: z.array(z.unknown()),
});

export interface Backup {
  conversations: KeptConversation[];
  templates: UserTemplate[];
}

export function backupText(b: Backup, now: number = Date.now()): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now,
    conversations: b.conversations,
    templates: b.templates,
  });
}

/** The file's name: the day it was written. */
export function backupFileName(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `quintavelo-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}${BACKUP_SUFFIX}`;
}

export type BackupRead =
  | { ok: true; backup: Backup; /** parts that could not be read and are left out */ skipped: number }
  | { ok: false; reason: string };

export function readBackup(bytes: Uint8Array): BackupRead {
  if (bytes.byteLength > BACKUP_MAX_BYTES) return { ok: false, reason: 'The file is too large for a backup' };
  let raw: unknown;
  try {
    raw = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes), (key, value: unknown) =>
      key === '__proto__' ? undefined : value,
    );
  } catch {
    return { ok: false, reason: NOT_A_BACKUP };
  }
  const head = backupFile.safeParse(raw);
  if (!head.success) return { ok: false, reason: NOT_A_BACKUP };
  if (head.data.version > BACKUP_VERSION)
    return { ok: false, reason: 'The backup was written by a newer version of the app. Update the app to import it.' };
  let skipped = 0;
  const conversations: KeptConversation[] = [];
  for (const c of head.data.conversations) {
    const ok = checkKept(c);
    if (ok) conversations.push(ok);
    else skipped++;
  }
  const templates: UserTemplate[] = [];
  for (const t of head.data.templates) {
    const check = checkTemplate(t);
    if (check.ok) templates.push(check.template);
    else skipped++;
  }
  return { ok: true, backup: { conversations, templates }, skipped };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export interface MergePlan {
  /** conversations to write: new ones, and clashing ones under a new id */
  conversations: KeptConversation[];
  templates: UserTemplate[];
  /** parts the device holds already, exactly */
  alreadyKept: number;
}

/**
 * What importing `incoming` adds to what is kept: nothing kept is replaced; a part with an id
 * that is taken by something else comes in under a new id, so both stay.
 */
export function planMerge(
  incoming: Backup,
  kept: { conversations: readonly KeptConversation[]; templates: readonly UserTemplate[] },
  random?: () => number,
): MergePlan {
  let alreadyKept = 0;
  const keptConversations = new Map(kept.conversations.map((c) => [c.id, c]));
  const conversations: KeptConversation[] = [];
  for (const c of incoming.conversations) {
    const old = keptConversations.get(c.id);
    if (old && same(old, c)) {
      alreadyKept++;
      continue;
    }
    let id = c.id;
    while (keptConversations.has(id)) id = newKeptId(Date.now(), random);
    const added = id === c.id ? c : { ...c, id };
    keptConversations.set(id, added);
    conversations.push(added);
  }
  const templates: UserTemplate[] = [];
  const taken = [...kept.templates];
  for (const t of incoming.templates) {
    const old = taken.find((x) => x.id === t.id);
    if (old && same(old, t)) {
      alreadyKept++;
      continue;
    }
    const added = old ? keepBoth(t, taken, random) : t;
    taken.push(added);
    templates.push(added);
  }
  return { conversations, templates, alreadyKept };
}
